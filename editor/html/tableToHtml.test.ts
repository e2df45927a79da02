/*
 * Checks the exact HTML of table blocks by going through `blocksToHtml`, so both the linking of
 * cells to their table and the rendering of the table are covered. Most cases pair the `table`
 * factory, fixed at id 7, with cells whose parent is 7. Cell content, row grouping, column widths,
 * draft keys and the older inline rows each have their own cases. Whole-string comparisons also
 * show that no cell leaks out beside its table.
 */
import type { StoredBlock } from "./block-data";
import { blocksToHtml } from "./blocksToHtml";
import { block, cell, para, t } from "./test-blocks";

/**
 * `rows` is a plain count here, not a list, so the inline-rows path gives nothing unless a test
 * passes arrays. Later spreads win, so a test can replace any property or the id.
 */
const table = (props: Record<string, unknown> = {}, extra: Partial<StoredBlock> = {}): StoredBlock =>
  block(
    "table",
    { rows: 2, cols: 2, col_widths: [], header_rows: 0, header_cols: 0, ...props },
    { id: 7, ...extra },
  );

const grid = [cell(7, 1, 1, {}, "a"), cell(7, 1, 2, {}, "b"), cell(7, 2, 1, {}, "c"), cell(7, 2, 2, {}, "d")];

describe("table blocks", () => {
  test("cells follow their rows and columns whatever the list order", () => {
    // The grid is copied first because `reverse` works in place and other tests share the array.
    const html = blocksToHtml([table(), ...[...grid].reverse()]);
    expect(html).toBe("<table><tr><td>a</td><td>b</td></tr><tr><td>c</td><td>d</td></tr></table>");
  });

  test.each([
    [
      "header cell with span and background",
      { is_header: true, colspan: 2, bg_color: "#fff" },
      "",
      '<th colspan="2" style="background-color:#fff">',
    ],
    ["row span", { rowspan: 3 }, "", '<td rowspan="3">'],
    ["line feeds of the text become breaks", {}, "x & y\nz", "<td>x &amp; y<br>z</td>"],
    ["stored HTML of a cell is kept", { html: "<b>h</b>" }, "ignored", "<td><b>h</b></td>"],
    [
      "paragraphs of the cell JSON are lines",
      { lexical_json: { type: "tablecell", children: [para([t("p", 1), t("<1>")]), para([t("q")])] } },
      "",
      "<td>p&lt;1&gt;<br>q</td>",
    ],
    [
      "a cell JSON without children falls back to the text",
      { lexical_json: { type: "tablecell", children: [] } },
      "t",
      "<td>t</td>",
    ],
  ])("%s", (_, props, text, expected) => {
    // Only the fragment of the cell is compared, so these cases do not depend on the table tag
    // around it.
    expect(blocksToHtml([table(), cell(7, 1, 1, props, text)])).toContain(expected);
  });

  test("cells without row are grouped by sort ÷ 1000", () => {
    // Sort 3002 gives row 3 and column 2. Rows 1 and 3 come out next to each other, with no empty
    // row for the missing 2.
    const rowless = (sort: number, text: string): StoredBlock => ({
      type: "table_cell",
      parent_id: 7,
      sort,
      properties: { col: sort % 1000 },
      content_text: text,
    });
    expect(blocksToHtml([table(), rowless(3002, "y"), rowless(3001, "x"), rowless(1001, "w")])).toBe(
      "<table><tr><td>w</td></tr><tr><td>x</td><td>y</td></tr></table>",
    );
  });

  // Unusable widths count as 120 once at least one is usable: 200 + 120 is 320, and 99.6 rounds to
  // 100, giving 220. With no usable width the table tag stays bare.
  test.each([
    [
      [200, null],
      '<table class="lex-table-fixed" style="width:320px"><colgroup><col style="width:200px"><col style="width:120px"></colgroup>',
    ],
    [
      [99.6, "x"],
      '<table class="lex-table-fixed" style="width:220px"><colgroup><col style="width:100px"><col style="width:120px"></colgroup>',
    ],
    [[null, null], "<table><tr>"],
    [[], "<table><tr>"],
  ])("column widths %j", (colWidths, start) => {
    const html = blocksToHtml([table({ col_widths: colWidths }), ...grid]);
    // Only the start is compared, as the cells after it are covered by the other tests.
    expect(html.slice(0, start.length)).toBe(start);
  });

  test("only a table's own cells, matched by id across number and text", () => {
    // The table's id is the text "8" while its cell carries the number 8 as parent, and they must
    // still meet.
    const other = block("table", {}, { id: "8", sort: 2 });
    const html = blocksToHtml([table(), other, cell(7, 1, 1, {}, "mine"), cell(8, 1, 1, {}, "theirs")]);
    expect(html).toBe("<table><tr><td>mine</td></tr></table>\n<table><tr><td>theirs</td></tr></table>");
  });

  test("an unsaved draft links cells by temporary key, and they stay out of the top level", () => {
    // These tables have no id yet, so `_parent_tmp` on the cell has to equal `_tmp_id` on the
    // table. Both cells share sort 1001, which shows that the key alone separates them.
    const draft = (key: string, sort: number) => block("table", {}, { sort, _tmp_id: key });
    const tmpCell = (key: string, text: string): StoredBlock => ({
      type: "table_cell",
      sort: 1001,
      _parent_tmp: key,
      properties: { row: 1, col: 1 },
      content_text: text,
    });
    const html = blocksToHtml([
      draft("tmp_t_0", 1),
      tmpCell("tmp_t_0", "a"),
      draft("tmp_t_1", 2),
      tmpCell("tmp_t_1", "b"),
    ]);
    expect(html).toBe("<table><tr><td>a</td></tr></table>\n<table><tr><td>b</td></tr></table>");
  });

  test("a table without id does not take the cells of others", () => {
    // The result is wholly empty: the table finds no cells, and the cell with parent 7 is not
    // printed by itself either.
    expect(blocksToHtml([block("table", {}, { sort: 1 }), cell(7, 1, 1, {}, "x")])).toBe("");
  });

  test("a table without cells gives nothing", () => {
    expect(blocksToHtml([table()])).toBe("");
  });

  test("older bodies keep rows inline as texts, shown escaped", () => {
    // The rows differ in length and stay so; the short one is not padded with empty cells.
    const html = blocksToHtml([block("table", { rows: [["a", "<b>"], ["c"]] })]);
    expect(html).toBe("<table><tr><td>a</td><td>&lt;b&gt;</td></tr><tr><td>c</td></tr></table>");
  });
});
