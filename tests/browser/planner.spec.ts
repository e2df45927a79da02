/*
 * Drives the PAA tab through its plan flows: planning for a child, checking in with a photo,
 * deleting an action, reading a family member's plan and dismissing a notice over the editor. A
 * test signs in first, creates any plan it needs through helpers, and then lets openPaa load the
 * tab, so the data is there at the first load. Results are read from the tiles and dialogs, and in
 * the tests that take readStored also from the database. Those database reads happen once, without
 * retrying, so a visible change on the page is awaited before a read that depends on it.
 */
import type { Page } from "@playwright/test";
import { createGroup } from "../../server/test/social-factories";
import { expect, test } from "./support/fixtures";
import { checkInWithPhoto, createPlan, planAction } from "./support/plans";
import type { StandIn } from "../../server/standin";

async function openPaa(page: Page, standIn: StandIn) {
  await page.goto(`${standIn.pageUrl}/notes`);
  await page.getByRole("button", { name: "PAA", exact: true }).click();
  // The Plans region is awaited here so that callers can use the tab's buttons and tiles as soon
  // as this returns.
  await expect(page.getByRole("region", { name: "Plans" })).toBeVisible();
}

const tile = (page: Page, column: string, label: string) =>
  page.getByRole("region", { name: column }).getByRole("group", { name: label });

test("a parent plans for a child with three actions and makes the child's account", async ({
  page,
  browser,
  standIn,
  signIn,
  readStored,
}) => {
  await signIn(page, { nickname: "妈妈" });
  await openPaa(page, standIn);
  await page.getByRole("button", { name: "制定 Plan" }).click();
  const editor = page.getByRole("dialog", { name: "Plan" });
  await editor.getByRole("radio", { name: "为孩子" }).click();
  await editor.getByPlaceholder("昵称").fill("小米");
  await editor.getByLabel("Plan Name").fill("暑假行动");
  for (const [i, name] of ["读书", "跑步", "整理书桌"].entries()) {
    // The editor already offers a row for the first action, so the add button is pressed only for
    // i = 1 and 2. The labels count from one: i = 2 fills 行动名称 3.
    if (i > 0) await editor.getByRole("button", { name: "添加 New Action" }).click();
    await editor.getByLabel(`行动名称 ${i + 1}`).fill(name);
  }
  await editor.getByRole("button", { name: "确认" }).click();

  const account = page.getByRole("dialog", { name: "创建账号" });
  await expect(account.getByRole("heading", { name: "为孩子创建账号" })).toBeVisible();
  // The field drops the space and the exclamation mark, leaving xiaomi2015. The database query and
  // the child's own sign-in below both use that cleaned name.
  await account.getByPlaceholder("英文/数字，如 pellin2015").fill("xiaomi 2015!");
  await expect(account.getByPlaceholder("英文/数字，如 pellin2015")).toHaveValue("xiaomi2015");
  await account.getByPlaceholder("至少 4 位").fill("sun42");
  await account.getByPlaceholder("再次输入").fill("sun42");
  await account.getByRole("button", { name: "创建账号" }).click();
  await expect(account.getByText("账号已创建")).toBeVisible();
  await expect(account.getByLabel("密码", { exact: true })).toHaveText("sun42");
  await account.getByRole("button", { name: "完成" }).click();

  // the password was shown once and kept nowhere on the page
  expect(await page.evaluate(() => JSON.stringify(localStorage).includes("sun42"))).toBe(false);
  const [child] = readStored<{ id: number; password_hash: string }>(
    "SELECT * FROM users WHERE username = 'xiaomi2015'",
  );
  expect(child?.password_hash).not.toContain("sun42");
  const actions = readStored<{ name: string; child_user_id: number }>(
    "SELECT name, child_user_id FROM plan_actions ORDER BY id",
  );
  // Sorting by id gives the order of creation, so this checks the order of the three names as well
  // as that each action belongs to the child's account.
  expect(actions).toEqual(["读书", "跑步", "整理书桌"].map((name) => ({ name, child_user_id: child?.id })));
  // the plan is now the child's: the board lists it under the child's name, its actions are not the parent's
  await expect(page.getByRole("article", { name: "暑假行动" })).toContainText("3 个行动");
  await expect(tile(page, "Actions", "待完成行动")).toContainText("0");

  // the child signs in with what the parent was shown and finds the plan's actions as its own
  const childPage = await (await browser.newContext()).newPage();
  // A new context shares no cookies or localStorage with the parent's page, so the child starts
  // signed out and the parent's session is left alone.
  await childPage.goto(`${standIn.pageUrl}/login`);
  await childPage.getByPlaceholder("Enter your username").fill("xiaomi2015");
  await childPage.getByPlaceholder("Enter your password").fill("sun42");
  await childPage.getByRole("button", { name: "Login" }).click();
  await childPage.getByRole("button", { name: "PAA", exact: true }).click();
  await expect(tile(childPage, "Actions", "待完成行动")).toContainText("3");
  await childPage.context().close();
});

