/*
 * Tests table editing in the note editor: adding rows and columns, resizing a column, moving a
 * row, swapping cells and exporting. The tests start from the same 3 by 4 table built by
 * tableFromMenu, whose cell texts name their starting place, so a moved cell can be recognised
 * anywhere. Handles and buttons appear near the pointer, so a test measures the table and hovers
 * at a point worked out from that. Results are read from the page, from storage through
 * storedGrid, or from the downloaded file.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/editor-fixture";
import { typeAtEnd } from "./support/note-bodies";
import { hover, storedBlocks } from "./support/editor-tools";

const SAVED = { timeout: 10_000 };
/**
 * Taken from the helper's own first parameter, so the two cannot drift apart.
 */
type ReadStored = Parameters<typeof storedBlocks>[0];

/** A 3 by 4 table inserted from the format menu, its cells filled with r<row>c<col>. */
async function tableFromMenu(page: Page, editor: Locator): Promise<Locator> {
  // The typed line gives the pointer something to hover over, which brings up the trigger that
  // opens the menu.
  await typeAtEnd(page, editor, "intro");
  const caret = await editor.locator("p").first().boundingBox();
  if (caret === null) throw new Error("no line");
  await hover(page, caret.x + 60, caret.y + caret.height / 2);
  await page.getByRole("button", { name: "格式菜单" }).hover();
  await page.getByRole("toolbar", { name: "格式" }).getByRole("button", { name: "表格" }).click();
  const table = editor.locator("table");
  await expect(table.locator("tr")).toHaveCount(3);
  // leaving the panel closes it after a moment
  await page.mouse.move(1, 1);
  await expect(page.getByRole("toolbar", { name: "格式" })).toBeHidden();
  // Row and column count from 0, so the last cell reads r2c3. Both td and th are matched because
  // header cells are th.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      await table.locator("tr").nth(r).locator("td,th").nth(c).click();
      await page.keyboard.type(`r${r}c${c}`);
    }
  }
  // Parks the pointer in the corner, so that a test starts without a table handle showing from the
  // last click.
  await page.mouse.move(0, 0);
  return table;
}

/** The stored cells as rows of texts, by their row and column numbers. */
function storedGrid(readStored: ReadStored, noteId: number): string[][] {
  const grid: string[][] = [];
  for (const b of storedBlocks(readStored, noteId)) {
    if (b.type !== "table_cell") continue;
    const { row, col } = b.properties as { row: number; col: number };
    // Stored numbers start at 1 and the array at 0: row 2, column 3 goes to grid[1][2]. Placing by
    // number makes the order of the blocks irrelevant, and a cell that was not stored leaves a gap
    // that fails the comparison.
    (grid[row - 1] ??= [])[col - 1] = b.content_text;
  }
  return grid;
}

const shownGrid = (table: Locator) =>
  table
    .locator("tr")
    .evaluateAll((rows) => rows.map((r) => Array.from(r.children, (c) => c.textContent ?? "")));

test("rows and columns added with the + buttons copy the last ones and are saved", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  const table = await tableFromMenu(page, editor);
  // Measured once, before the row is added. The later hover can still use it, since a new row at
  // the bottom leaves the middle of the old height inside the table.
  const t = await table.boundingBox();
  if (t === null) throw new Error("no table");

  await hover(page, t.x + t.width / 2, t.y + t.height + 10);
  await page.getByRole("button", { name: "添加一行" }).click();
  await expect(table.locator("tr")).toHaveCount(4);
  // the first column is a header column: the new row starts with a header cell
  await expect(table.locator("tr").nth(3).locator("th")).toHaveCount(1);

  // the buttons stay frozen for a moment after a click
  await page.waitForTimeout(150);
  await hover(page, t.x + t.width - 8, t.y + t.height / 2);
  await page.getByRole("button", { name: "添加一列" }).click();
  await expect(table.locator("tr").first().locator("td,th")).toHaveCount(5);
  // From 3 by 4 to 4 by 5. The row lengths show that the new column reached the added row too.
  await expect.poll(() => storedGrid(readStored, noteId).map((r) => r.length), SAVED).toEqual([5, 5, 5, 5]);
});

