/*
 * Checks the two halves of drawing only part of a long tree. Nodes are first flattened into lines,
 * which the tests compare as short strings; line heights are then summed into offsets, and a pixel
 * span is turned into a range of line indexes. The second half takes its offsets from real
 * `treeLines` output, so both halves must agree on line kinds and heights.
 */
import { describe, expect, test } from "vitest";
import { folder, note } from "../../core/tree/tree-test-kit";
import type { NodeId, TreeNode } from "../../core/tree";
import { LINE_HEIGHT, lineOffsets, linesInView, treeLines } from "./tree-rows";
import type { LineOptions, TreeLine } from "./tree-rows";

const base: LineOptions = {
  depth: 0,
  parentId: null,
  unlockedIds: new Set<NodeId>(),
  showAll: new Set<NodeId>(),
  inlineFolderContext: null,
};
/**
 * Rows read as id@depth place/siblings, so "B@1 2/2" is B one level down, second of two. Keys are
 * left out and have a test of their own.
 */
const describeLine = (line: TreeLine) =>
  line.kind === "row"
    ? `${String(line.node.id)}@${line.depth} ${line.posInSet}/${line.setSize}`
    : line.kind === "more"
      ? `more ${line.hidden}@${line.depth}`
      : `field ${line.context.type}@${line.depth}`;
const shape = (nodes: TreeNode[], more: Partial<LineOptions> = {}) =>
  treeLines(nodes, { ...base, ...more }).map(describeLine);

/**
 * Ten children are two more than the limit of eight, which gives a "more" line with 2 hidden.
 */
const ten = folder(
  "T",
  Array.from({ length: 10 }, (_, i) => note(`n${i}`)),
  { expanded: true },
);

describe("treeLines", () => {
  test("rows in drawing order, children one level deeper, with their place among all siblings", () => {
    const tree = [
      folder("A", [note("a1"), folder("B", [note("b1")], { expanded: true })], { expanded: true }),
      note("z"),
    ];
    expect(shape(tree)).toEqual(["A@0 1/2", "a1@1 1/2", "B@1 2/2", "b1@2 1/1", "z@0 2/2"]);
  });

  test("a closed folder, and a locked one not yet unlocked, show no children", () => {
    const locked = folder("L", [note("l1")], { expanded: true, locked: true });
    expect(shape([folder("C", [note("c1")]), locked])).toEqual(["C@0 1/2", "L@0 2/2"]);
    expect(shape([locked], { unlockedIds: new Set(["L"]) })).toEqual(["L@0 1/1", "l1@1 1/1"]);
  });

  test("past eight children a more line counts the rest; shown all, every child and no more line", () => {
    const lines = shape([ten]);
    expect(lines).toHaveLength(1 + 8 + 1);
    // The set size stays 10 although eight rows are drawn, because the place is counted among all
    // siblings.
    expect(lines.at(-2)).toBe("n7@1 8/10");
    expect(lines.at(-1)).toBe("more 2@1");
    expect(shape([ten], { showAll: new Set(["T"]) })).toHaveLength(1 + 10);
  });

  // A child field comes right after its folder's row, before the children; a sibling field waits
  // until the whole subtree has been written.
  test.each([
    ["child", ["A@0 1/2", "field child@1", "a1@1 1/1", "z@0 2/2"]],
    ["sibling", ["A@0 1/2", "a1@1 1/1", "field sibling@0", "z@0 2/2"]],
  ] as const)("a new %s folder's field stands where the folder will", (type, expected) => {
    const tree = [folder("A", [note("a1")], { expanded: true }), note("z")];
    expect(shape(tree, { inlineFolderContext: { nodeId: "A", type } })).toEqual(expected);
  });

  // The first x keeps the key "rx" and the second becomes "rx#1".
  test("a node listed twice gets a key of its own each time", () => {
    const keys = treeLines([note("x"), note("x")], base).map((line) => line.key);
    expect(new Set(keys).size).toBe(2);
  });
});

describe("linesInView", () => {
  const rows = (n: number) =>
    treeLines(
      Array.from({ length: n }, (_, i) => note(`n${i}`)),
      base,
    );
  const offsets = lineOffsets(rows(100));
  const h = LINE_HEIGHT.row;

  test("offsets add up the lines' heights", () => {
    expect(offsets).toHaveLength(101);
    expect(offsets[100]).toBe(100 * h);
    // The folder and its eight shown children make nine rows, so 9 * 32 + 26 = 314.
    expect(lineOffsets(treeLines([ten], base)).at(-1)).toBe(9 * h + LINE_HEIGHT.more);
  });

  test.each<[string, number, number, number, [number, number]]>([
    ["the top of the list", 0, 10 * h, 2, [0, 12]],
    ["a span in the middle, with the margin", 50 * h + 5, 60 * h, 3, [47, 63]],
    ["past the end", 200 * h, 210 * h, 3, [97, 100]],
    ["an empty span", 0, 0, 3, [0, 0]],
  ])("%s", (_case, top, bottom, overscan, expected) => {
    expect(linesInView(offsets, top, bottom, overscan)).toEqual(expected);
  });
});
