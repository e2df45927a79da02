import { SYSTEM_CJK_FONTS } from "../../core/fonts";
import { expect, test } from "./support/fixtures";
import { createNote, openEmbeddedEditor, saveBodyElsewhere } from "./support/note-bodies";

// as on a machine without a CJK system font: a page face of a family's name hides the installed font
// of that name, and one that covers a private-use point alone leaves the family without any Chinese
test.beforeEach(async ({ page }) => {
  await page.addInitScript(
    (families) => {
      for (const family of families)
        document.fonts.add(new FontFace(family, "url(data:font/woff2;base64,)", { unicodeRange: "U+E000" }));
    },
    [...SYSTEM_CJK_FONTS],
  );
});

test("Chinese draws with the bundled webfont, fetching only the subsets the page shows", async ({
  page,
  standIn,
  signIn,
}) => {
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  await saveBodyElsewhere(standIn, token, noteId, ["床前明月光，疑是地上霜。"]);
  const subsets: string[] = [];
  page.on("response", (response) => {
    if (response.url().endsWith(".woff2")) subsets.push(response.url());
  });
  const editor = await openEmbeddedEditor(page, standIn, noteId);
  await expect(editor).toContainText("床前明月光");

  const loadedWebfont = () =>
    page.evaluate(() =>
      [...document.fonts].some((face) => face.family.includes("Noto Sans SC") && face.status === "loaded"),
    );
  await expect.poll(loadedWebfont).toBe(true);
  expect(subsets.length).toBeGreaterThan(0);
  // the font comes in ~100 subsets; a short poem needs a handful
  expect(subsets.length).toBeLessThan(12);
  expect(subsets.every((url) => url.startsWith(`${standIn.pageUrl}/assets/`))).toBe(true);

  // drawn in it: each character one em wide, where boxes of a Latin font are narrower
  const span = editor.locator("span").first();
  await expect
    .poll(() =>
      span.evaluate((el) => el.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize)),
    )
    .toBeCloseTo(12, 1);

  const family = await editor.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain("Noto Sans SC Variable");
  expect(family.startsWith("system-ui")).toBe(true);
});