test("a column resized by its border never goes under 48 px and lands in every row and in col_widths", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  const table = await tableFromMenu(page, editor);
  const cell = table.locator("tr").nth(1).locator("td,th").nth(1);
  const c = await cell.boundingBox();
  if (c === null) throw new Error("no cell");
  await hover(page, c.x + c.width - 2, c.y + c.height / 2);
  await page.mouse.down();
  // Goes 300 px left of the cell's own left edge, which would make the width negative without a
  // lower limit.
  await page.mouse.move(c.x - 300, c.y + c.height / 2, { steps: 6 });
  await page.waitForTimeout(50);
  await page.mouse.up();
  // The second entry is the dragged column; columns that were not resized stay null.
  await expect
    .poll(
      () => storedBlocks(readStored, noteId).find((b) => b.type === "table")?.properties.col_widths,
      SAVED,
    )
    .toEqual([null, 48, null, null]);
  // Column 2 in storage is index 1 on the page. One width per row is expected, so a row left
  // behind would show up here.
  const widths = storedBlocks(readStored, noteId)
    .filter((b) => b.type === "table_cell" && (b.properties as { col: number }).col === 2)
    .map((b) => (b.properties.lexical_json as { width?: number }).width);
  expect(widths).toEqual([48, 48, 48]);
});

test("a row moved and two cells swapped by their handles are saved so", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  const table = await tableFromMenu(page, editor);
  const t = await table.boundingBox();
  const row2 = await table.locator("tr").nth(2).boundingBox();
  const row0 = await table.locator("tr").nth(0).boundingBox();
  if (t === null || row2 === null || row0 === null) throw new Error("no table");

  // row 2 above row 0
  await hover(page, t.x - 10, row2.y + row2.height / 2);
  await page.getByRole("button", { name: "拖动行" }).hover();
  await page.mouse.down();
  // Drops 3 px below the top edge of row 0, in its upper part, so the row goes above it and not
  // below.
  await page.mouse.move(t.x + 20, row0.y + 3, { steps: 5 });
  await page.waitForTimeout(50);
  await page.mouse.up();
  // Has to hold before the cells are measured for the swap, as the boxes would otherwise belong to
  // the old row order.
  await expect(table.locator("tr").first()).toContainText("r2c0");

  // swap the cell at (1, 1) with the one at (2, 3)
  const from = await table.locator("tr").nth(1).locator("td,th").nth(1).boundingBox();
  const to = await table.locator("tr").nth(2).locator("td,th").nth(3).boundingBox();
  if (from === null || to === null) throw new Error("no cells");
  await hover(page, from.x + from.width - 8, from.y + 6);
  await page.getByRole("button", { name: "拖动单元格" }).hover();
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 5 });
  await page.waitForTimeout(50);
  await page.mouse.up();

  // After the move the rows run r2, r0, r1. Position (1, 1) then holds r0c1 and (2, 3) holds r1c3,
  // and the swap exchanges those two.
  const expected = [
    ["r2c0", "r2c1", "r2c2", "r2c3"],
    ["r0c0", "r1c3", "r0c2", "r0c3"],
    ["r1c0", "r1c1", "r1c2", "r0c1"],
  ];
  // The page is compared first, so a failure tells whether the gesture or the saving went wrong.
  await expect.poll(() => shownGrid(table)).toEqual(expected);
  await expect.poll(() => storedGrid(readStored, noteId), SAVED).toEqual(expected);
});

test("a table exported with E downloads an .xls file holding its cells", async ({ page, note }) => {
  const editor = await note.open();
  const table = await tableFromMenu(page, editor);
  const t = await table.boundingBox();
  if (t === null) throw new Error("no table");
  await hover(page, t.x + t.width - 4, t.y + 4);
  // Waiting begins before the click, because a download that started earlier than the listener
  // would be missed.
  const downloading = page.waitForEvent("download");
  await page.getByRole("button", { name: "导出为 Excel" }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^table-\d{4}-\d{2}-\d{2}-\d{2}-\d{2}-\d{2}\.xls$/);
  const text = readFileSync(await download.path(), "utf8");
  // The .xls file is really an HTML page, opened by a byte order mark that tells Excel to read it
  // as UTF-8.
  expect(text.startsWith("\uFEFF<html xmlns:o=")).toBe(true);
  // Parsed inside the browser because Node has no DOMParser of its own.
  const read = await page.evaluate((html) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    const table = doc.querySelector("table");
    return {
      cells: Array.from(doc.querySelectorAll("tr"), (r) => Array.from(r.children, (c) => c.textContent)),
      border: table?.getAttribute("border"),
      styled: Array.from(table?.querySelectorAll("[class],[style]") ?? []).length,
    };
  }, text);
  expect(read).toEqual({
    cells: [0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => `r${r}c${c}`)),
    border: "1",
    styled: 0,
  });
});
