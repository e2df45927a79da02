/*
 * Runs the axe accessibility engine over the workspace in its successive states: recents, a note
 * with its menu open, a folder, the poem folder and a poem. One test walks through them in a
 * single page, so each scan depends on the navigation before it.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { api } from "./support/note-bodies";
import { addNote, addTopFolder, openViewer, openWorkspace, treeRow } from "./support/workspace";

async function serious(page: Page): Promise<string[]> {
  // Colour contrast is left out of the scan, so these results say nothing about it.
  const { violations } = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  // One string per affected element, made of the rule id and its selector, so a failed comparison
  // with the empty list names the places to look at.
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`));
}

test("the workspace panes have no serious accessibility findings", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  await api(standIn, me.token, "POST", "/api/poems", { title: "静夜思" });
  await openWorkspace(page, standIn.pageUrl);
  expect(await serious(page), "recents").toEqual([]);
  await addTopFolder(page, "读书");
  await addNote(page, "读书");
  await page.keyboard.type("摘抄");
  await openViewer(page).getByRole("button", { name: "模板与 AI 助手" }).click();
  expect(await serious(page), "note with its menu").toEqual([]);
  // The menu is closed first because a press outside an open menu only closes it; the click on the
  // folder would otherwise be used up.
  await page.keyboard.press("Escape");
  await treeRow(page, "读书").click();
  await expect(page.getByTestId("folder-viewer")).toBeVisible();
  expect(await serious(page), "folder").toEqual([]);
  await treeRow(page, "诗词").click();
  await expect(page.getByTestId("poem-dashboard")).toBeVisible();
  expect(await serious(page), "poem folder").toEqual([]);
  await treeRow(page, "静夜思").click();
  await expect(page.getByTestId("poem-panel").getByRole("tab", { name: "第1版" })).toBeVisible();
  expect(await serious(page), "poem").toEqual([]);
});
