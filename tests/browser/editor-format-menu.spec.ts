/*
 * Tests the editor's floating format menu and the trigger button that stands near the caret. One
 * test formats a selection and follows it into the stored heading and the colour counts in local
 * storage. The other watches the trigger's colour, which depends on whether text lies under it,
 * and counts how often the page is asked what is there.
 */
import { expect, test } from "./support/editor-fixture";
import { typeAtEnd } from "./support/note-bodies";
import { selectTextOf, storedBlocks } from "./support/editor-tools";

const SAVED = { timeout: 10_000 };

test("selected text made bold, a heading and a colour from the menu is saved that way", async ({
  page,
  note,
  readStored,
}) => {
  const { noteId } = note;
  const editor = await note.open();
  await typeAtEnd(page, editor, "Title line");
  await page.keyboard.press("Enter");
  await page.keyboard.type("plain text");

  // Selecting just the first paragraph lets the second serve as a control: it must still be a
  // plain paragraph once the first is a heading.
  await selectTextOf(page, editor.locator("p").first());
  const menu = page.getByRole("toolbar", { name: "格式" });
  await expect(menu).toBeVisible();
  await menu.getByRole("button", { name: "加粗" }).click();
  await menu.getByRole("button", { name: "H2" }).click();
  await menu.getByRole("button", { name: "#dc2626" }).click();

  await expect(editor.locator("h2 strong, h2 b").first()).toBeVisible();
  await expect
    .poll(() => storedBlocks(readStored, noteId).map((b) => b.properties.json?.type), SAVED)
    .toEqual(["heading", "paragraph"]);
  const heading = storedBlocks(readStored, noteId)[0]?.properties.json as {
    tag: string;
    children: { format: number; style: string; text: string }[];
  };
  expect(heading.tag).toBe("h2");
  // Bold is the one text format applied and is stored as format 1, while the colour goes into the
  // style text.
  expect(heading.children[0]).toMatchObject({ text: "Title line", format: 1 });
  expect(heading.children[0]?.style).toContain("color: #dc2626");

  // the colour usage order after two picks: the one picked twice leads, then the once-picked
  await menu.getByRole("button", { name: "更多颜色" }).click();
  await menu.getByRole("button", { name: "#7c3aed" }).click();
  await menu.getByRole("button", { name: "更多颜色" }).click();
  await menu.getByRole("button", { name: "#7c3aed" }).click();
  const shown = await menu
    .locator(".lex-fmenu-swatch")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-color")));
  // #7c3aed was picked twice and #dc2626 once, so they lead in that order. #1F2937 was never
  // picked and takes the place left over.
  expect(shown).toEqual(["#7c3aed", "#dc2626", "#1F2937"]);
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem("toolbar_color_usage") ?? "{}") as unknown),
  ).toEqual({
    "#dc2626": 1,
    "#7c3aed": 2,
  });
});

test("the trigger near the caret looks over text only with text under it, and a key measures that once", async ({
  page,
  note,
}) => {
  const editor = await note.open();
  await typeAtEnd(page, editor, "words that run on well past the trigger");
  const trigger = page.getByRole("button", { name: "格式菜单" });
  // Measures the caret at the moment of the call, so it has to be called again after the caret has
  // moved.
  const pointAtCaret = async () => {
    const at = await page.evaluate(() => {
      const r = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
      return { x: r.right, y: r.top + r.height / 2 };
    });
    await page.mouse.move(at.x, at.y);
  };
  // Waits for a timer, then a frame, then another timer, so that work the page put off to its next
  // tick or frame is done before a result is read.
  const settled = () =>
    page.evaluate(
      () => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)),
    );

  await pointAtCaret();
  await expect(trigger).toBeVisible();
  // With the caret at the end of the line no text lies under the trigger, and it is grey. After
  // Home the words run beneath it and it turns amber.
  await expect(trigger).toHaveCSS("color", "rgb(156, 163, 175)");

  await page.keyboard.press("Home");
  await pointAtCaret();
  await expect(trigger).toHaveCSS("color", "rgb(245, 158, 11)");
  await settled();

  // Wraps elementsFromPoint with a counter. The original is bound to document because it fails
  // when called without it. Installing the wrapper after settled keeps earlier measuring out of
  // the count.
  await page.evaluate(() => {
    const w = window as unknown as { hitTests: number };
    w.hitTests = 0;
    const own = document.elementsFromPoint.bind(document);
    document.elementsFromPoint = (x, y) => {
      w.hitTests++;
      return own(x, y);
    };
  });
  await page.keyboard.type("A");
  await settled();
  await expect(trigger).toHaveCSS("color", "rgb(245, 158, 11)");
  // Exactly 1: zero would mean the key press led to no measuring, and two that the same work was
  // done twice.
  expect(await page.evaluate(() => (window as unknown as { hitTests: number }).hitTests)).toBe(1);

  await page.keyboard.press("End");
  await settled();
  await pointAtCaret();
  await expect(trigger).toHaveCSS("color", "rgb(156, 163, 175)");
});
