/*
 * Runs a table of bodies through load and save and compares both ends as short text lines: outline
 * describes the editor after the load, describeBlock the blocks after the save. The saved list is
 * then loaded into a fresh editor and must give the same outline. Warnings are captured for each
 * case in the table, so one that the case does not name fails it. A separate test covers lists
 * that arrive out of sort order.
 */
import type { MockInstance } from "vitest";
import type { Block } from "./types";
import { editorStateToBlocks, isEditorEmpty, reindexSort } from "./blockSerializer";
import {
  cellJSON,
  describeBlock,
  draftTable,
  imageBlock,
  load,
  makeEditor,
  outline,
  para,
  stateBlock,
  text,
  textBlock,
  upload,
} from "./test-kit";

interface Case {
  name: string;
  blocks: Block[];
  /** the list the body was last loaded from, when not `blocks` */
  prev?: Block[];
  /**
   * One line for each top-level node; in a table's line a comma parts cells and a bar parts rows.
   */
  loads: string[];
  /**
   * A cell's sort is its row times 1,000 plus its column, both counted from 1, so the second cell
   * of row 3 reads s3002 r3c2.
   */
  saves: string[];
  /**
   * The sort values after reindexSort: a gap such as 1, 2, 4 closes to 1, 2, 3, while cells keep
   * their thousands.
   */
  reindexed?: number[];
  empty?: boolean;
  /**
   * First arguments of the warnings in call order. For the unreadable state the parse of the whole
   * gives up first, then $nodeFromJSON warns about the single node, which has no text to keep.
   */
  warns?: string[];
}

/**
 * Tied to its table by the stored parent_id instead of a temporary id, so a case using it needs a
 * table block with id 7.
 */
const storedCell = (sort: number, props: Record<string, unknown>, content = ""): Block => ({
  type: "table_cell",
  sort,
  parent_id: 7,
  properties: props,
  content_text: content,
});

/**
 * In the case of cells without row, the sorts 1001, 3001 and 3002 fall into groups 1 and 3. The
 * missing group 2 leaves no empty row, so the save numbers them as rows 1 and 2.
 */
