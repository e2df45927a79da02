/*
 * Exercises the planning step of a body save without a database: a list of sent blocks and a set
 * of stored ids go in, one planned block per sent block comes out. Results are compared by
 * position, so entry n of an expected array belongs to sent block n.
 */
import { MAX_CONTENT_TEXT, planBlockList } from "./block-list";
import type { SentBlock } from "./block-list";

/**
 * The spread comes last, so an explicit `sort: undefined` replaces the default 1 and reaches the
 * planner as a missing sort.
 */
const text = (fields: Partial<SentBlock> = {}): SentBlock => ({
  type: "text",
  sort: 1,
  properties: {},
  content_text: "",
  ...fields,
});

describe("planBlockList", () => {
  // reuse: a sent id keeps its row only when it is a block of this body, and only once
  test.each([
    ["a block of this body", [11], [11]],
    ["an id as digits", ["11"], [11]],
    ["no id", [undefined], [null]],
    ["a block of another body (a copy)", [99], [null]],
    ["a text id of the legacy seed", ["b1"], [null]],
    ["an id sent twice", [11, 11], [11, null]],
    ["zero and negative ids", [0, -11], [null, null]],
  ])("with %s", (_case, sentIds, expected) => {
    // Only 11 and 12 count as stored here, so 99 is well formed yet still gets a new row.
    const plan = planBlockList(
      sentIds.map((id) => text({ id })),
      new Set([11, 12]),
    );
    expect(plan.map((block) => block.reuseId)).toEqual(expected);
  });

  test("cells link to the table of their _parent_tmp, and a copy's cells to the table their parent_id names", () => {
    const plan = planBlockList(
      [
        text(),
        { type: "table", sort: 2, _tmp_id: "tmp_t_0" },
        { type: "table_cell", sort: 1001, _parent_tmp: "tmp_t_0" },
        { type: "table_cell", sort: 1002, _parent_tmp: "tmp_t_0" },
        { type: "table", id: 70, sort: 3 },
        { type: "table_cell", id: 71, sort: 1001, parent_id: 70 },
        { type: "table_cell", sort: 1001, parent_id: 555 },
        { type: "table_cell", sort: 1001, _parent_tmp: "tmp_t_9" },
      ],
      new Set(),
    );
    // Parents are looked up among the sent ids, not the stored ones: 70 links to index 4 although
    // the stored set is empty, while 555 and tmp_t_9 match nothing in the list and give null.
    expect(plan.map((block) => block.parentIndex)).toEqual([null, null, 1, 1, null, 4, null, null]);
  });

  test("two unsaved tables each keep only their own cells", () => {
    const plan = planBlockList(
      [
        { type: "table", _tmp_id: "tmp_t_0" },
        { type: "table_cell", _parent_tmp: "tmp_t_0" },
        { type: "table", _tmp_id: "tmp_t_1" },
        { type: "table_cell", _parent_tmp: "tmp_t_1" },
      ],
      new Set(),
    );
    expect(plan.map((block) => block.parentIndex)).toEqual([null, 0, null, 2]);
  });

  test("keeps the sent sort, numbers a missing one by position, cuts the text and stores properties as JSON", () => {
    const plan = planBlockList(
      [
        text({ sort: 0 }),
        text({ sort: undefined, content_text: "x".repeat(MAX_CONTENT_TEXT + 10), properties: null }),
      ],
      new Set(),
    );
    // The second block sits at index 1, so its sort becomes 1, and its 4010 characters are cut to
    // 4000.
    expect(plan.map((block) => [block.sort, block.content_text.length, block.properties])).toEqual([
      [0, 0, "{}"],
      [1, MAX_CONTENT_TEXT, "{}"],
    ]);
  });
});
