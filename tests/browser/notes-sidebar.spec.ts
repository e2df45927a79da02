/*
 * Exercises the notes sidebar from the user's side: context menus, search, switching between
 * spaces, resizing, the floating form on a phone and the drawing of long trees. Most tests seed
 * their data through the service or directly in its database before opening the page, then act by
 * role and label. Where an action must reach the service, the outcome is polled from the database
 * instead of being inferred from the screen. The size limits are checked against measured boxes.
 */
import type { Page } from "@playwright/test";
import { createUser } from "../../server/test/factories";
import { addMember, createGroup, createGroupFolder } from "../../server/test/social-factories";
import { expect, test } from "./support/fixtures";
import { seedTree, textBlock } from "./support/tree-seed";
import { childRow, confirm, menu, openNotes, row, switchSpace, titleOf } from "./support/tree-ui";

type Row = Record<string, unknown>;

/**
 * Opens the field and replaces its content. The button is matched exactly, since a looser match
 * would also accept the button that clears the search.
 */
const searchFor = async (page: Page, text: string) => {
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await page.getByLabel("搜索笔记").fill(text);
};
const results = (page: Page) => page.getByTestId("search-result");

test("from the context menus of a note and a folder: new note, rename, move, lock and delete reach the service", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    { name: "工作", notes: [{ title: "周报" }] },
    { name: "生活", notes: [] },
  ]);
  await openNotes(page, standIn.pageUrl);
  // Reads the folder's name for a live note of that title. The left join keeps a note without a
  // folder, so null means either no folder or no live note with that title.
  const folderOf = (title: string) =>
    readStored<Row>(
      `SELECT f.name AS folder FROM notes n LEFT JOIN folders f ON f.id = n.folder_id
       WHERE n.user_id = ? AND n.title = ? AND n.deleted_at IS NULL`,
      me.user.id,
      title,
    )[0]?.folder ?? null;

  // the note's menu: a new note right after it, named inline
  await menu(page, "周报", "Create Note");
  // The new note has no title yet, so its row is found by an empty name.
  await expect(row(page, "", "note")).toBeVisible();
  await menu(page, "", "Rename");
  await page.getByLabel("重命名").fill("月报");
  await page.getByLabel("重命名").press("Enter");
  // Finding 月报 in 工作 proves two things at once: the new title was stored, and the note was put in
  // the folder of the note it was created from.
  await expect.poll(() => folderOf("月报")).toBe("工作");

  await menu(page, "周报", "Rename");
  await page.getByLabel("重命名").fill("周记");
  await page.getByLabel("重命名").press("Enter");
  await expect.poll(() => folderOf("周记")).toBe("工作");

  await menu(page, "周记", "Move to…");
  const picker = page.getByRole("dialog");
  // Looked up inside the dialog, because the tree also shows a folder named 生活.
  await picker.getByRole("button", { name: "生活", exact: true }).click();
  await picker.getByRole("button", { name: "移动", exact: true }).click();
  await expect(childRow(page, "生活", "周记")).toBeVisible();
  await expect.poll(() => folderOf("周记")).toBe("生活");

  // the folder's menu: lock it, then delete it into the trash
  await menu(page, "生活", "加密");
  const lock = page.getByRole("dialog", { name: "设置锁定密码" });
  await lock.getByLabel("密码").fill("secret");
  await lock.getByRole("button", { name: "确认" }).click();
  // The lock is a number in the database, 1 when set. Polling waits for the change to arrive after
  // the dialog is confirmed.
  await expect
    .poll(() => readStored<{ locked: number }>("SELECT locked FROM folders WHERE name = '生活'")[0]?.locked)
    .toBe(1);
  await menu(page, "生活", "解除加密");
  const unlock = page.getByRole("dialog");
  // Unlocking needs the same password that was set above.
  await unlock.getByLabel("密码").fill("secret");
  await unlock.getByRole("button", { name: "确认" }).click();
  await expect
    .poll(() => readStored<{ locked: number }>("SELECT locked FROM folders WHERE name = '生活'")[0]?.locked)
    .toBe(0);

  // The folder is unlocked again by now and holds 周记, which was moved into it earlier, so the
  // deletion covers a folder with content.
  await menu(page, "生活", "Delete");
  await confirm(page, '删除 "生活"？将移入回收夹。');
  await expect(row(page, "生活")).toHaveCount(0);
  // The note must leave the live rows together with its folder; the query skips deleted notes, so
  // a trashed note reads as null.
  await expect.poll(() => folderOf("周记")).toBeNull();
  await expect(page.getByTestId("trash-section")).toContainText("回收夹 (1)");
});

