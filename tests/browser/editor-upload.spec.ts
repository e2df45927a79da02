/*
 * Follows files into the editor by three ways, a pasted picture, a dropped PDF and pasted HTML
 * with a picture inside, until they are stored as blocks. Each test first types some text and
 * waits until it is saved, so that what follows can be told apart from that first save. The tests
 * then check both the place of the new block among the paragraphs and what was stored in it.
 */
import { expect, test } from "./support/editor-fixture";
import { typeAtEnd } from "./support/note-bodies";
import { TINY_PNG, pasteFiles, pasteHtml, storedBlocks, storedTypes } from "./support/editor-tools";

const SAVED = { timeout: 10_000 };

test("a pasted picture shows its upload card with a percentage, then is saved as a picture block", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  await typeAtEnd(page, editor, "look:");
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toEqual(["paragraph"]);

  // Starts as an empty function so that it has a value before the promise is made. The promise's
  // callback runs at once, so release is the real resolver by the next line.
  let release = () => undefined as void;
  const held = new Promise<void>((r) => (release = r));
  // Holds the upload back until release is called. Without this a tiny picture could finish before
  // the card and its percentage were seen. The route must be in place before the paste.
  await page.route("**/api/upload", async (route) => {
    await held;
    await route.continue();
  });
  await pasteFiles(editor, [{ name: "shot.png", type: "image/png", base64: TINY_PNG }]);
  const pct = editor.locator("[data-upload-pct]");
  await expect(pct).toHaveText(/^\d+%$/);
  await expect(editor.locator(".lex-upload-card")).toContainText("shot.png");
  release();

  await expect(editor.locator("img[data-node-key]")).toBeVisible();
  await expect(editor.locator(".lex-upload-card")).toHaveCount(0);
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toContain("image");
  const picture = storedBlocks(readStored, noteId).find((b) => b.type === "image");
  expect(picture?.properties.json).toMatchObject({ type: "image", width: "40%", align: "center" });
  // A web address is required, so a data: or blob: source left in the block would fail.
  expect(String(picture?.properties.json?.src)).toMatch(/^https?:\/\//);
});

test("a PDF dropped mid-text becomes a file card there, with exactly one save after it", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  await typeAtEnd(page, editor, "first paragraph");
  await page.keyboard.press("Enter");
  await page.keyboard.type("second paragraph");
  // The typed text must be saved before requests are counted, or its own PUT would be added to the
  // one expected after the drop.
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toEqual(["paragraph", "paragraph"]);

  const saves: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "PUT" && r.url().includes("/blocks")) saves.push(r.url());
  });
  const target = editor.locator("p").first();
  const box = await target.boundingBox();
  if (box === null) throw new Error("no paragraph");
  // The drop is built inside the page because mouse moves cannot carry a file. The point lies 2 px
  // inside the right edge of the first paragraph, and dragover comes before drop as in a real
  // drag.
  await editor.evaluate(
    (el, at) => {
      const data = new DataTransfer();
      data.items.add(new File(["%PDF-1.4\n%%EOF\n"], "report.pdf", { type: "application/pdf" }));
      const opts = { dataTransfer: data, bubbles: true, cancelable: true, clientX: at.x, clientY: at.y };
      el.dispatchEvent(new DragEvent("dragover", opts));
      el.dispatchEvent(new DragEvent("drop", opts));
    },
    { x: box.x + box.width - 2, y: box.y + box.height / 2 },
  );
  await expect(
    editor
      .locator("[data-node-key] a, .lex-file-card, [data-node-key]")
      .filter({ hasText: "report.pdf" })
      .first(),
  ).toBeVisible();
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toContain("file");
  const types = storedTypes(readStored, noteId);
  // The card has to follow the paragraph it was dropped on, not go to the end of the note.
  expect(types.slice(0, 2)).toEqual(["paragraph", "file"]);
  expect(types).toContain("paragraph");
  // Polling cannot show that something does not happen, so a fixed pause leaves room for a second,
  // late save to appear.
  await page.waitForTimeout(2500);
  expect(saves).toHaveLength(1);
  expect(storedBlocks(readStored, noteId).find((b) => b.type === "file")?.content_text).toBe("report.pdf");
});

test("pasted text holding an inline picture keeps its text, and the picture is stored where it stood", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  await typeAtEnd(page, editor, "notes:");
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toEqual(["paragraph"]);

  // Passes HTML and a plain text form together. The picture is embedded as data, so the editor has
  // to upload it itself.
  await pasteHtml(
    editor,
    `<p>above the picture</p><img src="data:image/png;base64,${TINY_PNG}"><p>below the picture</p>`,
    "above the picture\nbelow the picture",
  );
  await expect(editor).toContainText("above the picture");
  await expect(editor.locator("img[data-node-key]")).toBeVisible();
  await expect.poll(() => storedTypes(readStored, noteId), SAVED).toContain("image");
  expect(storedTypes(readStored, noteId)).toEqual(["paragraph", "image", "paragraph"]);
  // Keeps top-level blocks only, so that the indexes below match the order seen in the note.
  const blocks = storedBlocks(readStored, noteId).filter((b) => b.parent_id === null);
  // The caret stood after "notes:", so the first pasted paragraph joins that line instead of
  // starting a new one. That is why there are three blocks and not four.
  expect([blocks[0]?.content_text, blocks[2]?.content_text]).toEqual([
    "notes:above the picture",
    "below the picture",
  ]);
  expect(String(blocks[1]?.properties.json?.src)).toMatch(/^https?:\/\//);
});
