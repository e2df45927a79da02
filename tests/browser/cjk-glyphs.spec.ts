/*
 * Opens several screens and looks for Chinese characters that were drawn too narrow to be real
 * ideographs. Each test waits for its expected texts, then for fonts to stop loading, and then
 * measures the page's text inside the browser until no narrow character is reported.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

// This machine has no CJK system font, so every ideograph must come from the bundled webfont,
// whose ideographs are one em wide; a box of a Latin font is far narrower.
async function boxedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxed: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const element = node.parentElement;
      if (!element || !/[\u4e00-\u9fff]/.test(text)) continue;
      const em = parseFloat(getComputedStyle(element).fontSize);
      const range = document.createRange();
      for (let i = 0; i < text.length; i++) {
        if (!/[\u4e00-\u9fff]/.test(text.charAt(i))) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const { width } = range.getBoundingClientRect();
        // At a font size of 16px the limit is 14.4px: a full ideograph is 16 wide and passes, a
        // box 9 wide is reported. Zero width means the text is not laid out, so it is skipped.
        if (width > 0 && width < em * 0.9) {
          boxed.push(`${element.tagName}: ${text.trim().slice(0, 24)}`);
          // One report per text node is enough to find the spot.
          break;
        }
      }
    }
    return boxed;
  });
}

async function fontsSettled(page: Page): Promise<void> {
  // Faces that were never requested stay unloaded, so the wait is for none to be loading, not for
  // every face to be loaded.
  await page.waitForFunction(
    () =>
      document.fonts.status === "loaded" && [...document.fonts].every((face) => face.status !== "loading"),
  );
}

const screens: [path: string, shown: string[]][] = [
  ["/settings", ["我的空间", "我的发布", "账号设置"]],
  ["/settings?tab=2", ["我的家庭"]],
  ["/notes", ["笔记", "家人", "朋友"]],
];

for (const [path, shown] of screens) {
  test(`Chinese on ${path} draws in the webfont, never as boxes`, async ({ page, standIn, signIn }) => {
    await signIn(page);
    await page.goto(`${standIn.pageUrl}${path}`);
    for (const text of shown) await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
    await fontsSettled(page);
    await expect.poll(() => boxedTexts(page)).toEqual([]);
  });
}
