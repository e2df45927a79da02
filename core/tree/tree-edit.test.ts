/*
 * Checks the tree edits from two sides: where a node ends up, and which objects the result shares
 * with its input. Placement cases start from a fresh `base()` and compare through `shape`, whose
 * expected lists put a folder's child array right after its id. Identity cases hold one tree in a
 * variable and use `toBe`, since callers such as `placeNewNote` and `moveIntoFolder` read the very
 * same array as "nothing changed".
 */
import {
  addAfterNode,
  addBeforeNode,
  addNode,
  addNodeSorted,
  moveNode,
  removeNode,
  toggleFolder,
  updateFolder,
  updateLeaf,
  updateNode,
} from "./tree-edit";
import { folder, note, shape } from "./tree-test-kit";

// 1 ─┬─ 2 ─── n3
//    └─ n4
// 5
const base = () => [folder(1, [folder(2, [note("n3")]), note("n4")]), folder(5)];
/**
 * One object can serve all the rows because the edits place it without writing to it.
 */
const extra = note("x");

// prettier-ignore
test.each([
  ["addNode inside a nested folder",      addNode(base(), 2, extra),          [1, [2, ["n3", "x"], "n4"], 5, []]],
  ["addNode to an absent parent",         addNode(base(), "zz", extra),       [1, [2, ["n3"], "n4"], 5, []]],
  ["addAfterNode",                        addAfterNode(base(), "n3", extra),  [1, [2, ["n3", "x"], "n4"], 5, []]],
  ["addBeforeNode at the top level",      addBeforeNode(base(), 5, extra),    [1, [2, ["n3"], "n4"], "x", 5, []]],
  ["addBeforeNode of an absent sibling",  addBeforeNode(base(), "zz", extra), [1, [2, ["n3"], "n4"], 5, []]],
  ["removeNode takes the subtree",        removeNode(base(), 2),              [1, ["n4"], 5, []]],
  ["moveNode inside",                     moveNode(base(), "n4", 5, "inside"), [1, [2, ["n3"]], 5, ["n4"]]],
  ["moveNode before",                     moveNode(base(), 5, 2, "before"),   [1, [5, [], 2, ["n3"], "n4"]]],
  ["moveNode after",                      moveNode(base(), "n3", "n4", "after"), [1, [2, [], "n4", "n3"], 5, []]],
  ["moveNode of an absent node",          moveNode(base(), "zz", 5, "inside"), [1, [2, ["n3"], "n4"], 5, []]],
  ["moveNode into its own subtree",       moveNode(base(), 1, "n3", "before"), [1, [2, ["n3"], "n4"], 5, []]],
  ["moveNode onto itself",                moveNode(base(), 2, 2, "inside"),   [1, [2, ["n3"], "n4"], 5, []]],
])("%s", (_name, tree, expected) => {
  // Moving 1 before n3 leaves the tree whole: taking 1 out takes n3 along, so the target is no
  // longer found and the input comes back.
  expect(shape(tree)).toEqual(expected);
});

test("addNode opens the parent; addNodeSorted keeps it as it was", () => {
  expect(addNode(base(), 5, extra)[1]?.expanded).toBe(true);
  expect(addNodeSorted(base(), 5, extra)[1]?.expanded).toBeUndefined();
});

// prettier-ignore
test.each([
  ["after every equal one",       [0, 30, 60],     30,   [0, 30, "new", 60]],
  ["first",                       [0, 30],         -5,   ["new", 0, 30]],
  ["last",                        [0, 30],         90,   [0, 30, "new"]],
  ["missing order ids count 0",   [null, 10],      null, [null, "new", 10]],
  ["into an empty folder",        [],              7,    ["new"]],
])("addNodeSorted %s", (_name, orders, order, expected) => {
  // Existing notes get their index as id, so none can be mistaken for "new".
  const tree = [folder("f", orders.map((o, i) => note(i, undefined, { order_id: o })))];
  const sorted = addNodeSorted(tree, "f", note("new", undefined, { order_id: order }));
  // The new note shows as "new" because its order id may equal a neighbour's. With 0, 30, 60 and
  // key 30, the first greater child is 60 at index 2, so the note lands there, behind the equal
  // 30.
  expect(sorted[0]?.children?.map((n) => (n.id === "new" ? "new" : n.order_id))).toEqual(expected);
});

test("a change copies only the path to the changed node", () => {
  const tree = base();
  const next = updateNode(tree, "n3", { name: "renamed" });
  expect(next[0]?.children?.[0]?.children?.[0]?.name).toBe("renamed");
  expect(tree[0]?.children?.[0]?.children?.[0]?.name).toBe("Nn3");
  // `toBe` matters here: an equal copy of folder 5 would pass `toEqual` yet break the sharing of
  // untouched nodes.
  expect(next[1]).toBe(tree[1]);
  expect(next[0]?.children?.[1]).toBe(tree[0]?.children?.[1]);
});

// prettier-ignore
test.each([
  ["updateNode",    (t: ReturnType<typeof base>) => updateNode(t, "zz", { name: "x" })],
  ["toggleFolder",  (t: ReturnType<typeof base>) => toggleFolder(t, "zz")],
  ["removeNode",    (t: ReturnType<typeof base>) => removeNode(t, "zz")],
  ["addNodeSorted", (t: ReturnType<typeof base>) => addNodeSorted(t, "zz", extra)],
  ["addAfterNode",  (t: ReturnType<typeof base>) => addAfterNode(t, "zz", extra)],
])("%s of an absent id returns the same tree", (_name, change) => {
  // The tree is held in a variable because a second `base()` call would build another array and
  // fail `toBe`.
  const tree = base();
  expect(change(tree)).toBe(tree);
});

test("toggleFolder flips expanded", () => {
  const once = toggleFolder(base(), 2);
  expect(once[0]?.children?.[0]?.expanded).toBe(true);
  expect(toggleFolder(once, 2)[0]?.children?.[0]?.expanded).toBe(false);
});

// Unlike the edits that stop at the first match, the removal walks on, so both the nested and the
// top-level "d" go and folder 1 stays with an empty list.
test("removeNode removes every node of that id", () => {
  const tree = [folder(1, [note("d")]), note("d")];
  expect(shape(removeNode(tree, "d"))).toEqual([1, []]);
});

test("updateNode merges one level deep", () => {
  const tree = [note("n", 1, { tags: ["a"], locked: true })];
  expect(updateNode(tree, "n", { name: "M" })[0]).toMatchObject({
    name: "M",
    tags: ["a"],
    locked: true,
    d1_id: 1,
  });
  // The given `tags` array replaces the old one whole; the two lists are not joined.
  expect(updateLeaf(tree, "n", { tags: ["b"] })[0]).toMatchObject({ tags: ["b"], locked: true, d1_id: 1 });
});

test("a folder's fields never land on a leaf, nor a leaf's on a folder", () => {
  const tree = [folder(1, [note("n", 1)])];
  // On a type mismatch the change hands back the same node, which makes the whole edit return its
  // input array.
  expect(updateFolder(tree, "n", { folderNoteTitle: "T" })).toBe(tree);
  expect(updateLeaf(tree, 1, { content: "text" })).toBe(tree);
  expect(updateFolder(tree, 1, { folderNoteTitle: "T" })[0]).toMatchObject({ folderNoteTitle: "T" });
});
