/*
 * Runs the move-and-copy hook against a plain tree ref and stubbed service calls, looking only at
 * copies. Each test opens a request with `setMoveCopyModal`, confirms it with `handleCopyTo`, then
 * checks the resulting tree, the records created and the notices. The cases cover a repeated
 * confirm, a body that cannot be saved or read, and a folder copied with its notes.
 */
import { act, renderHook } from "@testing-library/react";
import { folder, note } from "../core/tree/tree-test-kit";
import { findNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import * as client from "../core/apiClient";
import * as notices from "../core/notify-bus";
import { COPY_BODY_UNREAD_NOTICE } from "./move-copy/copy-records";
import { useMoveCopy } from "./use-move-copy";

// The rest of the module stays real, which the tests need for `ApiError`.
vi.mock("../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  getBlocks: vi.fn(),
  createPrivateNoteNow: vi.fn(),
  createPrivateArtworkNow: vi.fn(),
  saveBlocks: vi.fn(),
  attachNoteToGroupFolder: vi.fn(),
}));

/**
 * A table and its cell, linked by `parent_id` 11, so a copy must carry over the link without
 * reusing the ids.
 */
const source = [
  { id: 11, type: "table", sort: 1, parent_id: null, properties: {}, content_text: "" },
  { id: 12, type: "table_cell", sort: 2, parent_id: 11, properties: {}, content_text: "x" },
];

/**
 * One ref serves as both the personal and the shown tree. `changeTree` applies its change at once,
 * so tests read the result from `treeRef.current`.
 */
function setup(tree: TreeNode[]) {
  const treeRef = { current: tree };
  const changeTree = vi.fn(
    (change: (t: TreeNode[]) => TreeNode[]) => void (treeRef.current = change(treeRef.current)),
  );
  const hook = renderHook(() =>
    useMoveCopy({
      treeRef,
      shownRef: treeRef,
      changeTree,
      refreshSharedFolders: vi.fn(() => Promise.resolve(null)),
    }),
  );
  return { hook, treeRef };
}

beforeEach(() => {
  localStorage.setItem("auth_token", "t");
  vi.mocked(client.getBlocks).mockResolvedValue(source);
  vi.mocked(client.createPrivateNoteNow).mockResolvedValue({ id: 90 });
  vi.mocked(client.saveBlocks).mockResolvedValue({});
});
afterEach(() => vi.clearAllMocks());

test("a second press while a copy runs makes no second copy, and the copy's body shares no block id", async () => {
  let answer: (reply: { id: number }) => void = () => undefined;
  // The create stays unanswered until the test calls `answer`, which holds the first copy in
  // progress.
  vi.mocked(client.createPrivateNoteNow).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const { hook, treeRef } = setup([folder("A", [note("n_1", 5, { name: "甲" })], { name: "工作" })]);
  act(() => hook.result.current.setMoveCopyModal({ mode: "copy", nodeId: "n_1" }));
  const destination = { scope: "personal" as const, folderId: "A" };
  let first: Promise<void> = Promise.resolve();
  // Started but not awaited: it cannot finish before `answer` is called further down, so awaiting
  // it here would hang.
  act(() => {
    first = hook.result.current.handleCopyTo(destination);
  });
  await act(async () => {
    await hook.result.current.handleCopyTo(destination);
  });
  // The ignored press returned before the `finally` that resets the flags, so the first copy still
  // counts as running.
  expect(hook.result.current.busy).toBe(true);
  await act(async () => {
    answer({ id: 90 });
    await first;
  });
  expect(client.createPrivateNoteNow).toHaveBeenCalledTimes(1);
  expect(findNode(treeRef.current, "A")?.children?.map((n) => n.d1_id)).toEqual([5, 90]);
  // The blocks are the third argument of `saveBlocks`.
  const saved = vi.mocked(client.saveBlocks).mock.calls[0]?.[2] as Record<string, unknown>[];
  // Ids 11 and 12 are gone and `sort` 1, 2 has become 0, 1. The table is named "copy_0" and the
  // cell points to it by that name, which keeps the parent link without a real id.
  expect(saved.map((b) => [b.id, b.sort, b._tmp_id, b._parent_tmp])).toEqual([
    [undefined, 0, "copy_0", undefined],
    [undefined, 1, undefined, "copy_0"],
  ]);
  expect(hook.result.current.moveCopyModal).toBeNull();
});

