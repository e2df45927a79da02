import { act, renderHook } from "@testing-library/react";
import { useCallback, useRef, useState } from "react";
import { startOfflineSync } from "../core/apiClient";
import { _resolve } from "../core/confirm-bus";
import { fakeService, settleAll, signInAnn, tearDownSync } from "./sync-test-kit";
import { readTrash, useTrash } from "./trash-store";
import { findNode, updateLeaf } from "../core/tree";
import { folder, groupFolder as groupFolderNode, note, shape } from "../core/tree/tree-test-kit";
import type { NodeId, TreeNode } from "../core/tree";
import { useTreeActions } from "./use-tree-actions";
import type { TreeChange } from "./use-tree-load";

/**
 * Node n_1 carries record 1 and sits in folder 10; the expected request paths and folder_id below
 * come from these ids.
 */
const start = (): TreeNode[] => [folder(10, [note("n_1", 1)], { server_id: 10, name: "工作" })];

/**
 * The group operations are mocks, so a test sees the handover and its arguments. No hasBody is
 * passed, so whether a note is empty is judged from its tree fields alone.
 */
function setup() {
  const closeTab = vi.fn();
  const leaveBoards = vi.fn();
  const shared = {
    doSharedFolderRename: vi.fn(),
    doSharedNoteRename: vi.fn(),
    doSharedFolderDelete: vi.fn(),
    doSharedNoteDelete: vi.fn(),
    doSharedNoteCreate: vi.fn(),
    doSharedFolderCreate: vi.fn(),
    sharedNodes: [],
  };
  const view = renderHook(() => {
    const [tree, setTree] = useState(start);
    const treeRef = useRef(tree);
    const [openId, setOpenId] = useState<NodeId | null>(null);
    const [activeId, setActiveId] = useState<NodeId | null>(null);
    const trash = useTrash();
    // The ref is updated before the state, so a second change in the same tick builds on the
    // first, and createNote can read the new tree without waiting for a render. The empty
    // dependency list keeps the function stable; the hook's effects depend on it and would
    // otherwise rerun on each render.
    const changeTree = useCallback((change: TreeChange) => {
      treeRef.current = change(treeRef.current);
      setTree(treeRef.current);
    }, []);
    const actions = useTreeActions({
      treeRef,
      changeTree,
      tree,
      serverAnswered: true,
      openId,
      activeId,
      trash,
      setOpenId,
      setActiveId,
      closeTab,
      shared,
      leaveBoards,
    });
    return { ...actions, tree, openId, setOpenId, changeTree, trash: trash.trash };
  });
  return { ...view, closeTab, shared, leaveBoards };
}

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  vi.useFakeTimers();
  signInAnn();
  // Any POST is answered with id 77, so a created note ends with d1_id 77 and a created poem
  // becomes node p_77.
  service = fakeService((call) => (call.method === "POST" ? { body: { id: 77 } } : undefined));
  // a new note's create goes through the offline queue, which the app shell starts
  startOfflineSync();
});
afterEach(tearDownSync);

/**
 * Saves of the tree itself go to /api/folders and are left out, so what remains concerns single
 * records.
 */
const recordWrites = () =>
  service
    .writes()
    .filter((c) => c.path !== "/api/folders")
    .map((c) => [c.method, c.path]);

/**
 * The returned id is the node's own, which stays the same when the record's temporary id is
 * replaced by 77. Settling first means later steps start from a note the service already knows.
 */
async function createOpenNote(view: ReturnType<typeof setup>) {
  act(() => view.result.current.createNote(findNode(view.result.current.tree, 10) as TreeNode));
  await act(() => settleAll());
  return view.result.current.openId as NodeId;
}

test("a new note is created on the service, opened, and takes the service's id", async () => {
  const view = setup();
  const id = await createOpenNote(view);
  expect(findNode(view.result.current.tree, id)).toMatchObject({ d1_id: 77, order_id: 30 });
  expect(service.writes()[0]).toMatchObject({
    method: "POST",
    path: "/api/notes/private",
    body: { folder_id: 10 },
  });
});

