/*
 * Exercises the rules that pick the tree shown at start, fold later replies into it and carry over
 * folder states the user changed meanwhile. Small trees built by hand go straight into the
 * functions, and the outcome is mostly compared as nested id lists or arrays of open flags, so
 * neither a screen nor a request is involved. Several cases check identity as well: getting the
 * very same array back means nothing had to change.
 */
import {
  acceptsRefresh,
  applyAdditions,
  refreshAdditions,
  startTree,
  withExpandChanges,
  withServiceIds,
  wrapFolderless,
} from "./load-rules";
import { folder, note, poem, shape } from "./tree-test-kit";
import type { TreeNode } from "./tree-types";

test("a served top level without folders goes into 我的笔记, numbered 0, 1, 2, beside an empty 其他", () => {
  const wrapped = wrapFolderless([note("n_1", 1, { order_id: 90 }), note("n_2", 2)]);
  expect(wrapped.map((n) => [n.id, n.name, n.expanded])).toEqual([
    ["1-0", "我的笔记", true],
    ["1-1", "其他", false],
  ]);
  // The served order_id 90 is overwritten, because the index is written after the node is spread;
  // the old numbering does not survive the wrap.
  expect(wrapped[0]?.children?.map((n) => n.order_id)).toEqual([0, 1]);
  expect(wrapped[1]?.children).toEqual([]);
});

const served = () => [folder(10, [note("n_1", 1)], { server_id: 10 })];
/**
 * The local tree has one leaf more than the served one, so the expected shape tells which tree won
 * and whether the extra leaf was put back.
 */
const local = () => [
  folder(10, [note("n_1", 1), note("new", undefined, { order_id: 30 })], { server_id: 10 }),
];

// prettier-ignore
test.each([
  ["no served tree: keep what is shown",          null,     local(), 0, false, null],
  ["an empty served tree",                        [],       local(), 0, false, null],
  ["no queued writes: the service's tree",        served(), local(), 0, false, [10, ["n_1"]]],
  ["queued creates go back into their folder",    served(), local(), 2, false, [10, ["n_1", "new"]]],
  // a served copy older than the queued tree save must not replace the local tree
  ["a queued tree save keeps the local tree",     served(), local(), 1, true,  null],
  ["a queued tree save without local copy",       served(), null,    1, true,  [10, ["n_1"]]],
])("startTree: %s", (_name, serverTree, localTree, queuedWrites, treeSaveQueued, expected) => {
  const tree = startTree({ serverTree, localTree, queuedWrites, treeSaveQueued });
  // Null passes through unshaped, which keeps "leave the screen as it is" apart from a tree that
  // happens to be empty.
  expect(tree && shape(tree)).toEqual(expected);
});

test("startTree fills missing order ids", () => {
  const tree = startTree({
    serverTree: [folder(10, [note("n_1", 1), note("n_2", 2)], { server_id: 10 })],
    localTree: null,
    queuedWrites: 0,
    treeSaveQueued: false,
  });
  // A folder at the top level means wrapFolderless adds no numbers, so 0 and 30 come from
  // assignOrderIdsToNulls, which works in place on the tree.
  expect(tree?.[0]?.children?.map((n) => n.order_id)).toEqual([0, 30]);
});

describe("the refresh on return", () => {
  // shown: local folder "L" is service folder 10
  const shown: TreeNode[] = [folder("L", [note("n_1", 1)], { server_id: 10 }), poem("p_3", 3)];
  // Note 4 sits in folder 20, which has no local counterpart, so it must be skipped; notes 2 and 5
  // are the candidates, while note 1 and poem 3 are already shown.
  const server: TreeNode[] = [
    folder(10, [note("n_1", 1), note("n_2", 2, { order_id: 15 })], { server_id: 10 }),
    folder(20, [note("n_4", 4)], { server_id: 20 }),
    note("n_5", 5),
    poem("p_3", 3),
  ];

  test("adds what another device added: into the mapped folder, or at the end of the top level", () => {
    const additions = refreshAdditions(shown, server, new Set());
    // Folder 10 is looked up by server_id and answers with the local id "L"; the served folder's
    // own id would find nothing in the shown tree.
    expect(additions.map((a) => [a.node.id, a.folderId])).toEqual([
      ["n_2", "L"],
      ["n_5", null],
    ]);
    expect(shape(applyAdditions(shown, additions))).toEqual(["L", ["n_1", "n_2"], "p_3", "n_5"]);
  });

  test("does not bring back an item trashed on this device", () => {
    // Trashed entries are leaf keys made of kind and service id, not tree ids such as "n_2".
    const additions = refreshAdditions(shown, server, new Set(["note:2", "note:5"]));
    expect(additions).toEqual([]);
  });
});

