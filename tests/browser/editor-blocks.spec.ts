/*
 * Checks that two mouse gestures in the note editor, moving a block by its handle and resizing a
 * picture by its edge, reach the database. Each test opens a note with prepared blocks, measures
 * elements on screen, works the mouse from those measurements and then polls the stored blocks.
 */
import { expect, test } from "./support/editor-fixture";
import { paragraphBlock, storedTexts } from "./support/note-bodies";
import { hover, picture, storedBlocks } from "./support/editor-tools";

/**
 * Saving follows an edit with a delay, so polls on the stored blocks are given up to ten seconds.
 */
const SAVED = { timeout: 10_000 };

test("a block dragged by its handle below another is saved in its new place", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open([
    paragraphBlock("alpha", 1),
    paragraphBlock("beta", 2),
    paragraphBlock("gamma", 3),
  ]);
  const first = editor.locator("p", { hasText: "alpha" });
  const box = await first.boundingBox();
  if (box === null) throw new Error("no block");
  await hover(page, box.x + 20, box.y + box.height / 2);
  const handle = page.getByRole("button", { name: "拖动以调整顺序" });
  await expect(handle).toHaveClass(/visible/);
  const target = editor.locator("p", { hasText: "beta" });
  const tbox = await target.boundingBox();
  if (tbox === null) throw new Error("no target");
  // The drop point lies 2 px above beta's bottom edge, in its lower half, so alpha lands after it:
  // alpha, beta, gamma becomes beta, alpha, gamma.
  await handle.dragTo(target, { targetPosition: { x: 10, y: tbox.height - 2 } });
  await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["beta", "alpha", "gamma"]);
});

test("a picture's right edge dragged to a new width is stored as a 5 % step", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open([paragraphBlock("above", 1), picture(2, "40%"), paragraphBlock("below", 3)]);
  const img = editor.locator("img[data-node-key]");
  await expect(img).toBeVisible();
  const root = await editor.boundingBox();
  const box = await img.boundingBox();
  if (root === null || box === null) throw new Error("no picture");
  const edge = box.x + box.width - 1;
  const y = box.y + box.height / 2;
  await hover(page, edge, y);
  await page.mouse.down();
  // to 63 % of the editor's width: stored as 65 %
  const goal = box.x + root.width * 0.63;
  await page.mouse.move(goal, y, { steps: 8 });
  // Gives the page time to work through the last move before the button is released.
  await page.waitForTimeout(50);
  await page.mouse.up();
  await expect
    .poll(
      () => storedBlocks(readStored, noteId).find((b) => b.type === "image")?.properties.json?.width,
      SAVED,
    )
    .not.toBe("40%");
  const width = String(
    storedBlocks(readStored, noteId).find((b) => b.type === "image")?.properties.json?.width,
  );
  const pct = Number(width.replace("%", ""));
  expect(pct % 5).toBe(0);
  // Allows one step either side of 65, since edge and pointer positions are measured in pixels and
  // may round differently.
  expect(pct).toBeGreaterThanOrEqual(60);
  expect(pct).toBeLessThanOrEqual(70);
  expect(await img.getAttribute("width")).toBe(width);
});
