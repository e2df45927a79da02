import { act, renderHook } from "@testing-library/react";
import { folder, note } from "../core/tree/tree-test-kit";
import { findNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import * as client from "../core/apiClient";
import { useTemplateSwitch } from "./use-template-switch";

vi.mock("../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  createPoem: vi.fn(),
  createPrivateArtwork: vi.fn(),
  createPrivateNote: vi.fn(),
  deletePrivateArtwork: vi.fn(),
  deletePrivateNote: vi.fn(),
}));

function setup(tree: TreeNode[], openId: string) {
  const treeRef = { current: tree };
  const changeTree = (change: (t: TreeNode[]) => TreeNode[]) =>
    void (treeRef.current = change(treeRef.current));
  const open = vi.fn();
  const hook = renderHook(() => useTemplateSwitch({ treeRef, changeTree, openId, open }));
  return {
    treeRef,
    open,
    run: (target: "note" | "artwork" | "poem") => act(() => hook.result.current(target)),
  };
}

beforeEach(() => {
  localStorage.setItem("auth_token", "t");
  vi.mocked(client.deletePrivateNote).mockResolvedValue({ ok: true });
  vi.mocked(client.createPrivateArtwork).mockResolvedValue({ id: 77 });
  vi.mocked(client.createPoem).mockResolvedValue({ id: 5 });
});
afterEach(() => vi.clearAllMocks());

test("an unsynced empty note switched to artwork only changes its template", async () => {
  const { treeRef, run } = setup([folder("A", [note("n_1", undefined, { name: "" })])], "n_1");
  await run("artwork");
  expect(findNode(treeRef.current, "n_1")).toMatchObject({ type: "artwork", contentType: "artwork" });
  expect(client.createPrivateArtwork).not.toHaveBeenCalled();
});

test("a synced one has its record replaced: the old deleted first, then the new created", async () => {
  const order: string[] = [];
  vi.mocked(client.deletePrivateNote).mockImplementation(() => (order.push("delete"), Promise.resolve({})));
  vi.mocked(client.createPrivateArtwork).mockImplementation(
    () => (order.push("create"), Promise.resolve({ id: 77 })),
  );
  const { treeRef, run } = setup([folder("A", [note("n_1", 9, { name: "画", date: "2024-05-01" })])], "n_1");
  await run("artwork");
  expect(order).toEqual(["delete", "create"]);
  expect(client.createPrivateArtwork).toHaveBeenCalledWith(
    { title: "画", contents: "", date: "2024-05-01" },
    "t",
  );
  expect(findNode(treeRef.current, "n_1")).toMatchObject({ d1_id: 77, type: "artwork", content: "" });
});

test("switched to poem, the note goes and a poem opens in the root poem folder", async () => {
  const { treeRef, run, open } = setup(
    [folder("A", [note("n_1", 9, { name: "" })]), folder("pf_root_1", [])],
    "n_1",
  );
  await run("poem");
  expect(findNode(treeRef.current, "n_1")).toBeNull();
  expect(findNode(treeRef.current, "pf_root_1")?.children?.map((n) => n.id)).toEqual(["p_5"]);
  expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: "p_5" }), "新诗词");
});
