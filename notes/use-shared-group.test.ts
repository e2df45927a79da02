/*
 * Runs the group hook under renderHook with recordingFetch as its network, so the checks cover
 * both the state shown and the exact requests sent. The drop tests sign in, wait for the first
 * load and then act on nodes looked up in the current tree. The edit tests stay signed out, place
 * their data with setSharedData and run on fake timers, which leaves saves as the only possible
 * traffic. Both kinds rely on the token put into localStorage and on a `server` made anew before
 * each test.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { API_URL } from "../core/appConfig";
import { gFolder, gNote, group, groupNoteIn, recordingFetch, shared } from "../core/tree/shared-test-kit";
import type { SharedData, TreeNode } from "../core/tree";
import { findNode } from "../core/tree";
import { useSharedGroup } from "./use-shared-group";
import type { FieldSaveTable } from "./use-shared-group";

// folder 1 holds note 5 (someone else's) and note 6 (mine, user 7); folder 2 is empty
const served = (more: Partial<SharedData> = {}) =>
  shared({
    folders: [gFolder(1), gFolder(2)],
    noteMap: [gNote(5, 1), gNote(6, 1, { user_id: 7, contents: "body" })],
    ...more,
  });

let server: ReturnType<typeof recordingFetch>;
beforeEach(() => {
  localStorage.setItem("auth_token", "tok");
  // The handler calls served() again for each load, so a refresh after a write returns the
  // original places, not the moved ones. Other requests succeed with a bare ok until a test swaps
  // the handler through server.answer.
  server = recordingFetch(API_URL, (method, path) =>
    method === "GET" && path === "/api/groups/all-shared" ? { body: served() } : { body: { ok: true } },
  );
  // Silenced because the failed-load test makes the hook log; the spy also lets that test check
  // the logged label.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  // The edit tests leave fake timers on, and waitFor in a later test could stall on them.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * With false the hook's load effect does nothing, so a test can supply its own data. The lookups
 * read result.current when called and therefore see the tree of the latest render; node() throws
 * on a missing id, so a wrong fixture fails at the lookup.
 */
function setup(isAuthenticated = true) {
  const timers: { current: FieldSaveTable } = { current: new Map() };
  const options = {
    isAuthenticated,
    contentSyncTimersRef: timers,
    setActiveItemId: vi.fn(),
    setOpenNoteId: vi.fn(),
    setRenameContext: vi.fn(),
  };
  const view = renderHook(() => useSharedGroup(options));
  const node = (id: string): TreeNode => {
    const found = findNode(view.result.current.sharedNodes, id);
    if (!found) throw new Error(`no ${id}`);
    return found;
  };
  const noteAt = (id: string) => groupNoteIn(view.result.current.sharedNodes, id);
  return { ...view, timers, node, noteAt };
}

async function loaded() {
  const view = setup();
  // The node list starts empty and both folders are roots, so a length of 2 proves that the first
  // load has been rendered.
  await waitFor(() => expect(view.result.current.sharedNodes).toHaveLength(2));
  return view;
}

test("loads every group space once signed in, and again when an invitation is accepted", async () => {
  const { result } = await loaded();
  expect(server.sent[0]).toMatchObject({ method: "GET", path: "/api/groups/all-shared", auth: "Bearer tok" });
  expect(result.current.sharedNodes.map((n) => n.id)).toEqual(["shared-folder-1", "shared-folder-2"]);
  act(() => void window.dispatchEvent(new Event("groupInvitationAccepted")));
  // One load comes from signing in and the second from the window event.
  await waitFor(() => expect(server.loads()).toBe(2));
});

test("nothing loads before sign-in", async () => {
  const { result } = setup(false);
  // One turn of the promise queue gives a wrongly started load time to show up before the list is
  // checked.
  await act(() => Promise.resolve());
  expect(server.sent).toEqual([]);
  expect(result.current.sharedData.groups).toEqual([]);
});

test("a failed load keeps the data shown and answers null", async () => {
  const { result } = await loaded();
  // Swapped only after the first load succeeded, so there is data on screen that the failure must
  // leave alone.
  server.answer(() => ({ status: 500, body: { error: "down" } }));
  let reply: unknown;
  await act(async () => {
    reply = await result.current.refreshSharedFolders();
  });
  expect(reply).toBeNull();
  expect(result.current.sharedNodes).toHaveLength(2);
  expect(console.error).toHaveBeenCalledWith("getAllShared failed:", expect.anything());
});

test("a dragged group note is moved by its own note id, not by its folder's id", async () => {
  const { result, node } = await loaded();
  let moved = false;
  act(() => {
    moved = result.current.doSharedDrop(
      node("shared-note-5"),
      node("shared-folder-2"),
      "inside",
      result.current.sharedNodes,
    );
  });
  expect(moved).toBe(true);
  // Note 5 lies in folder 1, so a path ending in notes/1 would mean the parent's id was taken for
  // the note's own.
  expect(server.writes()).toEqual([
    { method: "PATCH", path: "/api/groups/1/notes/5", body: { folder_id: 2 }, auth: "Bearer tok" },
  ]);
  // shown at once, then replaced by the service's state
  expect(result.current.sharedData.noteMap[0]).toMatchObject({ note_id: 5, folder_id: 2, order_id: null });
  // The second load brings back the unchanged served() data, so the folder_id 2 check has to stand
  // before this wait.
  await waitFor(() => expect(server.loads()).toBe(2));
});

