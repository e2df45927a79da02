/*
 * Checks that a chosen menu entry ends in the right call of the screen's operations. Each test
 * builds mocked operations, passes a node to `runMenuEntry` and inspects the setter that should,
 * or should not, have been called. No component is rendered.
 */
import { expect, test, vi } from "vitest";
import { folder, note } from "../../core/tree/tree-test-kit";
import type { TreeNode } from "../../core/tree";
import { runMenuEntry } from "./menu-actions";
import type { MenuOps } from "./menu-actions";

/**
 * Fresh mocks for each call, so no calls carry over between tests. The same tree serves as the own
 * and the shown one.
 */
function ops(tree: TreeNode[]): MenuOps {
  return {
    tree,
    shown: tree,
    findShown: vi.fn(),
    createNote: vi.fn(),
    remove: vi.fn(),
    setInlineFolderContext: vi.fn(),
    setRenameContext: vi.fn(),
    setMoveCopyModal: vi.fn(),
    setPublishModal: vi.fn(),
    setShareModal: vi.fn(),
    setLockModal: vi.fn(),
    userId: 7,
  };
}

test("Share on a note without a service id opens nothing; with one it opens the dialog", () => {
  const waiting = note("n_x", "tmp_1700000000000_abc123");
  const synced = note("n_5", 5, { name: "周报" });
  const tree = [folder("1", [waiting, synced])];
  const given = ops(tree);
  // The note with a temporary id must go first: both steps share one mock, and the check for no
  // call would fail after the synced note.
  runMenuEntry("share", waiting, "1", given);
  expect(given.setShareModal).not.toHaveBeenCalled();
  runMenuEntry("share", synced, "1", given);
  expect(given.setShareModal).toHaveBeenCalledWith(expect.objectContaining({ d1_id: 5, title: "周报" }));
});

test("Lock and unlock open the lock dialog in their mode", () => {
  // An empty tree is enough, since locking uses only the id of the node passed in.
  const given = ops([]);
  runMenuEntry("lock", folder("3"), null, given);
  runMenuEntry("unlock", folder("3", [], { locked: true }), null, given);
  expect(vi.mocked(given.setLockModal).mock.calls).toEqual([
    [{ nodeId: "3", mode: "set" }],
    [{ nodeId: "3", mode: "remove" }],
  ]);
});
