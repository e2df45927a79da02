import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The row of a folder or item by its name; `kind` narrows it to folders or notes. */
export function row(page: Page | Locator, name: string, kind?: "folder" | "note"): Locator {
  const kindPart = kind ? `[data-kind="${kind}"]` : "";
  return page.locator(`li[data-testid="tree-row"][data-name="${name}"]${kindPart}`);
}

/**
 * The rows shown as children of the folder named `folder` (the tree draws its rows as one flat list,
 * each naming its parent's id). Looked up afresh on each retry, as the service's tree may replace
 * the local one.
 */
export function childRows(page: Page, folder: string): Locator {
  const parentIds = `//li[@data-testid="tree-row"][@data-kind="folder"][@data-name="${folder}"]/@data-id`;
  return page.locator(`xpath=//li[@data-testid="tree-row"][@data-parent = ${parentIds}]`);
}

export const childRow = (page: Page, folder: string, name: string): Locator =>
  childRows(page, folder).and(page.locator(`[data-name="${name}"]`));

export const titleOf = (rowLocator: Locator): Locator =>
  rowLocator.first().locator("> .qt-row [data-testid=tree-title]");

/** Opens the screen and waits for the service's tree: a new user holds only the poem folder. */
export async function openNotes(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/notes`);
  await expect(row(page, "诗词", "folder")).toBeVisible();
}

/** Switches the sidebar to a space through its logo: with several groups of the kind, picks `group`. */
export async function switchSpace(
  page: Page,
  kind: "personal" | "family" | "friends",
  group?: string,
): Promise<void> {
  const title = { personal: "个人空间", family: "家庭空间", friends: "朋友空间" }[kind];
  await page.getByRole("toolbar", { name: "空间" }).getByTitle(title, { exact: true }).click();
  if (group) await page.getByRole("menuitem", { name: group }).click();
}

const CHAT_REGIONS = { 个人: "个人聊天", 家人: "家庭聊天", 朋友: "朋友聊天" } as const;

/**
 * The chat list of a kind, opened from the sidebar's footer when it is not shown (the active space
 * opens its own kind only). Give `groupsFirst` when the user has groups of the kind: the footer then
 * switches to the first one, so wait until the sidebar knows them.
 */
export async function chatSection(
  page: Page,
  kind: keyof typeof CHAT_REGIONS,
  groupsFirst = false,
): Promise<Locator> {
  // a phone starts with the sidebar closed
  const phone = (page.viewportSize()?.width ?? 1280) < 768;
  if (phone) {
    await expect(page.getByTestId("notes-workspace")).toBeVisible();
    if ((await page.getByTestId("notes-sidebar").count()) === 0)
      await page.getByRole("button", { name: "侧边栏" }).click();
  }
  if (groupsFirst && kind !== "个人") {
    const title = kind === "家人" ? "家庭空间" : "朋友空间";
    await expect(
      page.getByRole("toolbar", { name: "空间" }).getByTitle(title, { exact: true }),
    ).toBeVisible();
  }
  const region = page.getByRole("region", { name: CHAT_REGIONS[kind] });
  if (!(await region.isVisible())) {
    await page
      .getByRole("navigation", { name: "空间与聊天" })
      .getByRole("button", { name: kind, exact: true })
      .click();
  }
  await expect(region).toBeVisible();
  return region;
}

/** Opens a row's menu through its menu button and picks an entry. */
export async function menu(page: Page, name: string, entry: string, within?: Locator): Promise<void> {
  const scope = within ?? page;
  const target = row(scope, name).first().locator("> .qt-row");
  await target.hover();
  await target.getByRole("button", { name: `${name || "无标题"} 的菜单`, exact: true }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** Types a folder name into the open new-folder field. */
async function typeFolderName(page: Page, name: string): Promise<void> {
  const field = page.getByLabel("文件夹名称", { exact: true });
  await field.fill(name);
  await field.press("Enter");
}

/** A folder inside `inside`, or at the top level. */
export async function newFolder(page: Page, inside: string | null, name: string): Promise<void> {
  if (inside) await menu(page, inside, "Create SubFolder");
  else await page.getByRole("button", { name: "新建文件夹", exact: true }).click();
  await typeFolderName(page, name);
  await expect(row(page, name, "folder")).toBeVisible();
}

/** Makes sure a folder row shows its children. */
export async function expand(page: Page, name: string): Promise<void> {
  const title = titleOf(row(page, name, "folder"));
  // the local copy shows first and the service's tree may replace it: press until it stays open
  await expect(async () => {
    if ((await title.getAttribute("aria-expanded")) !== "true") await title.click();
    await expect(title).toHaveAttribute("aria-expanded", "true", { timeout: 500 });
  }).toPass({ intervals: [300, 600, 1000] });
}

/** Renames a row through its menu and the inline field. */
export async function rename(page: Page, from: string, to: string): Promise<void> {
  await menu(page, from, "Rename");
  const field = page.getByLabel("重命名");
  await field.fill(to);
  await field.press("Enter");
  await expect(row(page, to)).toBeVisible();
}

/** Creates a note in the folder from its menu and names it through the inline rename. */
export async function newNote(page: Page, folder: string, name: string): Promise<void> {
  await menu(page, folder, "Create Note");
  await expect(row(page, "", "note")).toBeVisible();
  await rename(page, "", name);
}

/** Move to… or Copy to… through the picker. */
export async function moveOrCopy(page: Page, item: string, folder: string, mode: "move" | "copy" = "move") {
  await menu(page, item, mode === "move" ? "Move to…" : "Copy to…");
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: folder, exact: false }).first().click();
  await dialog.getByRole("button", { name: mode === "move" ? "移动" : "复制", exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Answers the confirmation dialog on screen. */
export async function confirm(page: Page, text: string): Promise<void> {
  const question = page.getByRole("dialog");
  await expect(question).toContainText(text);
  await question.getByRole("button", { name: "确定" }).click();
}

/** Collects alert texts and accepts each one, as a user pressing OK. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}
