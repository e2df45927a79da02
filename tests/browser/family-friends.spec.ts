/*
 * Plays the family settings through the screen: one person creates a space, invites a second who
 * signs in alongside, and adds a child's account; a second test sets and replaces the space's
 * logo. The helpers walk the menus and return locators, which are looked up afresh on each use.
 * Screen checks are paired with SQL reads through readStored or a direct API call, because a
 * hidden button or a message says nothing about what the service holds or allows.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { chatSection } from "./support/tree-ui";
import { WIDE_PNG } from "./support/images";

/**
 * Leaves the tab as the app chose it. The account menu must be reachable, so no other dialog may
 * be open when this is called.
 */
async function openSettings(page: Page) {
  await page.getByRole("button", { name: "账户菜单" }).click();
  await page.getByRole("menuitem", { name: "Settings" }).click();
  return page.getByRole("dialog", { name: "Settings" });
}

async function openFamilyTab(page: Page) {
  const dialog = await openSettings(page);
  await dialog.getByRole("tab", { name: "我的家庭" }).click();
  return dialog.getByRole("tabpanel", { name: "我的家庭" });
}

test("two people become a family: a space, an invitation by search, a yes, and a child's account shown once", async ({
  page,
  browser,
  standIn,
  signIn,
  readStored,
}) => {
  // alerts of the settings' notices are read, never left open
  const notices: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself; without the
  // dismiss here the page would hang. The messages are kept for the check after saving.
  page.on("dialog", (dialog) => {
    notices.push(dialog.message());
    void dialog.dismiss();
  });
  const mum = await signIn(page, { nickname: "妈妈" });
  await page.goto(`${standIn.pageUrl}/notes`);
  let family = await openFamilyTab(page);
  const form = family.getByRole("region", { name: "新建家庭Space" });
  await expect(form.getByPlaceholder("给朋友群起个名字")).toHaveValue("我的家庭");
  await form.getByRole("button", { name: "创建" }).click();
  // The settings close by themselves after the creation, which frees the page for the chat section
  // used next.
  await expect(page.getByRole("dialog", { name: "Settings" })).toHaveCount(0);

  // B is found by search and asked into the family
  const otherContext = await browser.newContext();
  // A context of its own gives the second person separate storage, so the two sessions do not
  // overwrite each other.
  const dadPage = await otherContext.newPage();
  const dad = await signIn(dadPage, { nickname: "爸爸", username: "dad_lee" });
  await (await chatSection(page, "家人")).getByRole("button", { name: "添加" }).click();
  await page.getByRole("menuitem", { name: "搜索家人" }).click();
  const social = page.getByRole("dialog", { name: "家人与朋友" });
  // Only part of the username is typed: "dad_l" has to find "dad_lee", while the result's button
  // carries the nickname.
  await social.getByRole("textbox", { name: "搜索用户" }).fill("dad_l");
  await social.getByRole("textbox", { name: "搜索用户" }).press("Enter");
  await social.getByRole("button", { name: "申请 爸爸" }).click();
  await expect(social.getByRole("status")).toHaveText("已发送好友申请");
  await expect(social.getByRole("region", { name: "已发送好友申请" })).toContainText("申请中");
  await social.getByRole("button", { name: "返回" }).click();

  // B sees the badge, opens the requests and says yes
  await dadPage.goto(`${standIn.pageUrl}/notes`);
  await expect(dadPage.locator("header [data-request-badge]")).toHaveText("1");
  const dadSettings = await openSettings(dadPage);
  // No tab is clicked on this visit: with a request pending, the settings are expected to open on
  // the family panel. On the later visit the tab is chosen explicitly.
  const dadFamily = dadSettings.getByRole("tabpanel", { name: "我的家庭" });
  const pending = dadFamily.getByRole("region", { name: "待处理的家人申请" });
  await expect(pending).toContainText("妈妈");
  await pending.getByRole("button", { name: "接受" }).click();
  await expect(pending).toHaveCount(0);
  await dadSettings.getByRole("button", { name: "关闭设置" }).click();

  // both see the space; only the owner may change it
  const dadAgain = await openSettings(dadPage);
  await dadAgain.getByRole("tab", { name: "我的家庭" }).click();
  const dadCard = dadAgain.getByRole("article", { name: "我的家庭" });
  await expect(dadCard).toContainText("创建人：妈妈 · 2 人");
  await expect(dadCard.getByRole("button", { name: "查看 我的家庭" })).toBeVisible();
  await expect(dadCard.getByRole("button", { name: "编辑 我的家庭" })).toHaveCount(0);
  const groupId = readStored<{ id: number }>("SELECT id FROM groups WHERE owner_id = ?", mum.user.id)[0]?.id;
  // Sent straight to the API with the second member's token, because a missing edit button does
  // not show that the service refuses. The attempt is to remove the owner.
  const refused = await fetch(`${standIn.apiUrl}/api/groups/${groupId}/members/${mum.user.id}`, {
    method: "DELETE",
    headers: { authorization: `Bearer ${dad.token}` },
  });
  expect(refused.status).toBe(403);

  // A makes a child's account: the password is seen while it is made, and never again
  family = await openFamilyTab(page);
  const card = family.getByRole("article", { name: "我的家庭" });
  await expect(card).toContainText("2 人");
  await card.getByRole("button", { name: "编辑 我的家庭" }).click();
  await card.getByRole("button", { name: "添加新成员" }).click();
  await card.getByRole("textbox", { name: "新成员 1 账号" }).fill("kid_mi");
  // Read before saving, since the field is the one place where the password appears; the later
  // checks compare against this value.
  const password = await card.getByRole("textbox", { name: "新成员 1 密码" }).inputValue();
  // Six characters from a set without i, l, o, 0 and 1, which are easily mistaken for one another.
  expect(password).toMatch(/^[a-hj-km-np-z2-9]{6}$/);
  await card.getByRole("button", { name: "保存" }).click();
  await expect(card.getByRole("list", { name: "成员" })).toContainText("kid_mi");
  // The notice reaches the list through an event, so it is polled for rather than read at once.
  await expect.poll(() => notices).toContain("已保存");
  await expect(card.getByRole("list", { name: "成员" })).toContainText("爸爸");
  expect(await page.locator("body").innerText()).not.toContain(password);
  const stored = readStored<{ password_hash: string; invite_password: string | null }>(
    "SELECT u.password_hash, m.invite_password FROM users u JOIN group_members m ON m.user_id = u.id WHERE u.username = 'kid_mi'",
  );
  // Neither column may give the password back: the hash must not contain it as text, and
  // invite_password stays null.
  expect(stored[0]?.password_hash).not.toContain(password);
  expect(stored[0]?.invite_password).toBeNull();

  await page.reload();
  family = await openFamilyTab(page);
  const reloaded = family.getByRole("article", { name: "我的家庭" });
  await reloaded.getByRole("button", { name: "查看 我的家庭" }).click();
  await expect(reloaded.getByRole("list", { name: "成员" })).toContainText("kid_mi");
  // Three entries: the creator, the invited member and the child.
  await expect(reloaded.getByRole("list", { name: "成员" }).getByRole("listitem")).toHaveCount(3);
  expect(await page.locator("body").innerText()).not.toContain(password);
  await otherContext.close();
});

