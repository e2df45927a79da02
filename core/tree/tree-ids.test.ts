/*
 * Covers the id forms of tree nodes and the keys derived from them. Leaf ids go both ways between
 * text and a kind with its service id, while ids made on this client must not parse as service
 * ids. The generators take the clock and the random source as arguments, so exact ids can be
 * checked next to the pattern of the default ones.
 */
import {
  generateFolderId,
  leafId,
  leafKey,
  leafKindOf,
  newId,
  nodeLeafKey,
  parseLeafId,
  toServiceId,
} from "./tree-ids";
import type { LeafKind } from "./tree-types";
import { INITIAL_TREE } from "./initial-tree";
import { artwork, folder, note, poem } from "./tree-test-kit";

// one table both ways: a kind and a service id give an id, and the id gives them back
// prettier-ignore
test.each([
  ["note",    7,  "n_7"],
  ["artwork", 7,  "a_7"],
  ["poem",    7,  "p_7"],
  ["note",    42, "n_42"],
] as [LeafKind, number, string][])("leafId(%s, %i) is %s and parses back", (kind, id, text) => {
  expect(leafId(kind, id)).toBe(text);
  // The digits come back as a number, not as the text they were cut from.
  expect(parseLeafId(text)).toEqual({ kind, serviceId: id });
});

test("a note and an artwork of one service id never share a node id", () => {
  expect(leafId("note", 5)).not.toBe(leafId("artwork", 5));
  expect(leafKey("note", 5)).not.toBe(leafKey("artwork", 5));
});

// prettier-ignore
test.each([
  ["a leaf made here",  "n_1700000000000_k3j9"],
  ["a folder id",       "12"],
  ["a poem folder",     "pf_root_3"],
  ["no service id",     "n_0"],
  ["not an id form",    "x_5"],
  ["a number",          5],
  ["nothing",           null],
])("parseLeafId of %s is null", (_name, id) => {
  // `n_0` has the right form but fails later, because 0 is no service id; `n_1700000000000_k3j9`
  // already fails the pattern at its second underscore.
  expect(parseLeafId(id)).toBeNull();
});

// prettier-ignore
test.each([
  ["folder",                  folder(1),                                    null],
  ["note",                    note(1),                                      "note"],
  ["artwork by type",         artwork(1, 1, { contentType: undefined }),    "artwork"],
  ["artwork by contentType",  note(1, 1, { contentType: "artwork" }),       "artwork"],
  ["poem",                    poem("p_1", 1),                               "poem"],
])("leafKindOf %s", (_name, node, kind) => {
  expect(leafKindOf(node)).toBe(kind);
});

// prettier-ignore
test.each([
  ["a note",                 note("n_5", 5),             "note:5"],
  ["an artwork",             artwork("a_5", "5"),        "artwork:5"],
  ["a poem by its poem id",  poem("p_9", 9),             "poem:9"],
  ["an offline create",      note("x", "tmp_1_abcdef"),  null],
  ["an unsynced note",       note("x"),                  null],
  ["a folder",               folder(5, [], { d1_id: 5 }), null],
])("nodeLeafKey of %s", (_name, node, key) => {
  // A number and its text give one key, as "5" does for the artwork. The folder gives null despite
  // its `d1_id`, since its type is tested first.
  expect(nodeLeafKey(node)).toBe(key);
});

// prettier-ignore
test.each([
  [7, 7], ["7", 7], [0, null], [-3, null], ["tmp_1_abcdef", null], ["", null], [null, null], [undefined, null],
])("toServiceId(%j) is %j", (value, id) => {
  expect(toServiceId(value)).toBe(id);
});

test("generateFolderId is f_<ms>_<base-36 random>, never an id the tree holds", () => {
  // 0.5 in base 36 reads "0.i", and cutting the first two characters leaves "i".
  expect(generateFolderId(INITIAL_TREE, 1700000000000, () => 0.5)).toBe("f_1700000000000_i");
  const tree = [folder("f_1700000000000_i", [folder("f_1700000000000_i_2")])];
  // Both the plain id and its `_2` form are taken, the latter by a nested folder, so the counter
  // goes on to 3.
  expect(generateFolderId(tree, 1700000000000, () => 0.5)).toBe("f_1700000000000_i_3");
  expect(generateFolderId([])).toMatch(/^f_\d+_[0-9a-z]+$/);
});

// two tabs over one tree, or two devices, never name one new folder alike
test("generateFolderId over one tree in two tabs gives two folders", () => {
  const tree = [folder(12), folder("40")];
  // Neither new id is in the tree, so the check for taken ids cannot part them; within one
  // millisecond only the random tail does.
  expect(generateFolderId(tree)).not.toBe(generateFolderId(tree));
});

test("newId is n_<ms>_<base-36 digits of the random fraction>", () => {
  expect(newId(1700000000000, () => 0.5)).toBe("n_1700000000000_i");
  // The tail may be empty: a random value of exactly 0 prints as "0", and nothing is left after
  // the cut.
  expect(newId()).toMatch(/^n_\d+_[0-9a-z]*$/);
});
