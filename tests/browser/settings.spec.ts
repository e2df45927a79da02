/*
 * Checks the settings tabs both as a dialog over another screen and as the `/settings` page, and
 * how the publishing form treats the profile it loads. The dialog is reached from the avatar menu
 * or by an `open-settings-modal` window event, while the page takes its tab from the query. The
 * save test uses two pages of one browser context: one saves and the other must show the result.
 * The failed-read test replaces the profile answer inside the browser, so the service itself keeps
 * running normally.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { setUpSpace } from "./support/public-space";

/**
 * Scoped to the dialog because the top bar has tabs of its own, one of them selected too. On the
 * `/settings` page there is no such dialog, so this finds nothing there.
 */
const selectedTab = (page: Page) =>
  page.getByRole("dialog", { name: "Settings" }).locator('[role="tab"][aria-selected="true"]');

/** Accepts every alert, as a user pressing OK, and keeps their texts. */
function alerts(page: Page): string[] {
  // The caller gets this same array and the listener keeps filling it, so call `alerts` before the
  // action and read the result after it.
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

test("the settings dialog opens from the avatar menu and on open-settings-modal at the given tab", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(selectedTab(page)).toHaveText("我的空间");
  await page.getByRole("button", { name: "关闭设置" }).click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);

  // Stands in for app code that asks for the dialog. Tabs count from 0: 1 is 我的发布, 3 is 我的朋友, 4 is
  // PAA.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent("open-settings-modal", { detail: { tab: 3 } })),
  );
  await expect(selectedTab(page)).toHaveText("我的朋友");
  await expect(page.getByRole("tabpanel", { name: "我的朋友" })).toBeVisible();
});

test("/settings?tab=4 opens the PAA tab", async ({ page, standIn, signIn }) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/settings?tab=4`);
  const settingsTabs = page.getByRole("tablist", { name: "设置" });
  await expect(settingsTabs.locator('[aria-selected="true"]')).toHaveText("PAA");
  await expect(page.getByRole("tabpanel", { name: "PAA" })).toBeVisible();
  await expect(page.locator("header").getByRole("tab", { name: "Recents" })).toBeVisible();
});

test("a publishing save in another tab changes the nickname in the top bar without a reload, keeping the hidden columns", async ({
  page,
  context,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  // Each column carries something the form could lose: col1 an icon, and col4 its whole entry,
  // since private columns are not shown in the tab.
  const columns = [
    { id: "col1", name: "Art", type: "artwork", icon: "brush" },
    { id: "col4", name: "私人笔记", type: "private" },
  ];
  const seeded = await page.request.put(`${standIn.apiUrl}/api/profile`, {
    headers: { Authorization: `Bearer ${me.token}` },
    data: { column_config: columns, timezone: "Asia/Shanghai" },
  });
  expect(seeded.ok()).toBe(true);

  await page.goto(`${standIn.pageUrl}/notes`);
  const account = page.locator("header").getByRole("button", { name: "账户菜单" });
  // A mark on `window` lives only as long as the document, so finding it again at the end proves
  // the page was never reloaded.
  await page.evaluate(() => ((window as unknown as { stayed?: boolean }).stayed = true));

  // A page of the same context shares localStorage, so it is signed in as the same user without
  // another `signIn`.
  const other = await context.newPage();
  const seen = alerts(other);
  await other.goto(`${standIn.pageUrl}/settings?tab=1`);
  await other.getByLabel("昵称", { exact: true }).fill("画家");
  await other.getByLabel("Column 1").fill("Paintings");
  await other.getByRole("button", { name: "保存并继续" }).click();
  await expect(other).toHaveURL(`${standIn.pageUrl}/${me.user.username}`);
  expect(seen).toEqual(["Profile updated successfully!"]);

  // The nickname arrives at some later moment, so the menu is reopened until it shows. Escape
  // first closes a menu left open by the previous try, which the click might otherwise just toggle
  // shut. The 500 ms limit leaves room for several tries within 5 seconds; the default timeout
  // could spend them all on the first.
  await expect(async () => {
    await page.keyboard.press("Escape");
    await account.click();
    await expect(page.getByRole("menu")).toContainText("画家", { timeout: 500 });
  }).toPass({ timeout: 5000 });
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

  const [row] = readStored<{ nickname: string }>("SELECT nickname FROM users WHERE id = ?", me.user.id);
  expect(row?.nickname).toBe("画家");
  const { profile } = (await (
    await page.request.get(`${standIn.apiUrl}/api/profile`, {
      headers: { Authorization: `Bearer ${me.token}` },
    })
  ).json()) as { profile: { column_config: unknown } };
  // Compared whole, not with `objectContaining`: only col1's name may differ from what was seeded,
  // and a dropped icon or column fails.
  expect(profile.column_config).toEqual([
    { id: "col1", name: "Paintings", type: "artwork", icon: "brush" },
    { id: "col4", name: "私人笔记", type: "private" },
  ]);
});

test("a profile read answered 500 offers no save", async ({ page, standIn, signIn }) => {
  await signIn(page);
  const puts: string[] = [];
  await page.route(`${standIn.apiUrl}/api/profile`, async (route) => {
    const request = route.request();
    if (request.method() === "PUT") puts.push(request.postData() ?? "");
    if (request.method() !== "GET") return route.continue();
    // The API is on another port and so another origin. Without this CORS header the browser would
    // hide the answer from the page, which would then see a network error instead of a 500.
    return route.fulfill({
      status: 500,
      contentType: "application/json",
      headers: { "access-control-allow-origin": standIn.pageUrl },
      body: JSON.stringify({ error: "database unavailable" }),
    });
  });
  await page.goto(`${standIn.pageUrl}/settings?tab=1`);
  await expect(page.getByRole("tabpanel", { name: "我的发布" }).getByRole("alert")).toContainText(
    "个人资料读取失败",
  );
  await expect(page.getByRole("button", { name: "保存并继续" })).toHaveCount(0);
  // Stays empty only if no PUT left the page, so a failed read cannot overwrite the stored profile
  // with blank fields.
  expect(puts).toEqual([]);
});

test("on one's own space page the avatar menu and open-settings-modal open the settings dialog", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await setUpSpace(standIn, me.token);
  await page.goto(`${standIn.pageUrl}/${me.user.username}/Journal`);
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  await expect(selectedTab(page)).toHaveText("我的空间");
  await page.getByRole("button", { name: "关闭设置" }).click();
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);

  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent("open-settings-modal", { detail: { tab: 3 } })),
  );
  await expect(selectedTab(page)).toHaveText("我的朋友");
});