test("search finds a note by a word of its title and, through the service, by a word of its body", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    {
      name: "工作",
      notes: [
        { title: "Quarterly plan" },
        { title: "Minutes", blocks: [textBlock("budget for the harbour")] },
      ],
    },
    { name: "生活", parent: "工作", notes: [{ title: "Plan the trip" }] },
  ]);
  await openNotes(page, standIn.pageUrl);

  // The surrounding spaces and the capitals must not matter: "  PLAN " has to find both "Quarterly
  // plan" and "Plan the trip".
  await searchFor(page, "  PLAN ");
  await expect(results(page)).toHaveCount(2);
  // A result's text is the title followed directly by its folder path, with nothing between them.
  // A nested folder shows its parents too, as the second result does.
  await expect(results(page).nth(0)).toContainText("Quarterly plan工作");
  await expect(results(page).nth(1)).toContainText("Plan the trip工作 / 生活");
  // While a search is active its results take the place of the tree.
  await expect(page.getByTestId("tree-outline")).toHaveCount(0);

  // no title holds the word: the service's body match lists the note
  await page.getByLabel("搜索笔记").fill("harbour");
  await expect(results(page)).toHaveCount(1);
  await expect(results(page)).toContainText("Minutes工作");
  await results(page).first().getByRole("button").click();
  await expect(page.getByRole("tab", { name: "Minutes" })).toBeVisible();

  // the field closed when the note took the focus; the search stays until its button clears it
  await expect(results(page)).toHaveCount(1);
  // With a search in force this same button clears it, which is why the tree is expected back and
  // not an open field.
  await page.getByRole("button", { name: "搜索", exact: true }).click();
  await expect(page.getByTestId("tree-outline")).toBeVisible();
  await searchFor(page, "nothing like it");
  await expect(page.getByText("无匹配结果")).toBeVisible();
  await page.getByRole("button", { name: "清除搜索" }).click();
  await expect(page.getByTestId("tree-outline")).toBeVisible();
});

test("the space logos switch between the personal tree and a group's folders, and the footer opens that space's chats", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  // The groups are written straight into the database, owned by another user, and the signed-in
  // user is added as a member. This has to precede openNotes so that the page finds them when it
  // loads.
  const owner = createUser(standIn.db);
  const home = createGroup(standIn.db, owner, { groupname: "Wang home" });
  const second = createGroup(standIn.db, owner, { groupname: "Li home" });
  addMember(standIn.db, home, me.user);
  addMember(standIn.db, second, me.user);
  createGroupFolder(standIn.db, home, { name: "家庭相册" });
  createGroupFolder(standIn.db, second, { name: "老照片" });
  await openNotes(page, standIn.pageUrl);

  // two family groups: the greyed family logo opens their list
  await switchSpace(page, "family", "Li home");
  await expect(row(page.getByTestId("shared-outline"), "老照片", "folder")).toBeVisible();
  // The personal tree's poem folder must be gone: the group's folders replace the personal ones
  // and are not added to them.
  await expect(row(page, "诗词")).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Li home" })).toBeVisible();
  await expect(page.getByRole("button", { name: "家人", exact: true })).toHaveAttribute(
    "aria-expanded",
    "true",
  );

  // More than one button can bear this name, so the last in document order is taken; without that,
  // Playwright rejects an ambiguous click.
  await page.getByRole("button", { name: "个人", exact: true }).last().click();
  await expect(row(page, "诗词", "folder")).toBeVisible();
  await expect(row(page, "老照片")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "个人", exact: true }).last()).toHaveAttribute(
    "aria-expanded",
    "true",
  );
  // the footer's family banner goes to the first family group
  await page.getByRole("button", { name: "家人", exact: true }).click();
  // 家庭相册 belongs to the group created first, although the other group was the one shown last.
  await expect(row(page.getByTestId("shared-outline"), "家庭相册", "folder")).toBeVisible();
});

test("dragging the sidebar's edge stops at 160 px and at 30 % of the window", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openNotes(page, standIn.pageUrl);
  const sidebar = page.getByTestId("notes-sidebar");
  const edge = page.getByRole("separator", { name: "调整侧边栏宽度" });
  // Finds the edge anew for each drag, since the previous drag has moved it. The pointer is put
  // down on the middle of the edge and travels in four steps, so the page sees a movement and not
  // a single jump.
  const drag = async (to: number) => {
    const box = await edge.boundingBox();
    if (!box) throw new Error("no edge");
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(to, box.y + 200, { steps: 4 });
    await page.mouse.up();
  };
  // Aims at x 20, well below the minimum, so the width must stop at 160.
  await drag(20);
  await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(160);
  await drag(1200);
  // 30 % of the 1280 px window is 384, far short of the 1200 the pointer was dragged to.
  await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(384);
});