const cases: Case[] = [
  {
    name: "an empty list loads as one empty paragraph and saves as one empty text block",
    blocks: [],
    loads: ['paragraph ""'],
    saves: ['text s1 ""'],
    empty: true,
  },
  {
    name: "a 2 × 2 table in second place saves as a table block and four cells",
    blocks: [
      textBlock("a", 1),
      ...draftTable("tmp_t_9", 2, [
        ["1", "2"],
        ["3", "4"],
      ]),
    ],
    loads: ['paragraph "a"', "table td:1,td:2|td:3,td:4"],
    saves: [
      'text s1 "a"',
      "table s2 2x2 hr0 hc0 tmp_t_0",
      'cell s1001 r1c1 "1" ^tmp_t_0',
      'cell s1002 r1c2 "2" ^tmp_t_0',
      'cell s2001 r2c1 "3" ^tmp_t_0',
      'cell s2002 r2c2 "4" ^tmp_t_0',
    ],
    reindexed: [1, 2, 1001, 1002, 2001, 2002],
    empty: false,
  },
  {
    name: "header_rows is the position of the last row that starts with a row header",
    blocks: draftTable(
      "tmp_t_0",
      1,
      [
        ["h1", "x"],
        ["y", "z"],
        ["h3", "w"],
      ],
      (r, c) => (c === 0 && r !== 1 ? 1 : 0),
    ),
    loads: ["table th:h1,td:x|td:y,td:z|th:h3,td:w"],
    saves: [
      "table s1 3x2 hr3 hc0 tmp_t_0",
      'cell s1001 r1c1 th "h1" ^tmp_t_0',
      'cell s1002 r1c2 "x" ^tmp_t_0',
      'cell s2001 r2c1 "y" ^tmp_t_0',
      'cell s2002 r2c2 "z" ^tmp_t_0',
      'cell s3001 r3c1 th "h3" ^tmp_t_0',
      'cell s3002 r3c2 "w" ^tmp_t_0',
    ],
  },
  {
    name: "an upload placeholder in third place gives no block; the next block keeps its place until reindexed",
    blocks: [stateBlock([para(text("a")), para(text("b")), upload(), para(text("c"))])],
    loads: ['paragraph "a"', 'paragraph "b"', "upload", 'paragraph "c"'],
    saves: ['text s1 "a"', 'text s2 "b"', 'text s4 "c"'],
    reindexed: [1, 2, 3],
  },
  {
    name: "ids are reused by type and order: image takes 13, text takes 11, 12 is not sent",
    prev: [
      textBlock("x", 1, { id: 11 }),
      textBlock("y", 2, { id: 12 }),
      imageBlock("/f/a.png", 3, { id: 13 }),
    ],
    blocks: [imageBlock("/f/a.png", 1), textBlock("y", 2)],
    loads: ["image /f/a.png 40% center", 'paragraph "y"'],
    saves: ['image s1 #13 ""', 'text s2 #11 "y"'],
  },
  {
    name: "a stored cell without lexical_json loads as a header cell holding its text",
    blocks: [
      { id: 7, type: "table", sort: 1, properties: { rows: 1, cols: 1 }, content_text: "" },
      storedCell(1001, { row: 1, col: 1, is_header: true }, "abc"),
    ],
    loads: ["table th:abc"],
    saves: ["table s1 #7 1x1 hr1 hc0 tmp_t_0", 'cell s1001 r1c1 th "abc" ^tmp_t_0'],
  },
  {
    name: "cells stored without row are grouped by sort ÷ 1000",
    blocks: [
      { id: 7, type: "table", sort: 1, properties: {}, content_text: "" },
      storedCell(1001, { col: 1, lexical_json: cellJSON("a") }),
      storedCell(3002, { col: 2, lexical_json: cellJSON("c") }),
      storedCell(3001, { col: 1, lexical_json: cellJSON("b") }),
    ],
    loads: ["table td:a|td:b,td:c"],
    saves: [
      "table s1 #7 2x1 hr0 hc0 tmp_t_0",
      'cell s1001 r1c1 "a" ^tmp_t_0',
      'cell s2001 r2c1 "b" ^tmp_t_0',
      'cell s2002 r2c2 "c" ^tmp_t_0',
    ],
  },
  {
    name: "a single lexical_json block loads its state whole",
    blocks: [
      stateBlock([{ type: "heading", version: 1, tag: "h1", children: [text("T")] }, para(text("b", 1))], 1, {
        id: 5,
      }),
    ],
    loads: ['heading h1 "T"', 'paragraph "b"'],
    saves: ['text s1 "T"', 'text s2 "b"'],
  },
  {
    name: "an unreadable lexical_json state warns and falls back to one empty paragraph",
    blocks: [stateBlock([{ type: "no-such-node", version: 1 }])],
    loads: ['paragraph ""'],
    saves: ['text s1 ""'],
    empty: true,
    warns: [
      "[blockSerializer] v2 parseEditorState failed",
      "[blockSerializer] node could not be read, kept as text",
    ],
  },
  {
    name: "an HTML-form picture without width loads 40% wide and centred",
    blocks: [{ type: "image", sort: 1, properties: { url: "/f/p.png" }, content_text: "" }],
    loads: ["image /f/p.png 40% center"],
    saves: ['image s1 ""'],
  },
  {
    name: "two unsaved tables each get back only their own cells",
    blocks: [...draftTable("tmp_t_0", 1, [["a"]]), ...draftTable("tmp_t_1", 2, [["b", "c"]])],
    loads: ["table td:a", "table td:b,td:c"],
    saves: [
      "table s1 1x1 hr0 hc0 tmp_t_0",
      'cell s1001 r1c1 "a" ^tmp_t_0',
      "table s2 1x2 hr0 hc0 tmp_t_1",
      'cell s1001 r1c1 "b" ^tmp_t_1',
      'cell s1002 r1c2 "c" ^tmp_t_1',
    ],
  },
  {
    name: "an HTML-form body loads through the HTML import",
    blocks: [
      { type: "text", sort: 1, properties: { html: "<h2>T</h2><p>a <b>b</b></p>" }, content_text: "T a b" },
    ],
    loads: ['heading h2 "T"', 'paragraph "a b"'],
    saves: ['text s1 "T"', 'text s2 "a b"'],
    empty: false,
  },
];

