/*
 * Drives the whole top bar through a memory router, with `fetch` replaced by a stub and the
 * session written to `localStorage`. Each test sets `requests` before rendering, since the bar
 * asks for them as it mounts, and then reads the result from the DOM or from the list of asked
 * paths. Tests that do not wait for a visible result call `counted` first, so that the late
 * request count lands inside `act`. Session changes are played by editing the storage and raising
 * the event by hand.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { API_URL } from "../appConfig";
import { TopBar, type SettingsDialogProps, type TopBarProps } from "./TopBar";

const opened: (number | null)[] = [];
function DialogStub({ initialTab, onClose }: SettingsDialogProps) {
  opened.push(initialTab);
  return (
    <div role="dialog" aria-label="Settings">
      tab {String(initialTab)}
      <button type="button" onClick={onClose}>
        close dialog
      </button>
    </div>
  );
}

/**
 * What the stubbed server answers as pending requests; read at the time of the call, so a test may
 * replace the array before it renders.
 */
let requests: { req_type: string }[] = [];
const asked: string[] = [];

/**
 * The bar only reports typed text, so a parent must hold it or the field would never change. The
 * query props come after the spread and win over passed ones.
 */
function SearchingBar(props: TopBarProps) {
  const [query, setQuery] = useState("");
  return <TopBar {...props} searchQuery={query} onSearchChange={setQuery} />;
}

/**
 * The "*" route keeps the bar mounted on whatever path a test opens or moves to. The router is
 * returned so that a test can read where a press led.
 */