// The flag serves both checks: the node leaves the tree exactly when its record is deleted. A
// title or a text block is each enough to keep the note.
test.each([
  ["no title, text or body: it goes, with its service record", {}, true],
  ["a title", { name: "T" }, false],
  ["a body with text", { blocks: [{ type: "paragraph", content_text: "words" }] }, false],
])("a new note left for another item: %s", async (_name, fields, removed) => {
  const view = setup();
  const id = await createOpenNote(view);
  act(() => view.result.current.changeTree((tree) => updateLeaf(tree, id, fields)));
  // Changing the open id is what triggers the clean-up: the hook remembers the item left behind
  // and judges it, so the fields must be set before this step.
  act(() => view.result.current.setOpenId("n_1"));
  await act(() => settleAll());
  expect(findNode(view.result.current.tree, id) === null).toBe(removed);
  expect(
    recordWrites().some(([method, path]) => method === "DELETE" && path === "/api/notes/private/77"),
  ).toBe(removed);
});

test("deleting asks first, then moves the item with its children to the kept trash and deletes its record", async () => {
  const view = setup();
  let done: Promise<void> = Promise.resolve();
  // The promise is kept rather than awaited, because remove stops at the confirmation and would
  // not finish until _resolve answers it.
  act(() => void (done = view.result.current.remove(findNode(view.result.current.tree, "n_1") as TreeNode)));
  act(() => _resolve(true));
  await act(() => done);
  await act(() => settleAll());
  expect(shape(view.result.current.tree)).toEqual([10, []]);
  // Reading ann's stored trash, not the hook's state, shows that the entry was kept beyond the
  // render.
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_1"]);
  expect(view.closeTab).toHaveBeenCalledWith("n_1");
  expect(recordWrites()).toContainEqual(["DELETE", "/api/notes/private/1"]);
});

test("a refused confirmation leaves the tree and the trash as they were", async () => {
  const view = setup();
  let done: Promise<void> = Promise.resolve();
  act(() => void (done = view.result.current.remove(findNode(view.result.current.tree, "n_1") as TreeNode)));
  // A refusal returns before anything is moved, so neither the tree nor the trash is touched.
  act(() => _resolve(false));
  await act(() => done);
  expect(shape(view.result.current.tree)).toEqual([10, ["n_1"]]);
  expect(view.result.current.trash).toEqual([]);
});

test("group nodes are renamed and deleted through the group hook", async () => {
  const view = setup();
  const groupFolder = groupFolderNode("shared-folder-3");
  act(() => view.result.current.rename(groupFolder, "new"));
  // Group nodes branch off before the confirmation, so no answer is needed here. The two nulls
  // expected below are the open and active ids of a fresh setup.
  await act(() => view.result.current.remove(groupFolder));
  expect(view.shared.doSharedFolderRename).toHaveBeenCalledWith(groupFolder, "new");
  expect(view.shared.doSharedFolderDelete).toHaveBeenCalledWith(groupFolder, null, null);
});

test("a new note or poem clears the open chat, so it is not hidden behind it", async () => {
  const view = setup();
  await createOpenNote(view);
  expect(view.leaveBoards).toHaveBeenCalledTimes(1);
  // The id prefix marks this as a poem folder, so createNote hands over to the poem path instead
  // of placing a note.
  act(() => view.result.current.changeTree((tree) => [...tree, folder("pf_root_1", [])]));
  act(() => view.result.current.createNote(findNode(view.result.current.tree, "pf_root_1") as TreeNode));
  await act(() => settleAll());
  expect(view.result.current.openId).toBe("p_77");
  // One call came from the note and one from the poem, which leaves the boards only after the
  // service has returned a valid id.
  expect(view.leaveBoards).toHaveBeenCalledTimes(2);
});