/**
 * Picks a file through the given button and accepts the crop as offered. The wait for the file
 * chooser starts before the click, as an event fired earlier would be missed. It returns only
 * after the crop dialog has gone, so callers can press the next button.
 */
async function cropAndUse(page: Page, picker: Locator) {
  const chooser = page.waitForEvent("filechooser");
  await picker.click();
  await (await chooser).setFiles(WIDE_PNG);
  const crop = page.getByRole("dialog", { name: "调整头像" });
  await crop.getByRole("button", { name: "使用此头像" }).click();
  await expect(crop).toHaveCount(0);
}

test("a family space's logo is cropped when the space is made and again when it is edited", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  page.on("dialog", (dialog) => void dialog.dismiss());
  const mum = await signIn(page, { nickname: "妈妈" });
  await page.goto(`${standIn.pageUrl}/settings?tab=2`);
  const form = page.getByRole("region", { name: "新建家庭Space" });
  await cropAndUse(page, form.getByRole("button", { name: "选择 Logo" }));
  await expect(form.getByRole("button", { name: "选择 Logo" }).getByRole("img")).toBeVisible();
  await form.getByRole("button", { name: "创建" }).click();
  // Runs the query anew on each call, which is what lets expect.poll see the address appear and
  // later change.
  const logoOf = () =>
    readStored<{ logo_url: string | null }>("SELECT logo_url FROM groups WHERE owner_id = ?", mum.user.id)[0]
      ?.logo_url;
  await expect.poll(logoOf).toMatch(/\S/);
  // Kept so that the edit can be told from the first upload: the stored address must differ
  // afterwards.
  const first = logoOf();

  await page.goto(`${standIn.pageUrl}/settings?tab=2`);
  const card = page.getByRole("article", { name: "我的家庭" });
  await card.getByRole("button", { name: "编辑 我的家庭" }).click();
  await cropAndUse(page, card.getByRole("button", { name: "更换 Logo" }));
  await expect.poll(logoOf).not.toBe(first);
  await expect(card.getByRole("button", { name: "更换 Logo" }).getByRole("img")).toHaveAttribute(
    "src",
    logoOf()!,
  );
});
