/*
 * Drives the group create, rename and delete actions through the useSharedGroup hook, with a
 * recorded fetch standing in for the service. Each test loads a small group into the hook, calls
 * one action, and then compares the alerts shown, the requests sent and the callbacks run. The
 * role given to data() decides which actions are refused. Deletes also need an answer to a
 * confirmation or a prompt, which the test supplies before it calls the action.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { API_URL } from "../core/appConfig";
import { _resolve, _subscribe } from "../core/confirm-bus";
import { registerNotifyHandler } from "../core/notify-bus";
import {
  gFolder,
  gNote,
  group,
  groupFolderIn,
  groupNoteIn,
  recordingFetch,
  shared,
} from "../core/tree/shared-test-kit";
import type { SharedData, TreeNode } from "../core/tree";
import { findNode } from "../core/tree";
import { useSharedGroup } from "./use-shared-group";

// group 1 "G1": folder 1 holds note 5 (user 2's) and note 6 (mine, user 7)
const data = (role: string, more: Partial<SharedData> = {}) =>
  shared({
    groups: [group(1, { userRole: role })],
    folders: [gFolder(1)],
    noteMap: [gNote(5, 1), gNote(6, 1, { user_id: 7 })],
    ...more,
  });

/**
 * Set anew by setup(), so a test must call setup() before it reads any requests.
 */
