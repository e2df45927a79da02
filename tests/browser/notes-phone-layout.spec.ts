/*
 * Checks the note pane and its assistant drawer at 390 px by comparing measured boxes. The note is
 * created and opened at desktop width, and the window is narrowed before anything is measured.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { newFolder, newNote, openNotes, row, titleOf } from "./support/tree-ui";
import { openViewer } from "./support/workspace";

const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
};
/**
 * Compares vertical extent only, which is stricter than a test of both axes: a button beside the
 * title on the same line counts as overlapping too.
 */
const overlaps = (a: { y: number; height: number }, b: { y: number; height: number }) =>
  a.y < b.y + b.height && b.y < a.y + a.height;

test("on a phone the pane's buttons sit above the title and the assistant drawer keeps 240 px with one-line tabs", async ({
  page,
  standIn,
  signIn,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "计划");
  await newNote(page, "计划", "一个很长很长很长很长的标题");
  await titleOf(row(page, "一个很长很长很长很长的标题")).click();
  // Narrowed only after the click on the note's row, which was made in the desktop layout.
  await page.setViewportSize({ width: 390, height: 844 });

  const title = await box(openViewer(page).getByLabel("无标题"));
  for (const name of ["问我的 AI", "模板与 AI 助手"]) {
    expect(overlaps(await box(page.getByRole("button", { name })), title), name).toBe(false);
  }

  await page.getByRole("button", { name: "问我的 AI" }).click();
  const drawer = page.getByRole("complementary", { name: /助手$/ });
  // An exact width, so a drawer squeezed by the narrow window fails as much as one that grows.
  expect((await box(drawer)).width).toBe(240);
  const chatTab = await box(drawer.getByRole("tab", { name: "聊天" }));
  const tasksTab = await box(drawer.getByRole("tab", { name: "任务" }));
  // both tabs on the one header line, each wider than tall
  expect(chatTab.y).toBe(tasksTab.y);
  // A label wrapped onto several lines would make its tab narrow and tall; wider than tall stands
  // for a single line.
  expect(chatTab.width).toBeGreaterThan(chatTab.height);
  expect(tasksTab.width).toBeGreaterThan(tasksTab.height);
});
