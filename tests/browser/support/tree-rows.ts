/** The notes screen's tree as a user drives it: rows by name, selection, new folders and notes. */
import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The row of a folder or item by its name; `inside` limits it to the children of another row. */
export function row(page: Page | Locator, name: string, kind?: "folder" | "note"): Locator {
  const kindPart = kind ? `[data-kind="${kind}"]` : "";
  return page.locator(`li[data-testid="tree-row"][data-name="${name}"]${kindPart}`);
}

/** Selects the row, unless it already is (a second press on a folder clears the selection). */
export async function select(page: Page, name: string) {
  const title = row(page, name).first().locator("> [data-testid=tree-title]");
  if ((await title.getAttribute("aria-pressed")) !== "true") await title.click();
  await expect(title).toHaveAttribute("aria-pressed", "true");
}

/** A second press on the selected folder clears the selection. */
export async function clearSelection(page: Page) {
  const pressed = page.locator('li[data-kind="folder"] > [data-testid=tree-title][aria-pressed="true"]');
  if ((await pressed.count()) > 0) await pressed.click();
  await expect(page.getByTestId("selected-name")).toHaveText("未选中");
}

/** Opens the screen and waits for the service's tree: a new user holds only the poem folder. */
export async function openNotes(page: Page, url: string) {
  await page.goto(`${url}/notes`);
  await expect(row(page, "诗词", "folder")).toBeVisible();
}

/** A folder inside `inside`, or at the top level while nothing is selected. */
export async function newFolder(page: Page, inside: string | null, name: string) {
  if (inside) await select(page, inside);
  else await clearSelection(page);
  await page.getByLabel("新文件夹名称").fill(name);
  await page.getByRole("button", { name: "新建文件夹" }).click();
}

/** Creates a note in the folder and gives it a name through the inline rename. */
export async function newNote(page: Page, folder: string, name: string) {
  await select(page, folder);
  await page.getByRole("button", { name: "新建笔记" }).click();
  await expect(page.getByTestId("selected-name")).toHaveText("选中：无标题");
  await page.getByRole("button", { name: "重命名" }).click();
  await page.getByLabel("重命名").fill(name);
  await page.getByLabel("重命名").press("Enter");
  await expect(row(page, name, "note")).toBeVisible();
}
