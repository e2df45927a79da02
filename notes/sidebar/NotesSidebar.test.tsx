/*
 * Renders the whole sidebar with mock callbacks and checks what each press reports. The sidebar
 * owns no data, so a press does not change the props: a test that needs another state renders with
 * other props, and a test of a press ends at the callback. The direct-chat tests go one step
 * further and follow a friend's press through the API client to the fetch and back.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { folder, note } from "../../core/tree/tree-test-kit";
import { sharedRowProps } from "../tree-view/tree-item-test-kit";
import { NotesSidebar } from "./NotesSidebar";
import type { NotesSidebarProps } from "./NotesSidebar";
import { CHATS_CLOSED, FRIENDS_PENDING } from "./sidebar-rules";

/**
 * Kept because a test below assigns `globalThis.fetch` directly, and so it must be put back by
 * hand.
 */
const fetchBefore = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = fetchBefore;
});

/**
 * Builds a full set of props for a desktop sidebar in the personal space: one expanded folder
 * holding a note, one trashed note, no groups and no friends. Every call makes new mocks, so call
 * counts don't carry over between tests, and `more` comes last so that it overrides the defaults.
 */
function props(more: Partial<NotesSidebarProps> = {}): NotesSidebarProps {
  return {
    isPhone: false,
    sidebarCollapsed: false,
    setSidebarCollapsed: vi.fn(),
    username: "amy",
    spaceLogoUrl: null,
    groupList: [],
    activeGroupId: null,
    switchGroup: vi.fn(),
    setSidebarSettingsTab: vi.fn(),
    setShowSidebarSettings: vi.fn(),
    searchResults: null,
    handleToggle: vi.fn(),
    handleSelect: vi.fn(),
    treeWithShared: [folder("1", [note("n_1", 1, { name: "周报" })], { name: "工作", expanded: true })],
    treeItemProps: sharedRowProps(),
    trash: [note("n_9", 9, { name: "旧稿" })],
    handleRestore: vi.fn(),
    handlePermanentDelete: vi.fn(),
    handleOpenTrashMenu: vi.fn(),
    chatExpanded: CHATS_CLOSED,
    setChatExpanded: vi.fn(),
    friends: [],
    loadingFriends: false,
    preloadAux: false,
    activeChatId: null,
    setActiveChatId: vi.fn(),
    openInTab: vi.fn(),
    handleResizeStart: vi.fn(),
    onOpenSocial: vi.fn(),
    ...more,
  };
}

