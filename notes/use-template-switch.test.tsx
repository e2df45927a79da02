/*
 * Runs the template switch hook on a small in-memory tree, with the record calls of the API client
 * mocked and the notices collected. The tests follow a switch from the open node through reading
 * its record, deleting it and creating the new one, to the changed tree. They also pin the
 * refusals: a record with content, or one that can't be read, must survive along with its node.
 */
import { act, renderHook } from "@testing-library/react";
import { folder, note } from "../core/tree/tree-test-kit";
import { findNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import * as client from "../core/apiClient";
import { registerNotifyHandler } from "../core/notify-bus";
import { useTemplateSwitch } from "./use-template-switch";

// Keeps the real module and replaces only the record calls, so other exports still work for the
// code under test.
vi.mock("../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  createPoem: vi.fn(),
  createPrivateArtwork: vi.fn(),
  createPrivateNote: vi.fn(),
  deletePrivateArtwork: vi.fn(),
  deletePrivateNote: vi.fn(),
  getPrivateArtwork: vi.fn(),
  getPrivateNote: vi.fn(),
}));

function setup(tree: TreeNode[], openId: string) {
  const treeRef = { current: tree };
  // Applies the change to the ref at once, so whatever reads the tree after an await sees the
  // result of earlier steps.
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

let told: string[] = [];
let stopNotices: () => void = () => undefined;
beforeEach(() => {
  told = [];
  // Notices are gathered as plain text; the refusal tests compare the whole list, so an extra
  // notice fails them too.
  stopNotices = registerNotifyHandler((message) => told.push(message));
  localStorage.setItem("auth_token", "t");
  vi.mocked(client.deletePrivateNote).mockResolvedValue({ ok: true });
  vi.mocked(client.createPrivateArtwork).mockResolvedValue({ id: 77 });
  vi.mocked(client.createPoem).mockResolvedValue({ id: 5 });
  // By default the records read back without content, so a switch may go ahead unless a test
  // supplies something else.
  vi.mocked(client.getPrivateNote).mockResolvedValue({ note: { id: 9, title: "画", contents: "" } });
  vi.mocked(client.getPrivateArtwork).mockResolvedValue({ artwork: { id: 9, title: "画", imageUrl: "" } });
});
afterEach(() => {
  stopNotices();
  // Clears the recorded calls; the setup before each test then puts the default replies back over
  // any a test had set.
  vi.clearAllMocks();
});

test("an unsynced empty note switched to artwork only changes its template", async () => {
  // The undefined second argument leaves the note without a record id, so there is nothing to
  // delete or create on the service.
  const { treeRef, run } = setup([folder("A", [note("n_1", undefined, { name: "" })])], "n_1");
  await run("artwork");
  expect(findNode(treeRef.current, "n_1")).toMatchObject({ type: "artwork", contentType: "artwork" });
  expect(client.createPrivateArtwork).not.toHaveBeenCalled();
});

test("a synced one has its record replaced: the old deleted first, then the new created", async () => {
  const order: string[] = [];
  // Both mocks push to one array, because separate call counts would not show which request went
  // first.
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
  // The node keeps its tree id n_1 while its record id changes from 9 to 77.
  expect(findNode(treeRef.current, "n_1")).toMatchObject({ d1_id: 77, type: "artwork", content: "" });
});

test("switched to poem, the note goes and a poem opens in the root poem folder", async () => {
  const { treeRef, run, open } = setup(
    [folder("A", [note("n_1", 9, { name: "" })]), folder("pf_root_1", [])],
    "n_1",
  );
  await run("poem");
  expect(findNode(treeRef.current, "n_1")).toBeNull();
  // The new node's id comes from the created record: id 5 becomes p_5.
  expect(findNode(treeRef.current, "pf_root_1")?.children?.map((n) => n.id)).toEqual(["p_5"]);
  expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: "p_5" }), "新诗词");
});

/**
 * A function, so each test gets its own node and no change leaks into the next.
 */
const artwork = (): TreeNode => ({
  id: "a_9",
  d1_id: 9,
  type: "artwork",
  contentType: "artwork",
  name: "画",
});

// Each reply fills a single field, so any one of them alone must be enough to refuse. The tree
// node shows none of this, which is why the record has to be read first.
test.each([
  ["a picture", { artwork: { imageUrl: "/files/u/1.jpg" } }],
  ["a medium", { artwork: { medium: "油画" } }],
  ["a year", { artwork: { year: 2024 } }],
  ["a description", { artwork: { description: "<p>春</p>" } }],
])("an artwork whose record holds %s keeps its record and the switch is refused", async (_case, reply) => {
  vi.mocked(client.getPrivateArtwork).mockResolvedValue(reply);
  const { treeRef, run } = setup([folder("A", [artwork()])], "a_9");
  await run("note");
  expect(client.deletePrivateArtwork).not.toHaveBeenCalled();
  expect(client.createPrivateNote).not.toHaveBeenCalled();
  expect(findNode(treeRef.current, "a_9")).toMatchObject({ type: "artwork", d1_id: 9 });
  expect(told).toEqual(["模板未切换：这条记录已有内容"]);
});

test.each(["note", "poem"] as const)(
  "a record that cannot be read is never deleted (switch to %s)",
  async (target) => {
    // A failed read leaves it unknown whether the record has content, so it is treated as a
    // refusal, with the error's message in the notice.
    vi.mocked(client.getPrivateArtwork).mockRejectedValue(new Error("网络请求失败"));
    // The poem folder is there so that the poem case can't stop merely for want of a destination.
    const { treeRef, run } = setup([folder("A", [artwork()]), folder("pf_root_1", [])], "a_9");
    await run(target);
    expect(client.deletePrivateArtwork).not.toHaveBeenCalled();
    expect(findNode(treeRef.current, "a_9")).toMatchObject({ type: "artwork", d1_id: 9 });
    expect(told).toEqual(["模板未切换：网络请求失败"]);
  },
);
