/*
 * Follows a share link through its life from the note's menu: creation with a password, copying,
 * unlocking by others and revocation. Three readers are kept apart: the owner's page, a visitor in
 * a separate browser context with no session, and a second tab of the owner's context that does
 * have one. Notes are seeded over the API before the tree is opened, so the tree loads with them.
 * A second test covers a note the service has not yet accepted, for which sharing must not be
 * offered.
 */
import { expect, test } from "./support/fixtures";
import { seedTree, textBlock } from "./support/tree-seed";
import { expand, menu, openNotes } from "./support/tree-ui";

test("share a note with a password: copy the link, read it elsewhere, revoke it", async ({
  page,
  browser,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [
    { name: "分享夹", notes: [{ title: "周末计划", blocks: [textBlock("去湖边野餐，带上风筝")] }] },
  ]);
  // Reading the clipboard back with `readText` below needs this permission, granted here for the
  // page's origin only.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: standIn.pageUrl });
  await openNotes(page, standIn.pageUrl);
  await expand(page, "分享夹");
  await menu(page, "周末计划", "Share");

  const dialog = page.getByRole("dialog", { name: "分享笔记：周末计划" });
  await expect(dialog.getByText("暂无")).toBeVisible();
  const password = dialog.getByLabel("可选密码");
  await password.fill("湖边-2026");
  await dialog.getByRole("button", { name: "生成新链接" }).click();
  const link = dialog.getByRole("list", { name: "有效的分享链接" }).getByRole("listitem");
  await expect(link).toHaveCount(1);
  await expect(link).toContainText("🔒 有密码");
  // a link with a password lives 72 hours
  await expect(link).toContainText(/剩 7[12]h/);
  await expect(password).toHaveValue("");
  // `content()` serialises markup, not what was typed into a field, so the emptied input is
  // checked separately above.
  expect(await page.content()).not.toContain("湖边-2026");
  const stored = readStored<{ password_hash: string }>("SELECT password_hash FROM share_links");
  expect(stored).toHaveLength(1);
  expect(stored[0]!.password_hash).not.toContain("湖边-2026");

  await link.getByRole("button", { name: "Copy" }).click();
  await expect(link.getByRole("button", { name: "已复制" })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text is three lines: title, excerpt, address. Here that gives 周末计划, then
  // 去湖边野餐，带上风筝, then the `/share/` URL used by both readers.
  const [title, excerpt, url] = copied.split("\n");
  expect([title, excerpt]).toEqual(["周末计划", "去湖边野餐，带上风筝"]);
  expect(url).toMatch(new RegExp(`^${standIn.pageUrl}/share/[A-Za-z0-9_-]+$`));

  // a visitor in a fresh browser
  const visitor = await browser.newContext();
  const reader = await visitor.newPage();
  await reader.goto(url!);
  await reader.getByPlaceholder("密码").fill("wrong");
  await reader.getByRole("button", { name: "解锁" }).click();
  await expect(reader.getByRole("alert")).toHaveText("密码错误");
  await reader.getByPlaceholder("密码").fill("湖边-2026");
  await reader.getByRole("button", { name: "解锁" }).click();
  await expect(reader.getByText("去湖边野餐，带上风筝")).toBeVisible();

  // a signed-in reader's password check goes without the session, which stays
  const tab = await page.context().newPage();
  await tab.goto(url!);
  // Set up before the click so the request cannot slip past; it is awaited only once the unlock
  // has been sent.
  const verify = tab.waitForRequest((request) => request.url().endsWith("/verify"));
  await tab.getByPlaceholder("密码").fill("湖边-2026");
  await tab.getByRole("button", { name: "解锁" }).click();
  expect((await verify).headers().authorization).toBeUndefined();
  await expect(tab.getByText("去湖边野餐，带上风筝")).toBeVisible();
  await tab.close();

  // This is the browser's own confirm, not the share dialog held in `dialog`. The handler must
  // exist before the click, and `once` limits it to this question.
  page.once("dialog", (question) => {
    expect(question.message()).toBe("撤销后链接立即失效，确定吗？");
    void question.accept();
  });
  await link.getByRole("button", { name: "撤销" }).click();
  await expect(dialog.getByText("暂无")).toBeVisible();
  // The visitor had already unlocked the note; the reload shows that an earlier unlock does not
  // outlive the link.
  await reader.reload();
  await expect(reader.getByText("链接已失效")).toBeVisible();
  await visitor.close();

  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
});

test("a note still under its temporary id offers no share", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  await seedTree(standIn, me.token, [{ name: "收件", notes: [{ title: "在线的" }] }]);
  await openNotes(page, standIn.pageUrl);
  await expand(page, "收件");
  // With the API down the creation cannot be confirmed, so the new note keeps its temporary id.
  // The folder is expanded before this, while its notes can still be fetched.
  await standIn.stopApi();
  await menu(page, "收件", "Create Note");
  // An untitled note has an empty `data-name`; the child selector takes its own row and not one
  // nested inside it.
  const fresh = page.locator('li[data-testid="tree-row"][data-name=""]').first().locator("> .qt-row");
  await fresh.hover();
  await fresh.getByRole("button", { name: "无标题 的菜单", exact: true }).click();
  // Proves the menu is open, so the zero count for Share below is not just a menu that never
  // appeared.
  await expect(page.getByRole("menuitem", { name: "Rename" })).toBeVisible();
  await expect(page.getByRole("menuitem", { name: "Share" })).toHaveCount(0);
  await page.keyboard.press("Escape");
  await standIn.startApi();
});
