/*
 * Renders the notes screen against a fake service and checks the rows shown, the requests sent and
 * whether the tree is saved. A test picks the service's replies through `folders` or
 * service.answer, mounts the screen, then runs pending work with settleAll before it looks. The
 * handlers call `folders` at each request, so reassigning it after the mount changes what the next
 * load receives. Timers are faked, so a delayed save happens only when a test moves time on.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { setSessionExpiredNavigator } from "../core/apiClient";
import { saveLocalTree } from "../core/offline";
import { TabContext, type TabManager } from "../core/tab-context";
import { NotesScreen } from "./NotesScreen";
import { fakeService, settleAll, signInAnn, tearDownSync } from "./sync-test-kit";
import type { Call, Reply } from "./sync-test-kit";
import { folder, note } from "../core/tree/tree-test-kit";
import type { ReceivedFolderPayload } from "../core/tree";

const tree = (payload: ReceivedFolderPayload) => ({ body: payload });
/**
 * Each id becomes a note N<id> in the one folder 10, so served(1, 8) shows as 工作, N1, N8. The
 * folder is expanded, otherwise its notes would have no rows to compare.
 */
const served = (...noteIds: number[]): ReceivedFolderPayload => ({
  folders: [{ id: 10, parent_id: null, name: "工作", expanded: true }],
  noteMap: noteIds.map((id) => ({
    note_id: id,
    type: "21notes",
    name: `N${id}`,
    folder_id: 10,
    order_id: id,
  })),
});

let service: ReturnType<typeof fakeService>;
let folders: () => Reply;
beforeEach(() => {
  vi.useFakeTimers();
  // Failed loads are logged, which would clutter the output; the spy also lets a test assert on
  // the logged message.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  signInAnn();
  folders = () => tree(served(1));
  service = fakeService((call: Call) =>
    call.path === "/api/folders" && call.method === "GET" ? folders() : undefined,
  );
});
afterEach(tearDownSync);

/**
 * Stored data and `folders` must be prepared before this call, since the first load runs inside
 * it. The /login route renders plain text so that a redirect can be seen.
 */
async function mount() {
  const view = render(
    <MemoryRouter initialEntries={["/notes"]}>
      <Routes>
        <Route path="/notes" element={<NotesScreen />} />
        <Route path="/login" element={<p>sign in</p>} />
      </Routes>
    </MemoryRouter>,
  );
  await act(() => settleAll());
  return view;
}

/**
 * Limited to the personal region so that rows elsewhere on the screen do not count. The query
 * variant gives an empty list instead of throwing when there are no rows.
 */
const names = () =>
  within(screen.getByRole("region", { name: "我的笔记" }))
    .queryAllByTestId("tree-row")
    .map((row) => row.dataset.name);

test("a token without a user name counts as no session: the route becomes /login", async () => {
  localStorage.removeItem("auth_username");
  await mount();
  expect(screen.getByText("sign in")).toBeTruthy();
  expect(service.sent).toEqual([]);
});

test("an expired session still ends through the API client", async () => {
  folders = () => ({ status: 401, body: { error: "expired" } });
  // Every request gets the 401, not just the load of the tree.
  service.answer(() => ({ status: 401, body: { error: "expired" } }));
  const toLogin = vi.fn();
  const unregister = setSessionExpiredNavigator(toLogin);
  await mount();
  // Unregistered ahead of the assertions, so that a failing one cannot leave this navigator in
  // place for later tests.
  unregister();
  expect(localStorage.getItem("auth_token")).toBeNull();
  expect(toLogin).toHaveBeenCalledWith("/login");
});

test.each([
  ["the service is out of reach: the local copy stays", (): Reply => "offline", ["本地", "local"]],
  ["the service answers: its tree replaces the local copy", () => tree(served(1)), ["工作", "N1"]],
])("a stored local copy is shown first, and no load sends a save: %s", async (_name, reply, shown) => {
  await saveLocalTree([folder("L", [note("n_1", 1, { name: "local" })], { name: "本地", expanded: true })]);
  folders = reply;
  await mount();
  expect(names()).toEqual(shown);
  // Waits well past the 1500 ms save delay; without this the empty list of saves would prove
  // nothing.
  await act(() => settleAll(3000));
  expect(service.treeSaves()).toEqual([]);
});

test("a served top level of notes only goes into 我的笔记 beside an empty 其他", async () => {
  // The note carries no folder_id and no folder is served, so the screen has to supply both
  // top-level folders itself.
  folders = () => tree({ folders: [], noteMap: [{ note_id: 4, type: "21notes", name: "loose" }] });
  await mount();
  expect(names()).toEqual(["我的笔记", "loose", "其他"]);
});

test("when every load failed the sample tree stays and an edit of it is never saved", async () => {
  folders = () => ({ status: 500, body: { error: "down" } });
  await mount();
  expect(console.error).toHaveBeenCalledWith("getFolders failed:", expect.anything());
  expect(names()).toContain("示例笔记");
  fireEvent.click(screen.getByRole("button", { name: "新建文件夹" }));
  fireEvent.change(screen.getByLabelText("文件夹名称"), { target: { value: "新的" } });
  fireEvent.keyDown(screen.getByLabelText("文件夹名称"), { key: "Enter" });
  // The new folder would be saved within this time if edits of the sample were allowed to reach
  // the service.
  await act(() => settleAll(3000));
  expect(names()).toContain("新的");
  expect(service.treeSaves()).toEqual([]);
});