const isUpload = (line: string) => line === "upload";

describe("block list ⇄ editor state", () => {
  let warn: MockInstance<typeof console.warn>;
  // A new spy for each test starts with no calls, so warnings of one case cannot count in the
  // next.
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each(cases)("$name", async ({ blocks, prev, loads, saves, reindexed, empty, warns }) => {
    const editor = makeEditor();
    await load(editor, blocks);
    expect(outline(editor)).toEqual(loads);

    // Ids to reuse are taken from the second argument, which is the loaded list itself unless the
    // case gives prev.
    const saved = editorStateToBlocks(editor, prev ?? blocks);
    expect(saved.map(describeBlock)).toEqual(saves);
    if (reindexed) expect(reindexSort(saved).map((b) => b.sort)).toEqual(reindexed);
    // Compared with undefined because false is an expectation too; only a case that leaves empty
    // out skips this.
    if (empty !== undefined) expect(isEditorEmpty(saved)).toBe(empty);
    expect(warn.mock.calls.map((call) => call[0] as unknown)).toEqual(warns ?? []);

    // and back: the saved list loads as the same content
    const again = makeEditor();
    await load(again, reindexSort(saved));
    // An upload placeholder is not saved, so its line is the one thing that may be missing after
    // the second load.
    expect(outline(again)).toEqual(loads.filter((line) => !isUpload(line)));
  });
});

test("a list out of sort order loads as the same list sorted whole", async () => {
  const cell = (sort: number, row: number, col: number, t: string): Block => ({
    ...storedCell(sort, { row, col, lexical_json: cellJSON(t) }, t),
  });
  const shuffled: Block[] = [
    textBlock("third", 3),
    cell(1002, 1, 2, "b"),
    { id: 7, type: "table", sort: 2, properties: { rows: 1, cols: 2 }, content_text: "" },
    // two cells in one place: the one first in sort order comes first
    cell(1001, 1, 1, "late"),
    cell(1000, 1, 1, "early"),
    textBlock("first", 1),
    stateBlock([para(text("kept state B"))], 5),
    stateBlock([para(text("kept state A"))], 4),
  ];
  // Sorting the whole list puts the cells, at 1000 and above, behind all top-level blocks instead
  // of next to their table; they still belong to it through parent_id 7.
  const sorted = shuffled
    .map((block, i) => ({ block, i }))
    .sort((a, b) => a.block.sort - b.block.sort || a.i - b.i)
    .map(({ block }) => block);
  const inOrder = makeEditor();
  await load(inOrder, sorted);
  const editor = makeEditor();
  await load(editor, shuffled);
  expect(outline(editor)).toEqual(outline(inOrder));
  // Both cells stored for row 1, column 1 are kept, so the row has three cells although the table
  // block says cols 2. The slice leaves out the two states, which the comparison above covers.
  expect(outline(editor).slice(0, 3)).toEqual([
    'paragraph "first"',
    "table td:early,td:late,td:b",
    'paragraph "third"',
  ]);

  // a single stored state: the one first in sort order
  const states = [stateBlock([para(text("B"))], 2), stateBlock([para(text("A"))], 1)];
  // A loads although it stands second in the list, because its sort is 1, and B is dropped instead
  // of being appended. Next to blocks of the current form, as in the list above, each state adds
  // its top-level nodes.
  const single = makeEditor();
  await load(single, states);
  expect(outline(single)).toEqual(['paragraph "A"']);
});
