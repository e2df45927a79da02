import type { Page } from "@playwright/test";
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
  await notes.goto(`${standIn.pageUrl}/notes`);
  await expect(pill(notes)).toBeVisible();

  await page.goto(`${standIn.pageUrl}/settings?tab=4`);
  const web = page.getByRole("switch", { name: "在 Web 上启用" });
  await expect(web).toHaveAttribute("aria-checked", "true");
  await expect(page.getByText("在 移动端 (iOS / 安卓) 上启用：已关闭")).toBeVisible();
  await web.click();
  await expect(page.getByText("在 Web 上启用：已关闭")).toBeVisible();
  await expect(pill(notes)).toHaveCount(0);

  await page.getByRole("textbox", { name: "Encourage Myself" }).fill("Keep going!");
  await page.getByRole("radio", { name: "Emerald" }).click();
  await web.click();
  await expect(pill(notes)).toBeVisible();
  await pill(notes).click();
  await expect(panel(notes).getByText("Keep going!")).toBeVisible();
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem("todolist_settings") ?? "{}") as unknown,
  );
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
  await expect(pill(page)).toContainText("PAA(0,1)");
  const carousel = page.getByTestId("paa-carousel");
  const seen = new Set<string>();
  await expect(async () => {
    seen.add((await carousel.textContent()) ?? "");
    expect(seen.size).toBeGreaterThanOrEqual(2);
  }).toPass({ timeout: 6000 });

  await pill(page).click();
  const box = panel(page);
  await box.getByRole("button", { name: "Edit title: 暑假计划" }).click();
  await box.getByRole("textbox", { name: "Title" }).fill("寒假计划");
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
  await expect(page.getByRole("region", { name: "Plans" })).toBeVisible();
  await box.getByRole("button", { name: "Close" }).click();

  await makePlan(standIn, me, "晨练", ["俯卧撑"]);
  const dialog = await checkInWithPhoto(page, "读书");
  await dialog.getByRole("button", { name: "提交结果" }).click();
  await page.getByRole("dialog", { name: "太棒了！" }).getByRole("button").first().click();
  // the panel reloads after the board's write: the new plan counts, the finished action drops out
  await expect(pill(page)).toContainText("PAA(0,2)");
  await pill(page).click();
  await expect(panel(page).getByRole("listitem", { name: "晨练" })).toBeVisible();
  await expect(
    panel(page)
      .getByTestId(/^step-act_/)
      .getByRole("button", { name: "Mark step as not done" }),
  ).toHaveCount(1);
});

test("an own task with a dated step is added, ticked and still there after a reload", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/notes`);
  await expect(page.getByTestId("paa-carousel")).toHaveText("— no pending tasks —");
  await pill(page).click();
  const box = panel(page);
  await expect(box.getByText("No tasks yet — add one below ↓")).toBeVisible();
  await box.getByRole("button", { name: "+ New task" }).click();
  await box.getByRole("textbox", { name: "New task…" }).fill("交房租");
  await box.getByRole("button", { name: "Add", exact: true }).click();
  const task = box.getByRole("listitem", { name: "交房租" });
  await expect(task).toBeVisible();
  await expect.poll(() => readStored("SELECT id FROM todo_tasks").length).toBe(1);

  await task.hover();
  await task.getByRole("button", { name: "Add step" }).click();
  await box.getByRole("textbox", { name: "New step…" }).fill("转账");
  await box.getByRole("textbox", { name: "Due: day" }).fill("28");
  await box.getByRole("button", { name: "Add", exact: true }).click();
  await expect(task.getByRole("listitem", { name: "转账" })).toContainText("28 ");
  await expect
    .poll(() => readStored<{ due_at: string }>("SELECT due_at FROM todo_steps")[0]?.due_at)
    .toMatch(/-28$/);

  await task.getByRole("button", { name: "Mark as done" }).first().click();
  await expect(pill(page).or(box)).toBeVisible();
  await expect.poll(() => readStored<{ done: number }>("SELECT done FROM todo_tasks")[0]?.done).toBe(1);

  await page.reload();
  await expect(pill(page)).toContainText("PAA(1,0)");
  await pill(page).click();
  await panel(page).getByRole("button", { name: /^Done/ }).click();
  await expect(panel(page).getByRole("listitem", { name: "交房租" })).toBeVisible();
  await expect(panel(page).getByRole("listitem", { name: "转账" })).toBeVisible();
});

test("a family's owner adds a group task in the panel and a member adds a step to it", async ({
  page,
  context,
  standIn,
  signIn,
  readStored,
}) => {
  const mum = await signIn(page, { nickname: "妈妈" });
  const other = await context.browser()!.newContext();
  const kidPage = await other.newPage();
  const kid = await signIn(kidPage, { nickname: "小米" });
  const family = createGroup(standIn.db, mum.user, { groupname: "我家", members: [kid.user] });

  await page.goto(`${standIn.pageUrl}/notes`);
  await pill(page).click();
  const groupPart = panel(page).getByRole("region", { name: "Group tasks" });
  const section = groupPart.getByRole("region", { name: "我家" });
  await expect(section.getByText("🏠 我家")).toBeVisible();
  await section.getByRole("button", { name: "New group task" }).click();
  await section.getByRole("textbox", { name: "New group task…" }).fill("周末大扫除");
  await section.getByRole("group", { name: "Assignee" }).getByRole("button", { name: "小米" }).click();
  await section.getByRole("button", { name: "Add", exact: true }).click();
  await expect(section.getByRole("listitem", { name: "周末大扫除" })).toBeVisible();
  expect(
    readStored<{ content: string; user_id: number; assignee_uid: number }>(
      "SELECT content, user_id, assignee_uid FROM group_tasks WHERE group_id = ?",
      family.id,
    ),
  ).toEqual([{ content: "周末大扫除", user_id: mum.user.id, assignee_uid: kid.user.id }]);

  // the member sees it turn on the pill and adds a step; the owner's "+" is not offered
  await kidPage.goto(`${standIn.pageUrl}/notes`);
  await expect(kidPage.getByTestId("paa-carousel")).toHaveText("🏠 周末大扫除");
  await pill(kidPage).click();
  const kidSection = panel(kidPage).getByRole("region", { name: "我家" });
  await expect(kidSection.getByRole("button", { name: "New group task" })).toHaveCount(0);
  const task = kidSection.getByRole("listitem", { name: "周末大扫除" });
  await task.hover();
  await task.getByRole("button", { name: "Add step" }).click();
  await task.getByRole("textbox", { name: "New step…" }).fill("擦窗户");
  await task.getByRole("textbox", { name: "New step…" }).press("Enter");
  await expect(task.getByRole("listitem", { name: "擦窗户" })).toBeVisible();
  expect(
    readStored<{ content: string; user_id: number }>(
      "SELECT content, user_id FROM group_steps WHERE group_id = ?",
      family.id,
    ),
  ).toEqual([{ content: "擦窗户", user_id: kid.user.id }]);
  // a task the member did not create keeps its bin hidden
  await expect(task.getByRole("button", { name: "Delete task" })).toHaveCount(0);
  await other.close();
});