test("a return to the page adds what another device added, at most once per 5 s, never what was trashed here", async () => {
  // N9 is in this user's local trash while the service still lists it, so the merge must leave it
  // out.
  localStorage.setItem("trash_ann", JSON.stringify([note("n_9", 9, { name: "N9" })]));
  await mount();
  folders = () => tree(served(1, 8, 9));
  const gets = () => service.sent.filter((c) => c.method === "GET" && c.path === "/api/folders").length;
  // Counted after the mount, because the first load sends requests of its own.
  const before = gets();
  act(() => void window.dispatchEvent(new Event("focus")));
  await act(() => settleAll());
  expect(names()).toEqual(["工作", "N1", "N8"]);
  // Long enough for the save to go out, yet short enough that the second focus still falls within
  // the 5 s pause.
  await act(() => settleAll(3000));
  act(() => void window.dispatchEvent(new Event("focus")));
  await act(() => settleAll());
  // the addition is a change like any other: saved 1500 ms later, over the tree read just before
  expect(service.treeSaves()).toHaveLength(1);
  // One read comes from the first focus and one from the save, which reads the tree before
  // writing; the second focus adds none.
  expect(gets()).toBe(before + 1 + 1);
});

test("after every load failed, a return to the page takes the service's tree instead of adding to the sample", async () => {
  folders = () => ({ status: 500, body: { error: "down" } });
  await mount();
  folders = () => tree(served(1));
  act(() => void window.dispatchEvent(new Event("focus")));
  await act(() => settleAll(3000));
  expect(names()).toEqual(["工作", "N1"]);
  // Taking over the service's tree is not a local change, so nothing is written back.
  expect(service.treeSaves()).toEqual([]);
});

test("a note opened from the tree reads its record and shows when it was made", async () => {
  // the editor's menus measure the caret, which jsdom does not lay out
  if (!("getBoundingClientRect" in Range.prototype))
    Object.assign(Range.prototype, { getBoundingClientRect: () => new DOMRect(), getClientRects: () => [] });
  service.answer((call: Call) => {
    if (call.path === "/api/folders" && call.method === "GET") return folders();
    if (call.path === "/api/notes/private/1")
      return { body: { note: { id: 1, title: "N1", contents: "", created_at: "2024-05-01 10:00" } } };
    return undefined;
  });
  await mount();
  const row = within(screen.getByRole("region", { name: "我的笔记" })).getByText("N1");
  fireEvent.click(row);
  await act(() => settleAll());
  // The exact list shows that opening the note reads its record once and writes nothing to it.
  expect(service.sent.filter((c) => c.path === "/api/notes/private/1").map((c) => c.method)).toEqual(["GET"]);
  expect(screen.getByText(/创建于 2024-05-01/)).toBeTruthy();
});

/**
 * Does nothing on every call, just enough to satisfy the type; a test spreads it and replaces the
 * method it watches.
 */
const tabManagerStub = (): TabManager => ({
  openInTab: () => undefined,
  closeTab: () => undefined,
  updateTabLabel: () => undefined,
  registerSwitchHandler: () => undefined,
  openPaaTab: () => undefined,
  searchQuery: "",
  sidebarCollapsed: false,
  setSidebarCollapsed: () => undefined,
  toggleSidebar: () => undefined,
  sidebarWidth: 280,
  setSidebarWidth: () => undefined,
  activeGroupId: null,
  switchGroup: () => undefined,
  groupList: [],
  setGroupList: () => undefined,
});

test("an untitled empty note switched to a poem opens in a tab labelled 新诗词", async () => {
  // Repeated from the test above so that this one also works when run alone; the check leaves an
  // existing method untouched.
  if (!("getBoundingClientRect" in Range.prototype))
    Object.assign(Range.prototype, { getBoundingClientRect: () => new DOMRect(), getClientRects: () => [] });
  const openInTab = vi.fn();
  service.answer((call: Call) => {
    if (call.path === "/api/folders" && call.method === "GET") return folders();
    if (call.path === "/api/poems" && call.method === "POST") return { body: { id: 5 } };
    return undefined;
  });
  const untitled = served(1);
  // Names are blanked so that the tab's label cannot come from the note's title.
  folders = () => tree({ ...untitled, noteMap: (untitled.noteMap ?? []).map((n) => ({ ...n, name: "" })) });
  // Renders by itself instead of through mount, which has no place for the tab context.
  render(
    <MemoryRouter initialEntries={["/notes"]}>
      <TabContext.Provider value={{ ...tabManagerStub(), openInTab }}>
        <NotesScreen />
      </TabContext.Provider>
    </MemoryRouter>,
  );
  await act(() => settleAll());
  // An empty name gives no text to search for, so the row is found by its kind.
  const noteRow = within(screen.getByRole("region", { name: "我的笔记" }))
    .getAllByTestId("tree-row")
    .find((row) => row.dataset.kind === "note");
  fireEvent.click(within(noteRow as HTMLElement).getAllByTestId("tree-title")[0] as HTMLElement);
  await act(() => settleAll());
  fireEvent.click(screen.getByRole("button", { name: "模板与 AI 助手" }));
  fireEvent.click(screen.getByRole("menuitemradio", { name: "Sonvira" }));
  await act(() => settleAll());
  // The id 5 returned by the create becomes node p_5. Only the last call is checked, so earlier
  // ones do not matter.
  expect(openInTab).toHaveBeenLastCalledWith({ nodeId: "p_5", label: "新诗词" });
});