test("a folder move is sent as its new parent and refreshed, also when refused", async () => {
  const { result, node } = await loaded();
  // Only the PATCH is refused; loads go on answering with folder 2 at the root.
  server.answer((method) =>
    method === "PATCH" ? { status: 403, body: { error: "no" } } : { body: served() },
  );
  act(
    () =>
      void result.current.doSharedDrop(
        node("shared-folder-2"),
        node("shared-folder-1"),
        "inside",
        result.current.sharedNodes,
      ),
  );
  expect(server.writes()[0]).toMatchObject({
    method: "PATCH",
    path: "/api/groups/1/folders/2",
    body: { parent_id: 1 },
  });
  await waitFor(() => expect(server.loads()).toBe(2));
  // The drop had set parent 1 locally. Null returns because the rejected PATCH also ends in a
  // refresh.
  expect(result.current.sharedData.folders[1]?.parent_id).toBeNull();
});

test("a reorder stores the new order at once and sends it without a refresh", async () => {
  const { result, node } = await loaded();
  act(
    () =>
      void result.current.doSharedDrop(
        node("shared-note-5"),
        node("shared-note-6"),
        "after",
        result.current.sharedNodes,
      ),
  );
  // Dropping 5 after 6 turns the order 5, 6 into 6, 5. The keys sent are "note-6" and "note-5",
  // without the "shared-" prefix of the tree ids.
  expect(server.writes()[0]).toMatchObject({
    method: "PUT",
    path: "/api/groups/1/folders/1/reorder",
    body: { order: ["note-6", "note-5"] },
  });
  // The local copy holds the order as JSON text while the request carries an array; the tree is
  // rebuilt from that text.
  expect(result.current.sharedData.folders[0]?.children_order).toBe('["note-6","note-5"]');
  expect(result.current.sharedNodes[0]?.children?.map((c) => c.id)).toEqual([
    "shared-note-6",
    "shared-note-5",
  ]);
  await act(() => Promise.resolve());
  expect(server.loads()).toBe(1);
});

test("without a token a drop sends nothing and answers false", async () => {
  const { result, node } = await loaded();
  // Removed after loading, which shows that the token is read at the moment of the drop and not
  // kept from the load.
  localStorage.removeItem("auth_token");
  expect(
    result.current.doSharedDrop(
      node("shared-note-5"),
      node("shared-folder-2"),
      "inside",
      result.current.sharedNodes,
    ),
  ).toBe(false);
  expect(server.writes()).toEqual([]);
});

describe("title and body edits", () => {
  function offlineSetup() {
    // Fake timers go in before any edit, so the 800 ms save timers are created on the fake clock.
    vi.useFakeTimers();
    const view = setup(false);
    act(() => view.result.current.setSharedData(served()));
    return view;
  }

  test("another member's note: false, nothing changes, nothing is sent", async () => {
    const { result, timers, noteAt } = offlineSetup();
    // Starts as true, so the false checked below can only come from the call.
    let edited = true;
    act(() => {
      edited = result.current.doSharedTitleChange(noteAt("shared-note-5"), "mine now");
    });
    expect(edited).toBe(false);
    expect(result.current.sharedData.noteMap[0]?.name).toBe("N5");
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.sent).toEqual([]);
    expect(timers.current.size).toBe(0);
  });

  test("my note shows the edit at once and saves the last one 800 ms later", async () => {
    const { result, noteAt } = offlineSetup();
    act(() => void result.current.doSharedTitleChange(noteAt("shared-note-6"), "draft"));
    // The second edit replaces the first one's timer under the same key, so "draft" is never sent.
    act(() => void result.current.doSharedTitleChange(noteAt("shared-note-6"), "final"));
    expect(result.current.sharedData.noteMap[1]?.name).toBe("final");
    await vi.advanceTimersByTimeAsync(799);
    expect(server.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.writes()).toEqual([
      { method: "PATCH", path: "/api/groups/1/notes/6", body: { title: "final" }, auth: "Bearer tok" },
    ]);
  });

  test("the flush sends each pending key once with title and text, and leaves the screen's keys", async () => {
    const { result, timers, noteAt } = offlineSetup();
    const own = setTimeout(() => undefined, 5000);
    // The table is shared with the screen, whose own key must survive the flush.
    timers.current.set("title_n_1", own);
    act(() => void result.current.doSharedTitleChange(noteAt("shared-note-6"), "T"));
    act(() => void result.current.doSharedContentChange(noteAt("shared-note-6"), "C"));
    act(() => result.current.flushSharedPending("tok", result.current.sharedNodes));
    // Title and text wait under separate keys, so one note yields two requests, and both carry the
    // two newest values.
    expect(server.writes()).toEqual([
      {
        method: "PATCH",
        path: "/api/groups/1/notes/6",
        body: { title: "T", contents: "C" },
        auth: "Bearer tok",
      },
      {
        method: "PATCH",
        path: "/api/groups/1/notes/6",
        body: { title: "T", contents: "C" },
        auth: "Bearer tok",
      },
    ]);
    expect([...timers.current.keys()]).toEqual(["title_n_1"]);
    await vi.advanceTimersByTimeAsync(1000);
    // Passing the 800 ms mark adds no third write, so the flush also cancelled the timers it took
    // over.
    expect(server.writes()).toHaveLength(2);
  });

  test("a pending save of a note not in the given tree is dropped unsent", () => {
    const { result, timers, noteAt } = offlineSetup();
    act(() => void result.current.doSharedTitleChange(noteAt("shared-note-6"), "T"));
    // With an empty tree the note can't be found, so its entry leaves the table without a request.
    act(() => result.current.flushSharedPending("tok", []));
    expect(server.sent).toEqual([]);
    expect(timers.current.size).toBe(0);
  });
});

test("folders of groups the reply does not list are not shown", () => {
  const { result } = setup(false);
  // The served folders belong to group 1, and this reply lists group 3 alone.
  act(() => result.current.setSharedData(served({ groups: [group(3)] })));
  expect(result.current.sharedNodes).toEqual([]);
});