test("a refused body save of a copy is told to the user; the copy itself stays", async () => {
  const told = vi.spyOn(notices, "notify").mockImplementation(() => undefined);
  // The record is created but its body is refused, so the notice must appear while the new leaf
  // stays in the folder.
  vi.mocked(client.saveBlocks).mockRejectedValue(new client.ApiError("Body too large"));
  const { hook, treeRef } = setup([folder("A", [note("n_1", 5)])]);
  act(() => hook.result.current.setMoveCopyModal({ mode: "copy", nodeId: "n_1" }));
  await act(() => hook.result.current.handleCopyTo({ scope: "personal", folderId: "A" }));
  // One more turn, so a rejection handled after the copy itself has settled still reaches
  // `notify`.
  await act(async () => await Promise.resolve());
  expect(told).toHaveBeenCalledWith("复制的正文未能保存：Body too large");
  expect(findNode(treeRef.current, "A")?.children).toHaveLength(2);
});

test("a copied folder drops its service id and the copies of its notes are new records", async () => {
  // The answers are used up in call order, so 91 and 92 in the result also show that the notes
  // keep their order.
  vi.mocked(client.createPrivateNoteNow).mockResolvedValueOnce({ id: 91 }).mockResolvedValueOnce({ id: 92 });
  const { hook, treeRef } = setup([
    folder(12, [note("n_1", 5), note("n_2", 6)], { server_id: 12, name: "源" }),
    folder("B", [], { name: "目标" }),
  ]);
  act(() => hook.result.current.setMoveCopyModal({ mode: "copy", nodeId: 12 }));
  await act(() => hook.result.current.handleCopyTo({ scope: "personal", folderId: "B" }));
  const copy = findNode(treeRef.current, "B")?.children?.[0];
  expect(copy).toMatchObject({ name: "源", type: "folder" });
  // Tests for the key itself: a `server_id` present but undefined would fail too.
  expect(copy && "server_id" in copy).toBe(false);
  expect(copy?.children?.map((n) => n.d1_id)).toEqual([91, 92]);
});

const offline = () => Object.assign(new client.ApiError("网络请求失败"), { isNetworkError: true });

// The last column is how many bodies can be read before one fails.
test.each([
  ["a note", [folder("A", [note("n_1", 5)]), folder("B", [])], "n_1", 0],
  [
    "a folder with a note among others",
    [folder("A", [note("n_1", 5), note("n_2", 6)]), folder("B", [])],
    "A",
    1,
  ],
])(
  "%s whose body cannot be read (offline, no local copy) is not copied at all, and the user is told",
  async (_, tree, nodeId, readable) => {
    const told = vi.spyOn(notices, "notify").mockImplementation(() => undefined);
    // For the folder, the body of the first note is read and that of the second is refused. That
    // no record is created even then shows that the bodies are read before the first create, so no
    // half copy is left behind.
    for (let i = 0; i < readable; i += 1) vi.mocked(client.getBlocks).mockResolvedValueOnce(source);
    vi.mocked(client.getBlocks).mockRejectedValueOnce(offline());
    const { hook, treeRef } = setup(tree);
    act(() => hook.result.current.setMoveCopyModal({ mode: "copy", nodeId }));
    await act(() => hook.result.current.handleCopyTo({ scope: "personal", folderId: "B" }));
    expect(client.createPrivateNoteNow).not.toHaveBeenCalled();
    expect(client.saveBlocks).not.toHaveBeenCalled();
    expect(findNode(treeRef.current, "B")?.children).toEqual([]);
    expect(told).toHaveBeenCalledWith(COPY_BODY_UNREAD_NOTICE);
  },
);
