/*
 * Checks which local leaves count as waiting for their create, and how those leaves are put back
 * into a tree fresh from the service. The local folders have other ids than the server's and share
 * only server_id with them, so placement has to go by that field. Most results are compared
 * through shape, which shows both nesting and order.
 */
import { isPendingLocalCreate, reinsertPendingLocalCreates } from "./tree-utils";
import { folder, note, poem, shape } from "./tree-test-kit";

// the server's tree: service folders 10 (holding 11) and 20
const server = () => [
  folder(
    10,
    [folder(11, [], { server_id: 11 }), note("n_1", 1, { order_id: 0 }), note("n_2", 2, { order_id: 60 })],
    {
      server_id: 10,
    },
  ),
  folder(20, [], { server_id: 20 }),
];

// prettier-ignore
test.each([
  ["an unsynced note",        note("x"),                     true],
  ["an offline create",       note("x", "tmp_1_abcdef"),     true],
  ["a synced note",           note("x", 4),                  false],
  ["a poem",                  poem("x", 4),                  false],
  ["a folder",                folder("x"),                   false],
])("isPendingLocalCreate: %s", (_name, node, pending) => {
  // The poem has no d1_id either, but its poem_id marks it as already stored.
  expect(isPendingLocalCreate(node)).toBe(pending);
});

test("pending creates return to their service folder, sorted by order id", () => {
  const local = [
    folder("L10", [note("new", undefined, { order_id: 30 }), note("n_1", 1)], { server_id: 10 }),
    folder("L20", [folder("made-here", [note("deep", "tmp_9_abcdef")])], { server_id: 20 }),
  ];
  // "new" has order 30 and lands between n_1 at 0 and n_2 at 60. "deep" lies in a folder without a
  // server_id, so it goes to the nearest enclosing one that has it, 20; "made-here" itself is not
  // put back.
  expect(shape(reinsertPendingLocalCreates(server(), local))).toEqual([
    10,
    [11, [], "n_1", "new", "n_2"],
    20,
    ["deep"],
  ]);
});

// prettier-ignore
test.each([
  ["a top-level leaf",                     [note("top")]],
  ["a leaf of a folder the server lacks",  [folder("L", [note("lost")], { server_id: 99 })]],
  ["a leaf of a folder without server id", [folder("L", [note("lost")])]],
  ["only synced leaves and poems",         [folder("L", [note("n_1", 1), poem("p_1", 1)], { server_id: 10 })]],
])("%s is not put back", (_name, local) => {
  const tree = server();
  // toBe asks for the very array passed in: when nothing is placed, no copy is made.
  expect(reinsertPendingLocalCreates(tree, local)).toBe(tree);
});

describe("a create that replayed before the server tree was read", () => {
  const TMP = "tmp_1700000000000_abc123";
  const localWithTemp = () => [folder("L10", [note("made", TMP, { order_id: 30 })], { server_id: 10 })];
  const became = (id: number | null) => (tempId: string) => (tempId === TMP ? id : null);

  // prettier-ignore
  test.each([
    ["the server tree holds its record: not put back, never twice", 2,    [10, [11, [], "n_1", "n_2"], 20, []]],
    ["the server tree lacks it: back in its folder",                 57,   [10, [11, [], "n_1", "made", "n_2"], 20, []]],
    ["it has not replayed: back in its folder",                      null, [10, [11, [], "n_1", "made", "n_2"], 20, []]],
  ])("%s", (_name, serviceId, expected) => {
    // With 2 the leaf becomes the record that n_2 already holds and is skipped; 57 is held by no
    // server leaf, and null leaves the temporary id in place.
    expect(shape(reinsertPendingLocalCreates(server(), localWithTemp(), became(serviceId)))).toEqual(expected);
  });

  test("the leaf put back carries its service id", () => {
    const tree = reinsertPendingLocalCreates(server(), localWithTemp(), became(57));
    // The node keeps its tree id "made"; only d1_id changes, from the temporary text to 57.
    expect(tree[0]?.children?.find((n) => n.id === "made")?.d1_id).toBe(57);
  });
});
