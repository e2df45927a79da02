import type { Page } from "@playwright/test";
import { createUser } from "../../server/test/factories";
import { createGroup } from "../../server/test/social-factories";
import { expect, test } from "./support/fixtures";
import { checkInWithPhoto, createPlan, planAction } from "./support/plans";
import type { SignedIn } from "./support/fixtures";
import type { StandIn } from "../../server/standin";

function makePlan(standIn: StandIn, me: SignedIn, title: string, names: string[]) {
  return createPlan(standIn, me, {
    title,
    for_self: true,
    child_age: 35,
    actions: names.map((name) => planAction(name)),
  });
}

/**
 * The name is matched only up to the bracket because the figures after it change as plans are
 * added.
 */
const pill = (page: Page) => page.getByRole("button", { name: /^PAA\(/ });
const panel = (page: Page) => page.getByRole("dialog", { name: "PAA panel" });

test("the PAA switch in settings shows and hides the panel, in this page and in another", async ({
  page,
  context,
  standIn,
  signIn,
}) => {
  await signIn(page);
  const notes = await context.newPage();
  // The notes page is opened before the switch is touched and is never reloaded, so the pill can
  // vanish and return only by the setting reaching an open page.
  await notes.goto(`${standIn.pageUrl}/notes`);
  await expect(pill(notes)).toBeVisible();

  await page.goto(`${standIn.pageUrl}/settings?tab=4`);
  const web = page.getByRole("switch", { name: "在 Web 上启用" });
  await expect(web).toHaveAttribute("aria-checked", "true");
  await expect(page.getByText("在 移动端 (iOS / 安卓) 上启用：已关闭")).toBeVisible();
  await web.click();
  await expect(page.getByText("在 Web 上启用：已关闭")).toBeVisible();
  await expect(pill(notes)).toHaveCount(0);

  // The text and colour are changed while the panel is switched off, which shows that they are
  // kept and used once it is on again.
  await page.getByRole("textbox", { name: "Encourage Myself" }).fill("Keep going!");
  await page.getByRole("radio", { name: "Emerald" }).click();
  await web.click();
  await expect(pill(notes)).toBeVisible();
  await pill(notes).click();
  await expect(panel(notes).getByText("Keep going!")).toBeVisible();
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem("todolist_settings") ?? "{}") as unknown,
  );
  // The comparison is exact: an extra or missing key fails, and enabledMobile must still be false
  // although only the Web switch was clicked.
  expect(stored).toEqual({
    enabledWeb: true,
    enabledMobile: false,
    encourageText: "Keep going!",
    doneColor: "#009B77",
  });
});

test("the panel turns through open plans and actions, saves title edits and follows the board", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const { planId } = await makePlan(standIn, me, "暑假计划", ["读书", "跑步"]);
  await page.goto(`${standIn.pageUrl}/notes`);
  // The second figure counts plans, not actions: one plan with two actions gives 1, and it becomes
  // 2 after the second plan is added below.
  await expect(pill(page)).toContainText("PAA(0,1)");
  const carousel = page.getByTestId("paa-carousel");
  // The set lives outside the retried block so that texts add up across attempts. Two different
  // texts within 6 s prove that the carousel turned.
  const seen = new Set<string>();
  await expect(async () => {
    seen.add((await carousel.textContent()) ?? "");
    expect(seen.size).toBeGreaterThanOrEqual(2);
  }).toPass({ timeout: 6000 });

  await pill(page).click();
  const box = panel(page);
  await box.getByRole("button", { name: "Edit title: 暑假计划" }).click();
  await box.getByRole("textbox", { name: "Title" }).fill("寒假计划");
  // This title is saved with Enter and the action's name below by leaving the field, so both ways
  // of ending an edit are covered.
  await box.getByRole("textbox", { name: "Title" }).press("Enter");
  await expect
    .poll(() => readStored<{ title: string }>("SELECT title FROM plans WHERE id = ?", planId)[0]?.title)
    .toBe("寒假计划");
  await box.getByRole("button", { name: "Edit title: 跑步" }).click();
  await box.getByRole("textbox", { name: "Title" }).fill("游泳");
  await box.getByRole("textbox", { name: "Title" }).blur();
  await expect
    .poll(() =>
      readStored<{ name: string }>("SELECT name FROM plan_actions WHERE plan_id = ? ORDER BY id", planId).map(
        (a) => a.name,
      ),
    )
    .toEqual(["读书", "游泳"]);

  // finishing is the board's work: the step's dot opens it
  await box
    .getByTestId(/^step-act_/)
    .first()
    .getByRole("button", { name: "Mark step as done" })
    .click();
  // The dot only opens the board; the action is finished further down through a check-in with a
  // photo.
  await expect(page.getByRole("region", { name: "Plans" })).toBeVisible();
  await box.getByRole("button", { name: "Close" }).click();

  // This plan is made outside the page, so the panel learns of it only when the check-in below
  // makes it reload.
  await makePlan(standIn, me, "晨练", ["俯卧撑"]);
  const dialog = await checkInWithPhoto(page, "读书");
  await dialog.getByRole("button", { name: "提交结果" }).click();
  await page.getByRole("dialog", { name: "太棒了！" }).getByRole("button").first().click();
  // the panel reloads after the board's write: the new plan counts, the finished action drops out
  await expect(pill(page)).toContainText("PAA(0,2)");
  await pill(page).click();
  await expect(panel(page).getByRole("listitem", { name: "晨练" })).toBeVisible();
  // Just one step offers to be undone: 读书 is finished, while 游泳 and 俯卧撑 are still open.
  await expect(
    panel(page)
      .getByTestId(/^step-act_/)
      .getByRole("button", { name: "Mark step as not done" }),
  ).toHaveCount(1);
});