// prettier-ignore
test.each([
  ["the first return",        null, 1000,  true],
  ["3 s after the last one",  1000, 4000,  false],
  ["5 s after the last one",  1000, 6000,  true],
])("acceptsRefresh: %s", (_name, lastAt, now, accepted) => {
  // The limit is inclusive: 6000 - 1000 is exactly 5000 and passes, 4000 - 1000 is 3000 and does
  // not.
  expect(acceptsRefresh(lastAt, now)).toBe(accepted);
});

test("startTree: a local copy kept before its create replayed gives one leaf, the service's", () => {
  const tmp = "tmp_1700000000000_abc123";
  const tree = startTree({
    serverTree: [folder(10, [note("n_1", 1), note("n_5", 5)], { server_id: 10 })],
    localTree: [folder(10, [note("n_1", 1), note("made", tmp)], { server_id: 10 })],
    queuedWrites: 1,
    treeSaveQueued: false,
    // The temporary id resolves to 5, which the served folder already holds as n_5, so "made" must
    // not be put back beside it. The queued write count of 1 matters too: with 0 the local tree
    // would not be consulted at all.
    serviceIdOf: (tempId) => (tempId === tmp ? 5 : null),
  });
  expect(tree && shape(tree)).toEqual([10, ["n_1", "n_5"]]);
});

test("withServiceIds gives every leaf of a replayed create its service id, at any depth", () => {
  const tree = [folder(1, [folder(2, [note("a", "tmp_1_aaaaaa")]), note("b", "tmp_2_bbbbbb")])];
  // The second pair matches no leaf and must do no harm, while the leaf "b" has no pair and keeps
  // its temporary id.
  const next = withServiceIds(tree, [
    ["tmp_1_aaaaaa", 7],
    ["tmp_9_zzzzzz", 9],
  ]);
  expect(next[0]?.children?.[0]?.children?.[0]?.d1_id).toBe(7);
  expect(next[0]?.children?.[1]?.d1_id).toBe("tmp_2_bbbbbb");
  // With no pairs the loop never runs and the input array itself comes back, so a caller can
  // detect "no change" by reference.
  expect(withServiceIds(tree, [])).toBe(tree);
});

/**
 * Lists a folder before its children, so for twoFolders the result reads [a, b], the same order as
 * the pairs in the table below.
 */
const opened = (tree: TreeNode[]): boolean[] =>
  tree.flatMap((n) => [!!n.expanded, ...opened(n.children ?? [])]);
const twoFolders = (a: boolean, b: boolean) => [
  folder("a", [folder("b", [], { expanded: b, server_id: 2 })], { expanded: a, server_id: 1 }),
];

type Pair = [boolean, boolean];
// Second row traced: "a" went from false to true, so true is kept; "b" stayed false, so it has no
// say and the service's true stands, giving [true, true].
test.each<[string, Pair, Pair, Pair, Pair]>([
  // [what happened, at start, now, the service's, result]
  ["nothing changed: the service's states stand", [false, true], [false, true], [true, false], [true, false]],
  ["a folder opened meanwhile stays open", [false, false], [true, false], [false, true], [true, true]],
  ["a folder closed meanwhile stays closed", [true, true], [true, false], [true, true], [true, false]],
])("the service's tree on its way: %s", (_name, start, now, service, expected) => {
  // The service's tree comes first here, then start and now, unlike the column order of the table.
  const result = withExpandChanges(twoFolders(...service), twoFolders(...start), twoFolders(...now));
  expect(opened(result)).toEqual(expected);
});

test("a poem folder, whose open state the service does not keep, stays as shown", () => {
  // Start and now are the same tree, so an ordinary folder would count as untouched and take the
  // service's false; a poem folder takes the current state without that comparison.
  const shown = [folder("pf_1", [], { expanded: true })];
  const served = [folder("pf_1", [], { expanded: false })];
  expect(withExpandChanges(served, shown, shown)[0]?.expanded).toBe(true);
});

test("without a local copy shown, the service's tree is taken as it is", () => {
  const served = twoFolders(false, false);
  // With no starting point there is nothing to compare against, so even folders open now do not
  // override the service's states.
  expect(withExpandChanges(served, null, twoFolders(true, true))).toBe(served);
});
