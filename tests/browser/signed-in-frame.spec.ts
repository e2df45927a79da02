/*
 * Checks what surrounds the signed-in screens: the top bar, its tabs, logout, the redirect for
 * visitors and the height of a screen under the bar. Session and offline data both live in
 * localStorage, so the logout test writes entries there before the app loads and reads them back
 * through `sessionKeys` and `offlineKeys`. Visitors are simply pages on which `signIn` was never
 * called.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

/**
 * Gives the values in the order of the list, with null for a missing key, so index 0 is the token
 * and a cleared session reads as three nulls.
 */
const sessionKeys = (page: Page) =>
  page.evaluate(() => ["auth_token", "auth_username", "user"].map((k) => localStorage.getItem(k)));

/**
 * Not limited to one user, so it also shows whether another user's entries were left alone.
 */
const offlineKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("oc:v1:")));

/** Two queued writes and one cached copy in the user's offline store, as an offline session leaves them. */
async function seedOfflineStore(page: Page, username: string) {
  // The callback runs inside the page and cannot see variables of this function, so the username
  // is passed as an argument.
  await page.evaluate((user) => {
    const prefix = `oc:v1:${user}:`;
    const op = { kind: "putFolders", target: {}, payload: {}, createdAt: Date.now() };
    // The queue length is what the logout question reports: the same write listed twice gives "2
    // 条修改".
    localStorage.setItem(`${prefix}queue`, JSON.stringify([op, op]));
    localStorage.setItem(`${prefix}d:folders`, JSON.stringify({ folders: [], noteMap: {} }));
    localStorage.setItem(
      `${prefix}idx`,
      JSON.stringify({
        folders: { lastAccess: Date.now(), updatedAt: null, syncState: "dirty", evictable: false },
      }),
    );
  }, username);
}

test("a signed-in user sees the workspace bar over /notes", async ({ page, standIn, signIn }) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  const bar = page.locator("header");
  await expect(bar.getByRole("tab", { name: "Recents" })).toHaveAttribute("aria-selected", "true");
  await expect(bar.getByRole("button", { name: "搜索" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "PAA", exact: true })).toBeVisible();
  await expect(bar.getByRole("button", { name: "账户菜单" })).toBeVisible();
});

test("the PAA button opens one closable PAA tab beside the pinned recents tab", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  await page.getByRole("button", { name: "PAA", exact: true }).click();
  await page.getByRole("button", { name: "PAA", exact: true }).click();
  // An array must match in number and order, so the second click on PAA is shown to add no second
  // tab.
  await expect(page.getByRole("tab")).toHaveText(["Recents", /PAA/]);
  await expect(page.getByRole("tab", { name: /PAA/ })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTitle("关闭 Recents")).toHaveCount(0);
  await page.getByTitle("关闭 PAA").click();
  await expect(page.getByRole("tab")).toHaveText(["Recents"]);
  await expect(page.getByRole("tab", { name: "Recents" })).toHaveAttribute("aria-selected", "true");

  // from the keyboard: Delete closes a closable tab and leaves the pinned one
  await page.getByRole("button", { name: "PAA", exact: true }).click();
  await page.getByRole("tab", { name: /PAA/ }).press("Delete");
  await expect(page.getByRole("tab")).toHaveText(["Recents"]);
  await page.getByRole("tab", { name: "Recents" }).press("Delete");
  await expect(page.getByRole("tab")).toHaveText(["Recents"]);
});

test("logout asks first; refusing keeps the session, confirming clears it with the offline store", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  // `signIn` leaves the page on a plain file of the app's origin, so localStorage can be filled
  // here before the app starts and reads it.
  await seedOfflineStore(page, me.user.username);
  // Belongs to a different user and must survive the logout, as the last assertion checks.
  await page.evaluate(() => localStorage.setItem("oc:v1:someone_else:queue", "[]"));
  await page.goto(`${standIn.pageUrl}/notes`);

  const logout = async () => {
    await page.getByRole("button", { name: "账户菜单" }).click();
    await page.getByRole("menuitem", { name: "退出登录" }).click();
  };
  const question = page.getByRole("dialog", { name: "退出登录" });

  await logout();
  await expect(question).toContainText("你还有 2 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？");
  await question.getByRole("button", { name: "取消" }).click();
  await expect(question).toBeHidden();
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
  expect((await sessionKeys(page))[0]).toBe(me.token);

  await logout();
  await question.getByRole("button", { name: "确定" }).click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expect(await sessionKeys(page)).toEqual([null, null, null]);
  // Polled because the offline entries may be removed slightly later than the address changes.
  await expect.poll(() => offlineKeys(page)).toEqual(["oc:v1:someone_else:queue"]);
});

// Declares one test per path. The expected address is exact, so the query of `/settings?tab=2`
// must not be carried over to `/login`.
for (const path of ["/notes", "/settings?tab=2", "/create"]) {
  test(`a visitor on ${path} is sent to /login`, async ({ page, standIn }) => {
    await page.goto(`${standIn.pageUrl}${path}`);
    await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  });
}

test("a screen under the bar fills the window, short or long", async ({ page, standIn, signIn }) => {
  await signIn(page);
  // the AI tab is short; the my-space tab on a phone is longer than the window
  for (const [width, tab] of [
    [1280, 5],
    [390, 0],
  ] as const) {
    // Set before loading, so the screen is laid out at this width from the start.
    await page.setViewportSize({ width, height: 800 });
    await page.goto(`${standIn.pageUrl}/settings?tab=${tab}`);
    const screen = page.getByRole("tablist", { name: "设置" }).locator("..");
    await expect(page.getByRole("tabpanel")).toBeVisible();
    // The rectangle is relative to the window; adding `scrollY` turns it into a document position
    // that can be compared with `scrollHeight`.
    const bottom = await screen.evaluate((el) => el.getBoundingClientRect().bottom + window.scrollY);
    // A short page is measured against the window, a long one against its content: in the 800 px
    // window, 600 px of content gives 800 and 1500 px gives 1500.
    const pageBottom = await page.evaluate(() =>
      Math.max(window.innerHeight, document.documentElement.scrollHeight),
    );
    // `scrollHeight` is a whole number while the rectangle may be fractional, so 1499.6 against
    // 1500 has to pass.
    expect(bottom).toBeGreaterThanOrEqual(pageBottom - 1);
  }
});
