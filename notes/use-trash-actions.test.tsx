/*
 * Renders the trash hook over plain mutable refs and checks what a restore does to the tree, the
 * trash and the base of the next save. A restore takes effect on those refs at once, while the
 * verdict on its records waits for a later tree save's reply. The tests therefore call
 * handleRestore first and feed replies to onTreeSaved afterwards, with send times before or after
 * the restore. The revival on the service is replaced, so its answer can be chosen per test.
 */
import { act, renderHook } from "@testing-library/react";
import { folder, note } from "../core/tree/tree-test-kit";
import { findNode, restoredIn } from "../core/tree";
import type { FolderPayload, TreeNode } from "../core/tree";
import * as notices from "../core/notify-bus";
import { storeSession } from "../core/api/session";
import { reviveOnService } from "./trash-records";
import type * as TrashRecords from "./trash-records";
import { useTrashActions } from "./use-trash-actions";

// The rest of the module stays real, so the listing of restored records and the judgement of a
// save's reply run as in the app. The default answer has no refusals and nothing revived, which
// leaves the base, the tree and the notices alone.
vi.mock("./trash-records", async (original) => ({
  ...(await original<typeof TrashRecords>()),
  reviveOnService: vi.fn(() => Promise.resolve({ refusals: [], revived: [] })),
}));

/**
 * The tree starts with one empty folder, so a restored item lands beside it at the top level.
 * Passing no base leaves null, and handleRestore then skips its base step.
 */
function setup(trashed: TreeNode[], base: FolderPayload | null = null) {
  const treeRef = { current: [folder("A", [])] as TreeNode[] };
  const trashRef = { current: trashed };
  const baseRef = { current: base };
  // The change is applied before the promise is returned. handleRestore does not await it, so the
  // trash can be checked straight after act.
  const changeTrash = (change: (stored: TreeNode[]) => TreeNode[]) =>
    Promise.resolve(void (trashRef.current = change(trashRef.current)));
  const changeTree = (change: (t: TreeNode[]) => TreeNode[]) =>
    void (treeRef.current = change(treeRef.current));
  const hook = renderHook(() => useTrashActions({ trash: { trashRef, changeTrash }, changeTree, baseRef }));
  return { treeRef, trashRef, baseRef, actions: () => hook.result.current };
}

// Stored values must not outlive a test: both cases of the table below use the same temporary id,
// and a mapping left by the first would make the second look landed.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

const TEMP = "tmp_1767225600000_a1b2c3";
const entry = (note_id: number) => ({
  note_id,
  type: "21notes" as const,
  folder_local_id: null,
  order_id: 1,
});

// The last column is what the base should still list. With the create landed, the note stands for
// record 7 and [7] becomes []; while it waits, row 7 has no tie to the note and stays.
test.each([
  ["its create landed as record 7: the base no longer lists 7, so the next save places it again", true, []],
  ["its create still waits: it is no record of the base", false, [entry(7)]],
])("a note trashed under its temporary id, restored when %s", (_, landed, left) => {
  localStorage.setItem("auth_username", "ann");
  // This stored mapping is the sole link from the temporary id to record 7; the node itself still
  // carries the temporary id.
  if (landed) localStorage.setItem(`oc:v1:ann:idmap:${TEMP}`, JSON.stringify({ id: 7, at: 1 }));
  const told = vi.spyOn(notices, "notify").mockImplementation(() => undefined);
  const restored = note("n_t", TEMP, { name: "新" });
  const { treeRef, baseRef, actions } = setup([restored], { folders: [], noteMap: [entry(7)] });
  act(() => actions().handleRestore(restored));
  expect(baseRef.current?.noteMap).toEqual(left);
  // a save's reply lists service ids only: one that lists 7 (or, while the create waits, none) keeps it
  act(() =>
    actions().onTreeSaved({ ok: true, noteMap: landed ? [{ note_id: 7, type: "21notes" }] : [] }, Date.now()),
  );
  expect(findNode(treeRef.current, "n_t")).not.toBeNull();
  expect(told).not.toHaveBeenCalled();
});

const trashedFolder = folder(5, [note("n_1", 1, { name: "甲" }), note("n_2", 2, { name: "乙" })], {
  name: "旧",
});