describe("NotesSidebar", () => {
  test("a collapsed sidebar draws nothing", () => {
    const { container } = render(<NotesSidebar {...props({ sidebarCollapsed: true })} />);
    expect(container.childElementCount).toBe(0);
  });

  // An empty array is a finished search without hits, unlike the default null, which means no
  // search and shows the tree.
  test("an empty result list says so above the trash, and a result opens its node", () => {
    const { rerender } = render(<NotesSidebar {...props({ searchResults: [] })} />);
    // Both lookups are made within the scroll area, which proves that the notice and the trash
    // share it.
    const scroll = screen.getByTestId("sidebar-scroll");
    const empty = within(scroll).getByText("无匹配结果");
    const trash = within(scroll).getByTestId("trash-section");
    // the notice stands above the trash
    expect(empty.compareDocumentPosition(trash) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Results take the place of the tree; the two are never drawn together.
    expect(screen.queryByTestId("tree-outline")).toBeNull();

    // One folder and one note, because a result's press is reported differently for each: a folder
    // is toggled, a note is selected.
    const p = props({
      searchResults: [
        { node: folder("2", [], { name: "Sub" }), path: "工作" },
        { node: note("n_1", 1, { name: "周报" }), path: "" },
      ],
    });
    rerender(<NotesSidebar {...p} />);
    fireEvent.click(screen.getByRole("button", { name: /Sub/ }));
    fireEvent.click(screen.getByRole("button", { name: /周报/ }));
    // The ids are those of the nodes, passed on unchanged: "2" for the folder and "n_1" for the
    // note.
    expect(p.handleToggle).toHaveBeenCalledWith("2");
    expect(p.handleSelect).toHaveBeenCalledWith("n_1");
  });

  // The scrim asks for the collapse by reporting true; the column itself stays until the parent
  // sends the new prop.
  test("a phone draws the column over a scrim that collapses it, without the logos", () => {
    const p = props({ isPhone: true });
    render(<NotesSidebar {...p} />);
    expect(screen.queryByRole("toolbar", { name: "空间" })).toBeNull();
    fireEvent.click(screen.getByTestId("sidebar-scrim"));
    expect(p.setSidebarCollapsed).toHaveBeenCalledWith(true);
  });

  // With one friend and an empty group list the banner has no group to switch to, so it asks for
  // the pending marker. The check ends at that call, since the pane appears only when the marker
  // comes back as `activeGroupId`.
  test("the friends banner of a user with friends and no friends group shows the friends pane", () => {
    const p = props({ friends: [{ user_id: 4, nickname: "Ada" }] });
    render(<NotesSidebar {...p} />);
    fireEvent.click(screen.getByRole("button", { name: "朋友" }));
    expect(p.switchGroup).toHaveBeenCalledWith(FRIENDS_PENDING);
  });

  // With two candidates and neither active, the logo can't know which group is meant, so the press
  // opens a menu; picking "Li" reports id 2 and closes it.
  test("two family groups, neither active: the greyed family logo opens their list", () => {
    const p = props({
      groupList: [
        { id: 1, type: "family", groupname: "Wang" },
        { id: 2, type: "family", groupname: "Li" },
      ],
    });
    render(<NotesSidebar {...p} />);
    fireEvent.click(screen.getByTitle("家庭空间"));
    fireEvent.click(screen.getByRole("menuitem", { name: /Li/ }));
    expect(p.switchGroup).toHaveBeenCalledWith(2);
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("FriendsPane", () => {
  // Loading is on and the list is empty, so neither friends nor the "no friends" notice may show.
  test("without friends loaded yet only the hint shows; a press on it opens the friends settings", () => {
    const p = props({ activeGroupId: FRIENDS_PENDING, loadingFriends: true });
    render(<NotesSidebar {...p} />);
    const pane = screen.getByTestId("friends-pane");
    // Counted within the pane, as the sidebar has further buttons of its own, such as the footer
    // banners.
    expect(within(pane).getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByTestId("tree-outline")).toBeNull();
    fireEvent.click(within(pane).getByRole("button"));
    // Written as a plain 3, so a change of `FRIENDS_SETTINGS_TAB` makes this fail.
    expect(p.setSidebarSettingsTab).toHaveBeenCalledWith(3);
    expect(p.setShowSidebarSettings).toHaveBeenCalledWith(true);
  });

  // The last column is the number of calls expected on both callbacks: 1 when the reply has an id,
  // 0 when it has none.
  test.each([
    ["a reply with an id opens the chat", { id: 31 }, 1],
    ["a reply without an id changes nothing", {}, 0],
  ])("%s", async (_, reply, opened) => {
    // Makes a new `Response` for each call, because a response's body can be read only once.
    globalThis.fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(reply), { status: 200 })));
    const p = props({ activeGroupId: FRIENDS_PENDING, friends: [{ user_id: 4, username: "ada" }] });
    render(<NotesSidebar {...p} />);
    fireEvent.click(screen.getByRole("button", { name: /ada/ }));
    await waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    // The fetch being called doesn't mean its reply was handled. This lets the waiting promise
    // steps run first; without it the row expecting 0 calls could pass before the code had a
    // chance to make one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.setActiveChatId).toHaveBeenCalledTimes(opened);
    expect(p.openInTab).toHaveBeenCalledTimes(opened);
    // The friend has a username and no nickname, so the tab's label falls back to "ada".
    if (opened) expect(p.openInTab).toHaveBeenCalledWith({ chatId: 31, label: "ada" });
  });

  // The console is replaced to keep the expected error out of the test output and to wait on it as
  // the sign that the failure was handled.
  test("a failed direct chat is logged and changes nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const p = props({ activeGroupId: FRIENDS_PENDING, friends: [{ user_id: 4, nickname: "Ada" }] });
    render(<NotesSidebar {...p} />);
    fireEvent.click(screen.getByRole("button", { name: /Ada/ }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("createDirectChat failed:", expect.anything()));
    expect(p.setActiveChatId).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