test("checking in with a photo earns energy once, and an action is deleted only after asking", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page, { nickname: "爸爸" });
  // The 15 given to 读书 is the figure that the celebration, the energy tiles and the stored
  // check-in are all expected to show later.
  await createPlan(standIn, me, {
    title: "我的计划",
    for_self: true,
    child_age: 35,
    actions: [planAction("读书", 15), planAction("跑步")],
  });
  await openPaa(page, standIn);
  await expect(tile(page, "Achievement", "能量棒")).toContainText("0");

  const dialog = await checkInWithPhoto(page, "读书");
  await expect(dialog.getByRole("img", { name: "照片 1" })).toBeVisible();
  await dialog.getByRole("textbox", { name: "记录下你的成果和心得" }).fill("读完了第一章");
  await dialog.getByRole("button", { name: "提交结果" }).click();
  const celebration = page.getByRole("dialog", { name: "太棒了！" });
  await expect(celebration).toContainText("能量棒 +15");
  await celebration.getByRole("button", { name: "完成" }).click();

  await expect(tile(page, "Achievement", "能量棒")).toContainText("15");
  await expect(tile(page, "Achievement", "完成行动")).toContainText("1");
  await expect(tile(page, "Actions", "获得能量棒")).toContainText("15");

  // reopening edits the same check-in
  await page.getByRole("button", { name: "读书（已完成）" }).click();
  await expect(dialog.getByRole("img", { name: "照片 1" })).toBeVisible();
  await dialog.getByRole("textbox", { name: "记录下你的成果和心得" }).fill("读完了两章");
  await dialog.getByRole("button", { name: "保存修改" }).click();
  await expect(page.getByRole("alert")).toHaveText("已保存");
  await page.getByRole("button", { name: "知道了" }).click();
  // Comparing the whole result with a single row catches two mistakes at once: a second check-in
  // row for the edit, and energy counted again, such as 30 in place of 15.
  expect(readStored("SELECT energy_bars FROM checkins")).toEqual([{ energy_bars: 15 }]);
  expect(readStored("SELECT note FROM plan_actions WHERE name = '读书'")).toEqual([{ note: "读完了两章" }]);
  await dialog.getByRole("button", { name: "返回" }).click();

  // The dialog locator is resolved afresh at each use, so the one obtained for 读书 also finds the
  // dialog that opens for 跑步.
  await page.getByRole("button", { name: "跑步" }).click();
  await dialog.getByRole("button", { name: "更多操作" }).click();
  await dialog.getByRole("menuitem", { name: "删除" }).click();
  const ask = page.getByRole("dialog", { name: "删除行动" });
  await ask.getByRole("button", { name: "取消" }).click();
  // Cancelling must leave both actions stored; the same menu path is then taken again and
  // confirmed.
  expect(readStored("SELECT name FROM plan_actions ORDER BY id")).toHaveLength(2);
  await dialog.getByRole("button", { name: "更多操作" }).click();
  await dialog.getByRole("menuitem", { name: "删除" }).click();
  await ask.getByRole("button", { name: "删除" }).click();
  // The button's disappearance is awaited before the database is read, because the read that
  // follows does not retry.
  await expect(page.getByRole("button", { name: "跑步" })).toHaveCount(0);
  expect(readStored("SELECT name FROM plan_actions")).toEqual([{ name: "读书" }]);
});

test("a family member sees a shared plan read-only, also on a phone", async ({ page, standIn, signIn }) => {
  const parent = await signIn(page, { nickname: "妈妈" });
  await createPlan(standIn, parent, {
    title: "全家运动",
    for_self: true,
    shared: true,
    actions: [planAction("跳绳")],
  });
  // The second sign-in uses the same page, so everything below is seen as 爸爸, while the plan was
  // created as 妈妈.
  const member = await signIn(page, { nickname: "爸爸" });
  createGroup(standIn.db, parent.user, { members: [member.user] });

  // the phone bar has no PAA button: open the tab wide, then narrow the window
  await openPaa(page, standIn);
  await page.setViewportSize({ width: 390, height: 800 });
  await page.getByRole("tab", { name: "Plans" }).click();
  const card = page.getByRole("article", { name: "全家运动" });
  await expect(card).toContainText("家人共享");
  // The card's text was awaited just above, so a count of zero means that the card has no menu,
  // not that it has yet to load.
  await expect(card.getByRole("button", { name: /菜单/ })).toHaveCount(0);
  await page.getByRole("tab", { name: "Actions" }).click();
  // The plan does have an action, 跳绳, but the member's Actions tab shows the empty message instead
  // of offering it.
  await expect(page.getByText("这个计划还没有行动。")).toBeVisible();
});

test("Escape on a notice over the plan editor closes the notice alone and keeps the typed title", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  await openPaa(page, standIn);
  await page.getByRole("button", { name: "制定 Plan" }).click();
  const editor = page.getByRole("dialog", { name: "Plan" });
  await editor.getByLabel("Plan Name").fill("早起计划");
  // Confirming with a title but no action raises the notice, which puts one dialog on top of
  // another for the Escape key to choose between.
  await editor.getByRole("button", { name: "确认" }).click();
  const notice = page.getByRole("dialog", { name: "提示" });
  await expect(notice).toContainText("至少填写一个 Action");
  await page.keyboard.press("Escape");
  // The notice must be gone before the editor is checked; an Escape that reached both dialogs
  // would close the editor too and lose the title.
  await expect(notice).toBeHidden();
  await expect(editor).toBeVisible();
  await expect(editor.getByLabel("Plan Name")).toHaveValue("早起计划");
});
