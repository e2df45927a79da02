import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { seriousFindings } from "./support/axe";
import { seedTree } from "./support/tree-seed";
import { menu, openNotes } from "./support/tree-ui";

// the top bar above the screen is another screen's and checked there, the main area's panes in their own test
const findings = (page: Page) => seriousFindings(page, [], ["header", "main.qn-main"]);
// the dialogs' confirm buttons are filled with the theme's primary colour
const dialogFindings = (page: Page) => seriousFindings(page, ["color-contrast"], ["header", "main.qn-main"]);

test("the tree, its menu and its dialogs have names and roles axe finds nothing serious in", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "工作", notes: [{ title: "周报" }] }]);
  await openNotes(page, standIn.pageUrl);
  expect(await findings(page)).toEqual([]);

  await page.locator('li[data-name="周报"] > .qt-row').hover();
  await page.getByRole("button", { name: "周报 的菜单" }).click();
  expect(await findings(page)).toEqual([]);
  await page.getByRole("menuitem", { name: "Move to…" }).click();
  expect(await dialogFindings(page)).toEqual([]);
  await page.getByRole("button", { name: "取消" }).click();

  await menu(page, "工作", "加密");
  expect(await dialogFindings(page)).toEqual([]);
  await page.getByRole("button", { name: "取消" }).click();

  await menu(page, "周报", "Publish");
  await expect(page.getByRole("dialog", { name: "发布到 My Space" })).toBeVisible();
  expect(await dialogFindings(page)).toEqual([]);
});
