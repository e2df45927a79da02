/*
 * Exercises the two debug pages against a running service: the block bench at /debug/blocks and
 * the connection test at /debug. Notes and artworks are put straight into the store with
 * insertRecord, the page is then worked through its buttons, and the outcome is compared with the
 * stored rows. On the bench, the log is what ties the steps together: a test waits for a log line
 * before it relies on the save or load behind it.
 */
import type { Page } from "@playwright/test";
import { insertRecord } from "../../server/store/notes-store";
import { expect, test } from "./support/fixtures";

interface StoredBlock {
  id: number;
  type: string;
  sort: number;
  properties: string;
  content_text: string;
}

const logOf = (page: Page) => page.getByTestId("bench-log");

test("the block bench adds blocks, saves the body, reads it back and edits it", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const note = insertRecord(standIn.db, "note", me.user.id, { title: "Bench" });
  // A function rather than a value, so that each call queries again. Rows come back by sort, which
  // makes index 0 the block standing first.
  const storedBlocks = () =>
    readStored<StoredBlock>(
      "SELECT id, type, sort, properties, content_text FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY sort",
      note.id,
    );

  await page.goto(`${standIn.pageUrl}/debug/blocks?noteId=${note.id}`);
  await expect(page.getByRole("heading", { name: `Block Debug — note 21notes #${note.id}` })).toBeVisible();
  await expect(logOf(page)).toContainText("loaded 0 blocks");

  // The log line is awaited before the next block is added, so the text block is stored first and
  // the two get sort 1 and 2 in that order.
  await page.getByRole("button", { name: "+ text" }).click();
  await expect(logOf(page)).toContainText("+ text block");
  await page.getByRole("button", { name: "+ code" }).click();
  await expect(logOf(page)).toContainText("+ code block");
  expect(storedBlocks().map(({ type, sort }) => [type, sort])).toEqual([
    ["text", 1],
    ["code", 2],
  ]);
  expect(JSON.parse(storedBlocks()[0]?.properties ?? "{}")).toEqual({ html: "<p>新段落</p>" });

  await page.getByRole("button", { name: "reload" }).click();
  await expect(logOf(page)).toContainText("loaded 2 blocks");
  const cards = page.getByTestId("bench-block");
  await expect(cards).toHaveCount(2);
  // These names stay with the rows as they are now: first is the text block and second the code
  // block, even after the move below changes their places.
  const [first, second] = storedBlocks();
  await expect(cards.nth(0)).toContainText(`1. text · sort=1.000000 · ${first?.id}`);
  await expect(cards.nth(1)).toContainText(`2. code · sort=2.000000 · ${second?.id}`);

  // the saved blocks carry the service's ids, so single-block edits reach them
  await cards.nth(1).getByRole("button", { name: "↑" }).click();
  // Sort 0 is lower than the text block's 1, so the query now lists code before text.
  await expect(logOf(page)).toContainText("move up → sort=0");
  await expect.poll(() => storedBlocks().map(({ type }) => type)).toEqual(["code", "text"]);

  // The label counts positions from 1, so after the move block 2 is the text block. Its
  // content_text has to follow the new html with the tags taken out: "Hello bench".
  await page.getByLabel("html of block 2").fill("<p>Hello <b>bench</b></p>");
  await expect
    .poll(() => storedBlocks().find((block) => block.type === "text")?.content_text)
    .toBe("Hello bench");

  // Card 0 now shows the code block, hence the log line with second's id, and only the text block
  // is left in storage.
  await cards.nth(0).getByRole("button", { name: "✕" }).click();
  await expect(logOf(page)).toContainText(`- ${second?.id}`);
  await expect.poll(() => storedBlocks().map(({ type }) => type)).toEqual(["text"]);
  await expect(logOf(page)).not.toContainText("err:");
});

test("the block bench refuses another user's note through the service", async ({ page, standIn, signIn }) => {
  const other = await signIn(page);
  const theirs = insertRecord(standIn.db, "note", other.user.id, { title: "Theirs" });
  // Signing in again on the same page makes someone else the current user, so the note inserted
  // before now belongs to another. The insert has to stay between the two calls.
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/debug/blocks?noteId=${theirs.id}`);
  // Loading and saving are checked apart, because a refused load does not by itself show that a
  // write is refused.
  await expect(logOf(page)).toContainText("load err:");
  await page.getByRole("button", { name: "+ text" }).click();
  await expect(logOf(page)).toContainText("save err:");
});

test("the connection test reads the artworks, creates the test item and reports success", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // the signed-in list holds the caller's items that stand in a column
  const inColumn = { is_private: 0, column_id: "col1" };
  insertRecord(standIn.db, "artwork", me.user.id, {
    title: "Harbour",
    category: "oil",
    date: "2024-05-01",
    ...inColumn,
  });
  // Has no column_id, so it stays out of the list: two artworks are inserted, yet the report below
  // counts 1.
  insertRecord(standIn.db, "artwork", me.user.id, { title: "Draft", category: "oil", date: "2024-05-02" });
  await page.goto(`${standIn.pageUrl}/debug`);
  await expect(page.getByText("Debug Information", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Run Debug Test" }).click();

  const report = page.getByTestId("debug-report");
  await expect(report).toContainText("✅ API Connection: SUCCESS");
  await expect(report).toContainText("✅ Items Count: 1");
  await expect(report).toContainText("✅ Create Item: SUCCESS");
  await expect(report).toContainText(`API_URL: ${standIn.apiUrl}`);
  await expect(page.getByText("Recent Items:")).toBeVisible();
  await expect(page.getByText("oil • 2024-05-01 • Normal")).toBeVisible();

  const rows = readStored<{ title: string; is_private: number; tags: string }>(
    "SELECT title, is_private, tags FROM artworks WHERE user_id = ? AND title = 'Debug Test Item'",
    me.user.id,
  );
  // Exactly one row may exist, which shows that a single run creates a single item. Tags are
  // compared as the stored JSON text, so spacing counts as well.
  expect(rows).toEqual([{ title: "Debug Test Item", is_private: 0, tags: '["debug","test"]' }]);
});

test("the debug page's top bar opens the settings dialog like every other", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/debug`);
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toBeVisible();
  await page.getByRole("button", { name: "关闭设置" }).click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);
});