function renderBar(path: string, props: TopBarProps = {}) {
  const router = createMemoryRouter(
    [{ path: "*", Component: () => <SearchingBar SettingsDialog={DialogStub} {...props} /> }],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

beforeEach(() => {
  opened.length = 0;
  asked.length = 0;
  requests = [];
  vi.stubGlobal("fetch", (url: string) => {
    // Paths are recorded without the API address, so the assertions do not depend on the
    // configured one.
    const path = url.slice(API_URL.length);
    asked.push(path);
    const body = path === "/api/friends/requests" ? { requests } : { profile: { nickname: "Pel" } };
    // A new Response for every call, since a body can be read only once.
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  localStorage.setItem("auth_token", "t");
  localStorage.setItem("auth_username", "mei");
  localStorage.setItem("user", JSON.stringify({ username: "mei", avatar_url: "https://x.test/a.png" }));
});
afterEach(() => vi.unstubAllGlobals());

/** Lets the bar's request count land, so no update arrives after a test. */
async function counted() {
  // Waiting for the request alone is not enough: its answer passes through several promise steps,
  // which the empty async `act` then flushes.
  await waitFor(() => expect(asked).toContain("/api/friends/requests"));
  await act(async () => {});
}

const openMenu = () => fireEvent.click(screen.getByRole("button", { name: "账户菜单" }));
const badge = () => document.querySelector("[data-request-badge]")?.textContent ?? null;

test("with 12 pending requests, one of them family, the badge reads 9+ and Settings opens the family tab", async () => {
  // One family request and 11 others make 12, above what the badge shows as a number. The single
  // family one is enough to choose tab 2 over tab 3.
  requests = [{ req_type: "family" }, ...Array.from({ length: 11 }, () => ({ req_type: "other" }))];
  renderBar("/notes");
  await waitFor(() => expect(badge()).toBe("9+"));
  openMenu();
  fireEvent.click(screen.getByRole("menuitem", { name: /Settings/ }));
  expect(screen.getByRole("dialog", { name: "Settings" }).textContent).toContain("tab 2");
  expect(screen.queryByRole("menu")).toBeNull();
});

test.each([
  ["only friend requests open the friends tab", [{ req_type: "other" }], "tab 3"],
  ["no requests leave the tab to the dialog", [], "tab null"],
])("%s", async (_case, pending, shown) => {
  requests = pending;
  renderBar("/notes");
  await counted();
  openMenu();
  fireEvent.click(screen.getByRole("menuitem", { name: /Settings/ }));
  expect(screen.getByRole("dialog").textContent).toContain(shown);
});

// Tab 0 guards against treating zero as missing. An event made with an undefined detail carries
// null, which must also come out as "no tab".
test.each([
  [{ tab: 0 }, "tab 0"],
  [{ tab: 3 }, "tab 3"],
  [undefined, "tab null"],
])("open-settings-modal with detail %o opens the dialog at %s; closing clears it", async (detail, shown) => {
  renderBar("/notes");
  await counted();
  act(() => void window.dispatchEvent(new CustomEvent("open-settings-modal", { detail })));
  expect(screen.getByRole("dialog").textContent).toContain(shown);
  fireEvent.click(screen.getByRole("button", { name: "close dialog" }));
  expect(screen.queryByRole("dialog")).toBeNull();
});

// The stored token makes the viewer signed in, so the avatar counts as the second button; signed
// out there would be one.
test("on /create the bar shows only the back button and the avatar", async () => {
  const router = renderBar("/create");
  await counted();
  const buttons = screen.getAllByRole("button");
  expect(buttons).toHaveLength(2);
  expect(buttons[0]!.textContent).toContain("我的笔记");
  expect(buttons[1]!.getAttribute("aria-label")).toBe("账户菜单");
  fireEvent.click(screen.getByRole("button", { name: /我的笔记/ }));
  await waitFor(() => expect(router.state.location.pathname).toBe("/notes"));
});

test("Escape in the search field clears the text and closes the field", async () => {
  renderBar("/notes");
  await counted();
  fireEvent.click(screen.getByRole("button", { name: "搜索" }));
  const field = screen.getByPlaceholderText("搜索笔记...");
  fireEvent.change(field, { target: { value: "sky" } });
  expect(screen.getByRole("button", { name: "清除搜索" })).toBeTruthy();
  // Escape closes at once, without the blur delay, so the next check needs no waiting.
  fireEvent.keyDown(field, { key: "Escape" });
  expect(screen.queryByPlaceholderText("搜索笔记...")).toBeNull();
  // The closed button shows the dot while a query is left, so its absence proves the text was
  // cleared and not just hidden.
  expect(document.querySelector("[data-search-dot]")).toBeNull();
});

// Three different reasons: "settings" is an app page, "notes" is read as an owner name but refused
// a profile, and "Settings" checks that case is ignored.
test.each([
  ["/settings", {}],
  ["/notes", {}],
  ["/Settings/x", {}],
])("on %s no profile is asked for", async (path, props) => {
  renderBar(path, props);
  await counted();
  expect(asked.filter((p) => p.startsWith("/api/profile"))).toEqual([]);
});

test("on a public page the owner's profile is read once by name", async () => {
  renderBar("/pellin/Essays");
  await screen.findByText("Pel's Space");
  // Comparing the whole list catches a second read as well as a wrong name.
  expect(asked.filter((p) => p.startsWith("/api/profile"))).toEqual(["/api/profile?username=pellin"]);
});

test("an auth-change after a profile save shows the new avatar; a sign-out hides the avatar and badge", async () => {
  requests = [{ req_type: "other" }];
  renderBar("/notes");
  const avatar = () => screen.queryByRole("img", { name: "avatar" });
  await waitFor(() => expect(badge()).toBe("1"));
  expect(avatar()?.getAttribute("src")).toBe("https://x.test/a.png");
  localStorage.setItem("user", JSON.stringify({ username: "mei", avatar_url: "https://x.test/b.png" }));
  // A window gets no `storage` event for its own writes, so the bar learns of the change only
  // through this event.
  act(() => void window.dispatchEvent(new Event("auth-change")));
  // Checked without waiting, because the stored user is read in the event handler itself; only the
  // counts arrive later.
  expect(avatar()?.getAttribute("src")).toBe("https://x.test/b.png");
  openMenu();
  // The user and name stay stored: losing the token alone must count as signed out.
  localStorage.removeItem("auth_token");
  act(() => void window.dispatchEvent(new StorageEvent("storage", { key: "auth_token" })));
  expect(screen.queryByRole("button", { name: "账户菜单" })).toBeNull();
  expect(screen.queryByRole("menu")).toBeNull();
  expect(badge()).toBeNull();
});

describe("on a phone-width window", () => {
  beforeEach(() => vi.stubGlobal("innerWidth", 400));

  test("the family placeholder opens the family tab; opening the menu collapses an open sidebar", async () => {
    const onToggleSidebar = vi.fn();
    const groupList = [{ id: 9, type: "friends", groupname: "pals" }];
    renderBar("/notes", { groupList, sidebarCollapsed: false, onToggleSidebar, activeGroupId: 9 });
    await counted();
    expect(screen.getByRole("button", { name: "pals" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "添加家庭空间" }));
    expect(screen.getByRole("dialog").textContent).toContain("tab 2");
    openMenu();
    // Called once in all, so the earlier press on the placeholder did not toggle the sidebar.
    expect(onToggleSidebar).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("menu")).toBeTruthy();
  });
});
