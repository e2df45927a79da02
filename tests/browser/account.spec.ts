/*
 * Exercises the account side of the settings dialog end to end: avatar and nickname, password,
 * export and deletion. Each test signs in through the fixture, opens a settings tab from the
 * account menu, acts in one named region, and then checks the outcome where it matters: in the top
 * bar, in the API's status codes, in the downloaded archive or in localStorage. The helpers only
 * drive the page, so waiting for a result is left to the test that calls them. Notes are prepared
 * through the API with the session's token before the page loads.
 */
import { readFile } from "node:fs/promises";
import { BlobReader, TextWriter, ZipReader } from "@zip.js/zip.js";
import type { Page } from "@playwright/test";
import { createSession } from "../../server/infra/sessions";
import { DEFAULT_PASSWORD, PNG_BASE64 } from "../../server/test/factories";
import { expect, test } from "./support/fixtures";

/** Accepts every alert and confirmation, as a user pressing OK, and keeps their texts. */
function dialogs(page: Page): string[] {
  const seen: string[] = [];
  // Has to be registered before the step that raises a dialog. Once a listener exists, Playwright
  // no longer dismisses dialogs by itself, so each one must be answered or the page stays blocked.
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Needs a page that shows the account menu. The returned locator is looked up anew on each use, so
 * it stays valid when the dialog renders again.
 */
async function openSettingsTab(page: Page, tab: string) {
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  const settings = page.getByRole("dialog", { name: "Settings" });
  await settings.getByRole("tab", { name: tab }).click();
  return settings;
}

/**
 * The button is sought inside the titled dialog, because the page behind it can have one with
 * similar text.
 */
const confirmIn = (page: Page, title: string, button: string) =>
  page.getByRole("dialog", { name: title }).getByRole("button", { name: button }).click();

/**
 * Returns right after the click without waiting for an outcome, so it serves both accepted and
 * refused sign-ins; the caller checks where the page ends up.
 */
async function signInWith(page: Page, pageUrl: string, username: string, password: string) {
  await page.goto(`${pageUrl}/login`);
  await page.getByPlaceholder("Enter your username").fill(username);
  await page.getByPlaceholder("Enter your password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

test("a new avatar through the picker and a new nickname show in the top bar at once", async ({
  page,
  standIn,
  signIn,
}) => {
  const seen = dialogs(page);
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  const settings = await openSettingsTab(page, "我的空间");
  const save = settings.getByRole("button", { name: "保存头像" });
  // With no picture chosen there is nothing to save; the button must become usable only after the
  // picker has confirmed one.
  await expect(save).toBeDisabled();
  await settings.getByLabel("头像文件").setInputFiles({
    name: "me.png",
    mimeType: "image/png",
    buffer: Buffer.from(PNG_BASE64, "base64"),
  });
  await page.getByRole("button", { name: "使用此头像" }).click();
  await expect(save).toBeEnabled();
  await save.click();
  // The alert text arrives through an event, so the list is polled instead of being read once.
  await expect.poll(() => seen).toContain("头像已保存");
  await expect(page.getByRole("button", { name: "账户菜单" }).locator("img")).toHaveAttribute(
    "src",
    /\/files\//,
  );

  await settings.getByRole("tab", { name: "账号设置" }).click();
  const part = settings.getByRole("region", { name: "昵称修改" });
  // The trailing space is deliberate: the confirmation below has none, and the two must still
  // count as the same name. The exact label is needed because the confirmation's label contains
  // this one.
  await part.getByLabel("新昵称", { exact: true }).fill("米拉 ");
  await part.getByLabel("确认新昵称").fill("米拉");
  await part.getByRole("button", { name: "修改昵称" }).click();
  await confirmIn(page, "确认修改昵称", "确认修改");
  await expect(part.getByText("昵称已更新")).toBeVisible();
  await page.getByRole("button", { name: "关闭设置" }).click();
  await page.getByRole("button", { name: "账户菜单" }).click();
  await expect(page.getByRole("menu")).toContainText("米拉");
});

test("a password change ends the other sessions, keeps this one, and only the new password signs in", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  // A second session for the same user, made directly in the database, stands for another device.
  const elsewhere = createSession(standIn.db, me.user.id, 30);
  await page.goto(`${standIn.pageUrl}/notes`);
  const settings = await openSettingsTab(page, "账号设置");
  const part = settings.getByRole("region", { name: "密码修改" });
  // First a wrong current password. The new password is not typed again for the second try, so the
  // form must keep it after the refusal.
  await part.getByLabel("当前密码").fill("not my password");
  await part.getByLabel("新密码", { exact: true }).fill("fresh-secret-2");
  await part.getByLabel("确认新密码").fill("fresh-secret-2");
  await part.getByRole("button", { name: "修改密码" }).click();
  await confirmIn(page, "确认修改密码", "确认修改");
  await expect(part.getByText("当前密码不正确")).toBeVisible();

  await part.getByLabel("当前密码").fill(DEFAULT_PASSWORD);
  await part.getByRole("button", { name: "修改密码" }).click();
  await confirmIn(page, "确认修改密码", "确认修改");
  await expect(part.getByText("密码已更新")).toBeVisible();

  const me2 = (token: string) =>
    page.request.get(`${standIn.apiUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  // The same request with two tokens tells the sessions apart: the other one is refused with 401,
  // while the one that made the change still gets 200.
  expect((await me2(elsewhere)).status()).toBe(401);
  expect((await me2(me.token)).status()).toBe(200);
  // A reload starts the app from what the browser stored, so staying on /notes shows that the kept
  // session still works there.
  await page.reload();
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);

  // Registered only now, so a native dialog raised while signing out is accepted.
  dialogs(page);
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "退出登录" }).click();
  // Several buttons can match this pattern, so the last one in the document is taken.
  await page
    .getByRole("button", { name: /确定|确认|退出/ })
    .last()
    .click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  await signInWith(page, standIn.pageUrl, me.user.username, DEFAULT_PASSWORD);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  await signInWith(page, standIn.pageUrl, me.user.username, "fresh-secret-2");
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
});

test("an export runs with progress, downloads, and opens with the sign-in password", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  const auth = { Authorization: `Bearer ${me.token}` };
  const created = await page.request.post(`${standIn.apiUrl}/api/notes/private`, {
    headers: auth,
    data: { title: "出口笔记" },
  });
  // The id is needed twice: to write the body next, and to find the note's file in the archive at
  // the end.
  const { id } = (await created.json()) as { id: number };
  await page.request.put(`${standIn.apiUrl}/api/notes/21notes/${id}/blocks`, {
    headers: auth,
    data: { blocks: [{ type: "text", sort: 1, properties: {}, content_text: "这是要带走的正文" }] },
  });
  await page.goto(`${standIn.pageUrl}/notes`);
  const settings = await openSettingsTab(page, "账号设置");
  const part = settings.getByRole("region", { name: "导出所有内容" });
  // Pins the starting quota, so the test needs an account that has not exported anything this
  // month.
  await expect(part.getByText("本月剩余 3 次（共 3 次）")).toBeVisible();
  await part.getByLabel("登录密码（将作为 ZIP 文件密码）").fill("wrong password");
  await part.getByRole("button", { name: "提交导出" }).click();
  await expect(part.getByText("登录密码不正确")).toBeVisible();

  await part.getByLabel("登录密码（将作为 ZIP 文件密码）").fill(DEFAULT_PASSWORD);
  await part.getByRole("button", { name: "提交导出" }).click();
  await expect(part.getByText("导出任务已提交，请稍候刷新查看状态")).toBeVisible();
  const downloadButton = part.getByRole("button", { name: "下载" });
  // The export runs after the submission has been answered, so the button gets far longer to
  // appear than the default wait.
  await expect(downloadButton).toBeVisible({ timeout: 15_000 });
  await expect(part.getByText("可下载")).toBeVisible();

  // Listens before clicking, since the download may start before a later listener is in place.
  const [download] = await Promise.all([page.waitForEvent("download"), downloadButton.click()]);
  expect(download.suggestedFilename()).toMatch(/^export-\d+\.zip$/);
  // The path resolves once the download has finished, so the file is read whole.
  const bytes = await readFile(await download.path());
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(bytes)])), {
    password: DEFAULT_PASSWORD,
  });
  const entries = await reader.getEntries();
  // Files are named by table and id, not by title: a note with id 7 would be
  // `notes/21notes-7.html`.
  const page1 = entries.find((entry) => entry.filename === `notes/21notes-${id}.html`);
  expect(page1?.encrypted).toBe(true);
  // A directory entry has no data to read. A missing file leaves an empty string, so the text
  // checks below fail instead of this line throwing.
  const html = page1 && !page1.directory ? await page1.getData(new TextWriter()) : "";
  await reader.close();
  expect(html).toContain("这是要带走的正文");
  expect(html).toContain("<h1>出口笔记</h1>");
  // ZIP encryption covers the contents of files but not their names, so a title in a file name
  // could be read without the password.
  expect(entries.map((entry) => entry.filename).join("\n")).not.toContain("出口笔记");
});

test("a deleted account leaves nothing in the browser, cannot sign in, and its published note is gone", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  const auth = { Authorization: `Bearer ${me.token}` };
  const created = await page.request.post(`${standIn.apiUrl}/api/notes/private`, {
    headers: auth,
    data: { title: "公开的笔记" },
  });
  const { id } = (await created.json()) as { id: number };
  // Makes the note public, so that its removal can be seen from outside the account.
  await page.request.put(`${standIn.apiUrl}/api/notes/private/${id}`, {
    headers: auth,
    data: { column_id: "col1", is_private: 0 },
  });
  // Confirms that the note can be read without a token first; otherwise the 404 after the deletion
  // would prove nothing.
  expect((await page.request.get(`${standIn.apiUrl}/api/notes/${id}`)).status()).toBe(200);

  await page.goto(`${standIn.pageUrl}/notes`);
  const settings = await openSettingsTab(page, "账号设置");
  const part = settings.getByRole("region", { name: "账号注销" });
  const button = part.getByRole("button", { name: "注销账号" });
  // The phrase is case-sensitive: with capitals the button stays disabled, and only the lower-case
  // form unlocks it.
  await part.getByLabel("确认注销").fill("Account Delete");
  await expect(button).toBeDisabled();
  await part.getByLabel("确认注销").fill("account delete");
  await button.click();
  await confirmIn(page, "确认注销账号", "确认注销");
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);

  const stored = await page.evaluate(() => Object.keys(localStorage));
  // Looks for leftovers by the shape of their keys: `oc:v1:mei:conflicts` would be caught by its
  // prefix, while `user` must match as a whole. Other keys may stay.
  expect(stored.filter((key) => /auth_|^user$|^oc:|^swr:|^trash_|^recent_viewed/.test(key))).toEqual([]);
  // From here the service is asked directly, as an empty browser alone does not show that the
  // session, the note and the profile are gone.
  expect((await page.request.get(`${standIn.apiUrl}/api/auth/me`, { headers: auth })).status()).toBe(401);
  expect((await page.request.get(`${standIn.apiUrl}/api/notes/${id}`)).status()).toBe(404);
  expect(
    (await page.request.get(`${standIn.apiUrl}/api/profile?username=${me.user.username}`)).status(),
  ).toBe(404);
  await signInWith(page, standIn.pageUrl, me.user.username, DEFAULT_PASSWORD);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
});