let server: ReturnType<typeof recordingFetch>;
let alerts: string[];
let unregister: () => void;
// The stored token is what the writers read before sending; without one they return silently and
// no write would be recorded. It appears in the requests as "Bearer tok".
beforeEach(() => {
  localStorage.setItem("auth_token", "tok");
  alerts = [];
  // Collects the messages in order, so a test can demand an exact list, and an empty list proves
  // that nothing was shown.
  unregister = registerNotifyHandler((message) => void alerts.push(message));
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Restores the spies on console and prompt and any stubbed globals, so one test's answers do not
// reach the next.
afterEach(() => {
  unregister();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The hook holding `start`; the service answers reads with `after` and creates with id 50. */
function setup(start: SharedData, after: SharedData = start, fail?: { status: number; error: string }) {
  // Loads are answered before the failure is considered, so `fail` hits the write under test and
  // not the refresh. Action logs are exempt as well.
  server = recordingFetch(API_URL, (method, path) => {
    if (path === "/api/groups/all-shared") return { body: after };
    if (fail && path !== "/api/user-logs") return { status: fail.status, body: { error: fail.error } };
    // A create gets id 50, which is why later checks look for "shared-folder-50" and
    // "shared-note-50".
    return { body: method === "POST" ? { id: 50 } : { ok: true } };
  });
  const options = {
    isAuthenticated: false,
    contentSyncTimersRef: { current: new Map() },
    setActiveItemId: vi.fn(),
    setOpenNoteId: vi.fn(),
    setRenameContext: vi.fn(),
  };
  const view = renderHook(() => useSharedGroup(options));
  // Puts the data straight into the hook, so no load is recorded before the action runs.
  act(() => view.result.current.setSharedData(start));
  // Looks in the hook's current tree at the time of the call, so it also sees nodes that arrived
  // with a refresh.
  const node = (id: string): TreeNode => findNode(view.result.current.sharedNodes, id) as TreeNode;
  const folderAt = (id: string) => groupFolderIn(view.result.current.sharedNodes, id);
  const noteAt = (id: string) => groupNoteIn(view.result.current.sharedNodes, id);
  return { ...view, options, node, folderAt, noteAt };
}

/**
 * Answers in a microtask, after the code raising the question has returned. The returned function
 * ends the subscription, and each test calls it itself because afterEach does not.
 */
const answerConfirm = (answer: boolean) => _subscribe(() => queueMicrotask(() => _resolve(answer)));

describe("folder create", () => {
  test("a member who is not the owner is refused with an alert and nothing is sent", async () => {
    const { result, folderAt } = setup(data("member"));
    await act(() =>
      result.current.doSharedFolderCreate("New", { type: "child" }, folderAt("shared-folder-1"), []),
    );
    expect(alerts).toEqual(["Only the group owner can create shared folders."]);
    // `sent` holds loads as well as writes, so an empty list also shows that no refresh followed
    // the refusal.
    expect(server.sent).toEqual([]);
  });

  test("the eleventh folder of one level is refused, counted in the loaded data", async () => {
    // Ten folders lie under folder 1, while folder 1 is on the level above and does not count. One
    // more child would be the eleventh, so it is refused before sending.
    const ten = Array.from({ length: 10 }, (_, i) => gFolder(100 + i, 1));
    const { result, folderAt } = setup(data("owner", { folders: [gFolder(1), ...ten] }));
    await act(() =>
      result.current.doSharedFolderCreate("New", { type: "child" }, folderAt("shared-folder-1"), []),
    );
    expect(alerts).toEqual(["该群组同一级最多支持 10 个文件夹，整理一下再加吧 ✨"]);
    expect(server.sent).toEqual([]);
  });

  test("the owner creates it, opens its ancestors and makes it the open item", async () => {
    // The data after the refresh must hold folder 50 under folder 1, since the ancestors to open
    // are worked out from it.
    const after = data("owner", { folders: [gFolder(1), gFolder(50, 1)] });
    const { result, options, folderAt } = setup(data("owner"), after);
    await act(() =>
      result.current.doSharedFolderCreate("New", { type: "child" }, folderAt("shared-folder-1"), []),
    );
    // Only the create is expected here: writes() leaves out the action log, which is looked up in
    // `sent` further down.
    expect(server.writes()).toEqual([
      {
        method: "POST",
        path: "/api/groups/1/folders",
        body: { name: "New", parent_id: 1 },
        auth: "Bearer tok",
      },
    ]);
    // The new folder comes first, then its parent.
    expect([...result.current.sharedExpandedIds]).toEqual(["shared-folder-50", "shared-folder-1"]);
    expect(options.setActiveItemId).toHaveBeenCalledWith("shared-folder-50");
    expect(options.setOpenNoteId).toHaveBeenCalledWith("shared-folder-50");
    expect(server.sent.find((c) => c.path === "/api/user-logs")?.body).toEqual({
      type: "group",
      action: "在群组「G1」中创建了文件夹「New」",
    });
  });

  test("a failure alerts the service's message", async () => {
    // Passing undefined selects the default, so a refresh would return the starting data.
    const { result, folderAt } = setup(data("owner"), undefined, { status: 409, error: "full" });
    await act(() =>
      result.current.doSharedFolderCreate("New", { type: "sibling" }, folderAt("shared-folder-1"), []),
    );
    // Folder 1 is on the top level, so its sibling has no parent and null is sent.
    expect(server.writes()[0]?.body).toEqual({ name: "New", parent_id: null });
    expect(alerts).toEqual(["full"]);
  });
});

// A plain member is enough here, as creating notes is not kept for the owner the way creating
// folders is.
test("a new group note saves its blocks numbered from 1 and becomes the open item", async () => {
  const { result, options, folderAt } = setup(data("member"));
  const leaf = {
    name: "",
    type: "note",
    content: "x",
    blocks: [{ type: "text", sort: 9 }, { type: "text" }],
  };
  await act(() => result.current.doSharedNoteCreate(folderAt("shared-folder-1"), leaf));
  expect(server.writes()[0]).toMatchObject({
    method: "POST",
    path: "/api/groups/1/folders/1/notes",
    body: { title: "", type: "note", contents: "x", description: "x", year: null },
  });
  // The block save is started without being awaited by the create, hence the wait for a second
  // write.
  await waitFor(() => expect(server.writes()).toHaveLength(2));
  expect(server.writes()[1]).toMatchObject({ method: "PUT", path: "/api/notes/21notes/50/blocks" });
  // The given order decides the numbers: a block with sort 9 and one with none become 1 and 2.
  expect((server.writes()[1]?.body as { blocks: { sort: number }[] }).blocks.map((b) => b.sort)).toEqual([
    1, 2,
  ]);
  expect(options.setOpenNoteId).toHaveBeenCalledWith("shared-note-50");
  // The title is sent empty, but the log entry falls back to "新笔记".
  await waitFor(() =>
    expect(server.sent.find((c) => c.path === "/api/user-logs")?.body).toMatchObject({
      action: "在群组「G1」中创建了笔记「新笔记」",
    }),
  );
});

// prettier-ignore
test.each([
  ["a member renames another's note",  "member", "shared-note-5",   "You can only rename your own shared notes.",       0],
  ["a member renames own note",        "member", "shared-note-6",   null,                                                1],
  ["the owner renames another's note", "owner",  "shared-note-5",   null,                                                1],
  ["a member renames a folder",        "member", "shared-folder-1", "Only the group owner can rename shared folders.", 0],
])("rename: %s", async (_name, role, id, alert, writes) => {
  // One table serves both kinds of node; the node's type picks the action to call. Note 5 belongs
  // to user 2 and note 6 to user 7, the current user.
  const { result, node, options, folderAt, noteAt } = setup(data(role));
  await act(() =>
    node(id).type === "folder"
      ? result.current.doSharedFolderRename(folderAt(id), "R")
      : result.current.doSharedNoteRename(noteAt(id), "R"),
  );
  // Expected in the refused rows too, because the inline rename is closed before rights are
  // checked.
  expect(options.setRenameContext).toHaveBeenCalledWith(null);
  expect(alerts).toEqual(alert ? [alert] : []);
  expect(server.writes()).toHaveLength(writes);
});

test("a failed rename alerts the service's message", async () => {
  const { result, noteAt } = setup(data("owner"), undefined, { status: 500, error: "boom" });
  // Run as owner, so the rights check passes and the alert can only come from the service's reply.
  await act(() => result.current.doSharedNoteRename(noteAt("shared-note-5"), "R"));
  expect(server.writes()[0]).toMatchObject({
    method: "PATCH",
    path: "/api/groups/1/notes/5",
    body: { title: "R" },
  });
  expect(alerts).toEqual(["boom"]);
});

describe("note delete", () => {
  test("a declined confirmation sends nothing", async () => {
    const { result, noteAt } = setup(data("member"));
    const off = answerConfirm(false);
    await act(() => result.current.doSharedNoteDelete(noteAt("shared-note-6"), null, null));
    off();
    expect(server.sent).toEqual([]);
  });

  // The question must have been asked once and confirmed before the refusal appears, which fixes
  // the order of the two steps.
  test("another's note is refused after the confirmation", async () => {
    const { result, noteAt } = setup(data("member"));
    const asked: string[] = [];
    const off = _subscribe(({ message }) => {
      asked.push(message);
      queueMicrotask(() => _resolve(true));
    });
    await act(() => result.current.doSharedNoteDelete(noteAt("shared-note-5"), null, null));
    off();
    expect(asked).toEqual(['删除共享笔记 "N5"？']);
    expect(alerts).toEqual(["You can only delete your own shared notes."]);
    expect(server.sent).toEqual([]);
  });

  test("my note is deleted and closed at once", async () => {
    const { result, options, noteAt } = setup(data("member"));
    const off = answerConfirm(true);
    // The note is the open one, while the active item is something else. Only the open note may be
    // cleared.
    await act(() => result.current.doSharedNoteDelete(noteAt("shared-note-6"), "shared-note-6", "other"));
    off();
    expect(server.writes()).toEqual([
      { method: "DELETE", path: "/api/groups/1/notes/6", body: undefined, auth: "Bearer tok" },
    ]);
    expect(options.setOpenNoteId).toHaveBeenCalledWith(null);
    expect(options.setActiveItemId).not.toHaveBeenCalled();
    // The refresh runs after the delete has been answered, which the action does not wait for, so
    // the load may come later.
    await waitFor(() => expect(server.loads()).toBe(1));
  });
});

// prettier-ignore
test.each([
  ["the name typed with blanks deletes",  "  F1  ", [],                                  1],
  ["a wrong name is refused",             "F2",     ["输入的名称不匹配，已取消删除。"],   0],
  ["a cancelled prompt shows nothing",    null,     [],                                  0],
])("folder delete: %s", (_name, typed, shown, writes) => {
  // null is what a browser prompt returns on cancel, so the third row stands for the cancel
  // button.
  const prompt = vi.spyOn(window, "prompt").mockReturnValue(typed);
  const { result, options, folderAt } = setup(data("owner"));
  // The folder delete returns nothing to await, and the count below is read right after it, so the
  // request must go out within the call itself.
  act(() => result.current.doSharedFolderDelete(folderAt("shared-folder-1"), null, "shared-folder-1"));
  expect(prompt).toHaveBeenCalledWith(
    "删除共享文件夹「F1」会软删除它和它下面所有的子文件夹及笔记。\n\n如需确认，请输入文件夹名称：F1",
  );
  expect(alerts).toEqual(shown);
  expect(server.writes()).toHaveLength(writes);
  // Only an accepted name reaches the clearing step, where the folder matches the active item.
  if (writes) {
    expect(server.writes()[0]).toMatchObject({ method: "DELETE", path: "/api/groups/1/folders/1" });
    expect(options.setActiveItemId).toHaveBeenCalledWith(null);
  }
});

// No prompt may open, since the name would be typed for nothing.
test("a member may not delete a group folder", () => {
  const prompt = vi.spyOn(window, "prompt");
  const { result, folderAt } = setup(data("member"));
  act(() => result.current.doSharedFolderDelete(folderAt("shared-folder-1"), null, null));
  expect(alerts).toEqual(["Only the group owner can delete shared folders."]);
  expect(prompt).not.toHaveBeenCalled();
});
