/*
 * Checks where the note pane's two buttons land relative to the open note, by measuring laid-out
 * boxes at a series of window widths. Two tests compare geometry, one against the title field and
 * one against an artwork's picture frame. The third opens the pane's menu and presses elsewhere,
 * expecting the menu to close while the same note stays open. Each test opens its note at 1440 px,
 * where the tree is on screen to click in, and changes the width only afterwards.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { api } from "./support/note-bodies";
import { newFolder, newNote, openNotes, row, titleOf } from "./support/tree-ui";
import { openViewer, treeRow } from "./support/workspace";

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible, so this throws rather than let a
 * missing box reach the comparisons.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
};
/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a at x 0 and width 10, and b
 * at x 10, the test 10 < 10 fails and the result is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const LONG_TITLE =
  "一个很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长很长的标题";
const BUTTONS = ["问我的 AI", "模板与 AI 助手"];
const TABLET = [768, 820, 900, 1024];

/** Whether the topmost element along the field's top edge and middle line is the field itself. */
const uncovered = (field: Locator, at: Box) =>
  field.evaluate((input, rect) => {
    for (const y of [rect.y + 1, rect.y + rect.height / 2]) {
      // Samples every 4 px, starting and stopping 1 px inside the field. For x 100 and width 50
      // that is 101, 105 and so on up to 145, at both heights.
      for (let x = rect.x + 1; x < rect.x + rect.width - 1; x += 4) {
        if (document.elementFromPoint(x, y) !== input) return false;
      }
    }
    return true;
  }, at);

test("at tablet, phone and desktop widths the pane's buttons leave the note title clear, which stays editable and ends in an ellipsis", async ({
  page,
  standIn,
  signIn,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "计划");
  await newNote(page, "计划", LONG_TITLE);
  await titleOf(row(page, LONG_TITLE)).click();
  const title = openViewer(page).getByLabel("无标题");
  await expect(title).toHaveValue(LONG_TITLE);

  // the phone width last: narrowing to it puts the tree column away for good
  for (const width of [...TABLET, 1280, 1440, 390]) {
    // Only the width changes between rounds; the note opened before the loop stays open, so the
    // same title field is measured each time.
    await page.setViewportSize({ width, height: 900 });
    // measure the layout of this width, not one caught before the resize re-rendered
    const phone = width < 768;
    // The anchored pattern must match the whole class attribute, so above phone width it also
    // proves that no phone class is left over from an earlier round.
    await expect(page.getByTestId("notes-workspace")).toHaveClass(phone ? /qn-phone/ : /^qn-workspace$/);
    await expect(treeRow(page, LONG_TITLE)).toBeVisible({ visible: !phone });
    // Measured once the class and the tree agree with the new width; the checks below all compare
    // against this one box.
    const field = await box(title);
    for (const name of BUTTONS) {
      const button = page.getByRole("button", { name });
      await expect(button, `${name} at ${width}`).toBeVisible();
      expect(overlaps(await box(button), field), `${name} over the title at ${width}`).toBe(false);
    }
    expect(await uncovered(title, field), `title covered at ${width}`).toBe(true);
    // a title longer than the field shows its start and an ellipsis, not a cut glyph
    expect(await title.evaluate((input) => getComputedStyle(input).textOverflow), `at ${width}`).toBe(
      "ellipsis",
    );
    expect(field.width, `title width at ${width}`).toBeGreaterThan(200);
  }

  // The loop ended at 390 px, so the window goes back to a tablet width before the typing. The
  // real click also needs the field to receive pointer events.
  await page.setViewportSize({ width: 820, height: 900 });
  await title.click();
  // The click leaves the caret somewhere inside the long text; End moves it behind the last
  // character, so the typed mark is appended.
  await title.press("End");
  await title.pressSequentially("！");
  await expect(title).toHaveValue(`${LONG_TITLE}！`);
});

test("at tablet widths the pane's buttons stay off an artwork's picture frame", async ({
  page,
  standIn,
  signIn,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const me = await signIn(page);
  const { id } = await api<{ id: number }>(standIn, me.token, "POST", "/api/artworks/private", {
    title: "晨光",
  });
  // Places the artwork in a folder: noteMap pairs the id returned above with local_id "1", the key
  // the folder carries in this same request.
  await api(standIn, me.token, "PUT", "/api/folders", {
    folders: [
      {
        local_id: "1",
        parent_local_id: null,
        name: "画册",
        expanded: true,
        locked: false,
        password: "",
        order_id: 30,
      },
    ],
    noteMap: [{ note_id: id, type: "21artworks", folder_local_id: "1", order_id: 30 }],
  });
  await openNotes(page, standIn.pageUrl);
  await treeRow(page, "晨光").click();
  const frame = openViewer(page).getByRole("button", { name: "点击添加图片" });
  await expect(frame).toBeVisible();

  for (const width of TABLET) {
    await page.setViewportSize({ width, height: 900 });
    // Read again after each resize, since a box from the previous width would say nothing about
    // this layout.
    const picture = await box(frame);
    for (const name of BUTTONS) {
      expect(overlaps(await box(page.getByRole("button", { name })), picture), `${name} at ${width}`).toBe(
        false,
      );
    }
  }
});

test("the pane's open menu is closed by a press anywhere in the window, the sidebar too, and that press does nothing else", async ({
  page,
  standIn,
  signIn,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "计划");
  await newNote(page, "计划", "第一篇");
  await newNote(page, "计划", "第二篇");
  await titleOf(row(page, "第一篇")).click();
  const title = openViewer(page).getByLabel("无标题");
  await expect(title).toHaveValue("第一篇");

  const menu = page.getByRole("menu", { name: "模板" });
  for (const press of ["the other note's row", "the note's own body"]) {
    // The menu has to be opened afresh in each round, because the press of the round before closed
    // it.
    await page.getByRole("button", { name: "模板与 AI 助手" }).click();
    await expect(menu).toBeVisible();
    const target =
      press === "the other note's row" ? titleOf(row(page, "第二篇")) : openViewer(page).locator(".qn-note-column");
    const at = await box(target);
    // A raw mouse click goes to whatever is topmost at that point. A locator click would first
    // wait for the target itself to be the element that receives the press.
    await page.mouse.click(at.x + 8, at.y + at.height / 2);
    await expect(menu, `after a press on ${press}`).toBeHidden();
    // The first target is the other note's row, so an unchanged title here means that the press
    // did not open that note.
    await expect(title, `after a press on ${press}`).toHaveValue("第一篇");
  }
});