test("a restore the next tree save cannot list is taken out again and told; an earlier save's reply is no answer", () => {
  const told = vi.spyOn(notices, "notify").mockImplementation(() => undefined);
  const { treeRef, trashRef, actions } = setup([trashedFolder]);
  // A pending restore is due when its time is at or before the save's send time, so equal times
  // count. One second earlier keeps this save clearly on the wrong side.
  const before = Date.now() - 1000;
  act(() => actions().handleRestore(trashedFolder));
  expect(trashRef.current).toEqual([]);
  expect(findNode(treeRef.current, "n_2")).not.toBeNull();

  // a save sent before the restore never listed the records
  act(() => actions().onTreeSaved({ ok: true, noteMap: [] }, before));
  expect(findNode(treeRef.current, "n_2")).not.toBeNull();
  // a queued save is no answer either
  act(() => actions().onTreeSaved({ queued: true }, Date.now()));
  // The restore is still pending here: the first reply failed the time check and the queued one
  // gave no verdict, so the next reply can settle it.
  expect(told).not.toHaveBeenCalled();

  // Record 1 is listed and record 2 is not, so n_2 alone is taken out and its folder stays.
  act(() => actions().onTreeSaved({ ok: true, noteMap: [{ note_id: 1, type: "21notes" }] }, Date.now()));
  expect(findNode(treeRef.current, "n_1")).not.toBeNull();
  expect(findNode(treeRef.current, "n_2")).toBeNull();
  expect(findNode(treeRef.current, 5)).not.toBeNull();
  expect(told).toHaveBeenCalledWith("「乙」已被永久删除，无法恢复");

  // settled: later saves change nothing
  act(() => actions().onTreeSaved({ ok: true, noteMap: [] }, Date.now()));
  // The verdict dropped the pending entry, so an empty list that would have condemned n_1 now
  // finds nothing due.
  expect(findNode(treeRef.current, "n_1")).not.toBeNull();
});

test("a restore asks for its tree change to be saved at once, so the service has the records back before a read", () => {
  const calls: string[] = [];
  const trashRef = { current: [trashedFolder] };
  const changeTrash = () => Promise.resolve();
  const changeTree = () => void calls.push("tree changed");
  const hook = renderHook(() =>
    useTrashActions({
      trash: { trashRef, changeTrash },
      changeTree,
      // Both fakes write to one list, so it shows their order. The request concerns the coming
      // change and has to precede it.
      saveNextChangeNow: () => void calls.push("save at once"),
    }),
  );
  act(() => hook.result.current.handleRestore(trashedFolder));
  expect(calls).toEqual(["save at once", "tree changed"]);
});

// A session is stored first because handleRestore asks for a revival only when it finds a token.
test("a restore names its records restored in the base, those whose landed create gave them a service id too", async () => {
  storeSession({ token: "tok", username: "ann" });
  const landed = note("n_3", "tmp_3", { name: "丙" });
  vi.mocked(reviveOnService).mockResolvedValueOnce({
    refusals: [],
    revived: [{ kind: "note", id: 3, nodeId: "n_3", name: "丙" }],
  });
  // The base lists record 1 but not 2, yet both must be named as restored.
  const baseRef: { current: FolderPayload | null } = {
    current: { folders: [], noteMap: [{ note_id: 1, type: "21notes", folder_local_id: 5, order_id: null }] },
  };
  const trashRef = { current: [trashedFolder, landed] };
  const hook = renderHook(() =>
    useTrashActions({
      trash: { trashRef, changeTrash: () => Promise.resolve() },
      changeTree: () => {},
      baseRef,
    }),
  );
  act(() => hook.result.current.handleRestore(trashedFolder));
  expect(baseRef.current?.noteMap).toEqual([]);
  expect(restoredIn(baseRef.current)).toEqual(["21notes:1", "21notes:2"]);
  // The revival's answer is handled in a later microtask, so the checks above saw just records 1
  // and 2. The async act lets that handler run before record 3 is expected.
  await act(async () => {
    hook.result.current.handleRestore(landed);
    await Promise.resolve();
  });
  expect(restoredIn(baseRef.current)).toEqual(["21notes:1", "21notes:2", "21notes:3"]);
});