test("dragging a plan row onto the top of another moves it there, and an action into another plan", async ({
  page,
  standIn,
  signIn,
}) => {
  const me = await signIn(page);
  await makePlan(standIn, me, "早起", ["闹钟"]);
  await makePlan(standIn, me, "读书", ["一章"]);
  await page.goto(`${standIn.pageUrl}/notes`);
  await pill(page).click();
  const box = panel(page);
  const tasks = box.getByRole("list", { name: "Tasks" });
  // Takes direct children only, because steps are list items nested inside their plan and their
  // names would otherwise mix with the plan names.
  const planNames = () =>
    tasks
      .locator(":scope > [role=listitem]")
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("aria-label")));
  await expect.poll(planNames).toEqual(["早起", "读书"]);

  // Drags the second row, 读书, to a point 2 pixels below the top edge of the first, so the drop
  // counts as above that row.
  await box
    .getByTestId(/^task-plan_/)
    .nth(1)
    .dragTo(box.getByTestId(/^task-plan_/).first(), {
      targetPosition: { x: 40, y: 2 },
    });
  // The next drag depends on this order: the first plan row is now 读书, so dropping 闹钟 there moves
  // it out of 早起.
  await expect.poll(planNames).toEqual(["读书", "早起"]);

  // an action dropped on the other plan's row ends that plan's steps
  await box
    .getByTestId(/^step-act_/)
    .filter({ hasText: "闹钟" })
    .dragTo(box.getByTestId(/^task-plan_/).first());
  await expect(
    box.getByRole("listitem", { name: "读书" }).getByRole("listitem", { name: "闹钟" }),
  ).toBeVisible();
});

test("the panel offers no control that adds a task and no group task section, even to a family's owner", async ({
  page,
  standIn,
  signIn,
}) => {
  const mum = await signIn(page, { nickname: "妈妈" });
  const kid = createUser(standIn.db, { nickname: "小米" });
  // The owner gets a real group with a member before the page loads, so a missing group section is
  // not simply due to having no family.
  createGroup(standIn.db, mum.user, { groupname: "我家", members: [kid] });
  await page.goto(`${standIn.pageUrl}/notes`);
  await pill(page).click();
  const box = panel(page);
  // Waiting for the empty-state text comes first because the zero counts below would also pass on
  // a panel that has not rendered yet.
  await expect(box.getByText("No tasks yet — add one below ↓")).toBeVisible();
  await expect(box.getByRole("button", { name: "+ New task" })).toHaveCount(0);
  await expect(box.getByRole("region", { name: "Group tasks" })).toHaveCount(0);
  await expect(box.getByText("🏠 我家")).toHaveCount(0);
});
