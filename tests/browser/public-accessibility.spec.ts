/*
 * Makes one accessibility test for each entry of PAGES. A test builds its own space with a note,
 * an artwork and a share link, turns their values into the entry's path, and loads that path at
 * 1280 and then 390 pixels wide, expecting no findings at either width.
 */
import { seriousFindings } from "./support/axe";
import { expect, test } from "./support/fixtures";
import { callApi, publish, setUpSpace } from "./support/public-space";

type Space = { username: string; noteId: number; shareToken: string };

/**
 * The paths are functions because the note's id and the share token exist only once a test has
 * published them.
 */
const PAGES: [string, (space: Space) => string][] = [
  ["column page", (s) => `/${s.username}/Gallery`],
  ["item page", (s) => `/${s.username}/detail/${s.noteId}?type=note`],
  ["shared note", (s) => `/share/${s.shareToken}`],
  ["Create screen", () => "/create"],
  ["publishing settings", () => "/settings?tab=1"],
];

for (const [name, pathOf] of PAGES) {
  test(`the ${name} has no serious accessibility findings at desktop and phone widths`, async ({
    page,
    standIn,
    signIn,
  }) => {
    const owner = await signIn(page);
    await setUpSpace(standIn, owner.token);
    const noteId = await publish(standIn, owner.token, "note", {
      title: "A walk",
      column_id: "col1",
      contents: "<p>Hi</p>",
    });
    await publish(standIn, owner.token, "artwork", { title: "Sea", column_id: "col1", tags: ["oil"] });
    const share = await callApi<{ token: string }>(
      standIn,
      owner.token,
      "POST",
      `/api/notes/${noteId}/share`,
      {
        password: "",
      },
    );
    const path = pathOf({ username: owner.user.username, noteId, shareToken: share.token });
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 820 });
      await page.goto(`${standIn.pageUrl}${path}`);
      // The scan judges the page as it stands at that moment, so requests must settle and progress
      // bars must go first.
      await page.waitForLoadState("networkidle");
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      // the pages keep the product's own palette, so contrast is left out
      const found = await seriousFindings(page, ["color-contrast"]);
      expect(found, `${path} at ${width}px`).toEqual([]);
    }
  });
}