test("at phone width the sidebar floats over a scrim that closes it", async ({ page, standIn, signIn }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  // a phone starts with the sidebar out of the way
  await expect(page.getByTestId("notes-sidebar")).toHaveCount(0);
  await page.getByRole("button", { name: "侧边栏" }).click();
  const sidebar = page.getByTestId("notes-sidebar");
  await expect(row(sidebar, "诗词", "folder")).toBeVisible();
  await expect(page.getByTestId("sidebar-scrim")).toBeVisible();
  // Of the 390 px window, 70 px are left beside the sidebar.
  expect((await sidebar.boundingBox())?.width).toBe(320);
  await expect(page.getByRole("toolbar", { name: "空间" })).toHaveCount(0);
  await expect(sidebar.getByRole("navigation", { name: "空间与聊天" })).toBeVisible();

  await titleOf(row(sidebar, "诗词", "folder")).click();
  // The press has to miss the 320 px sidebar lying over the scrim, hence a point at x 370.
  await page.getByTestId("sidebar-scrim").click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId("notes-sidebar")).toHaveCount(0);
  await expect(page.getByTestId("sidebar-scrim")).toHaveCount(0);
});

test("the recents panel is at most 320 px wide; on a phone the sidebar is at most 320 px over a scrim dimmed to 35 %", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await page.setViewportSize({ width: 1280, height: 820 });
  await openNotes(page, standIn.pageUrl);
  const recents = await page.getByRole("region", { name: "最近编辑" }).boundingBox();
  // The fallbacks make a missing panel fail: no box counts as width 0 here and as 999 in the next
  // check.
  expect(recents?.width ?? 0).toBeGreaterThan(0);
  expect(recents?.width ?? 999).toBeLessThanOrEqual(320);

  await page.setViewportSize({ width: 430, height: 820 });
  await page.getByRole("button", { name: "侧边栏" }).click();
  const scrim = page.getByTestId("sidebar-scrim");
  await expect(scrim).toBeVisible();
  // Reads the alpha at the end of the computed colour, so a value such as rgba(0, 0, 0, 0.35)
  // passes whatever its red, green and blue are.
  expect(await scrim.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/,\s*0\.35\)$/);
  const column = await page.locator(".qs-floating").boundingBox();
  expect(column?.width ?? 999).toBeLessThanOrEqual(320);
});

test("a long tree draws the rows in view: scrolled, the last rows come in; by keyboard, Tab walks on past the first screen", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  // Sixty collapsed folders, numbered from 0 to 59, make the tree longer than the window.
  await seedTree(
    standIn,
    me.token,
    Array.from({ length: 60 }, (_, i) => ({ name: `文件夹 ${i}`, expanded: false })),
  );
  await openNotes(page, standIn.pageUrl);
  await expect(row(page, "文件夹 0", "folder")).toBeVisible();
  // A count of 0 means that the row is not in the document at all, not just scrolled out of sight.
  await expect(row(page, "文件夹 59", "folder")).toHaveCount(0);

  const scroll = page.getByTestId("sidebar-scroll");
  // The browser clamps scrollTop to its largest possible value, so assigning the full height
  // scrolls to the very end.
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(row(page, "文件夹 59", "folder")).toBeVisible();
  await expect(row(page, "文件夹 0", "folder")).toHaveCount(0);

  // Back to the top first, because rows from the start of the list were taken out while the end
  // was in view and could not be focused.
  await scroll.evaluate((el) => (el.scrollTop = 0));
  await titleOf(row(page, "文件夹 1", "folder")).focus();
  // a key at a time, as a hand presses them: each gets its frames
  const frames = () =>
    page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // a row's title and its menu button, row after row
  for (let i = 0; i < 2 * 50; i++) {
    await page.keyboard.press("Tab");
    // The inner callback runs one frame after the outer one, which gives the list a chance to draw
    // further rows before the next Tab looks for something to focus.
    await frames();
  }
  const focused = page.locator('li[data-testid="tree-row"]:focus-within');
  // Two stops a row: 100 presses cover 50 rows, so from the title of 文件夹 1 the focus arrives at
  // the title of 文件夹 51.
  await expect(focused).toHaveAttribute("data-name", "文件夹 51");
  await expect(focused).toBeInViewport();
});
