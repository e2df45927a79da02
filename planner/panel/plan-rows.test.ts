/*
 * Checks how plansToRows turns plans and their actions into rows, which of those rows
 * carouselItems offers, and how doneNewestFirst sorts. The first test passes one result on to
 * carouselItems, so a change to ids, titles or the done flags shows in both sets of expectations;
 * the second builds its rows by hand.
 */
import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { carouselItems, doneNewestFirst, plansToRows } from "./plan-rows";

const menu = (id: number, title: string | null, nickname: string | null = null) =>
  ({ id, title, nickname, child_user_id: null, plan: { id }, shared: false }) as PlanMenuItem;
const act = (id: number, name: string, extra: Partial<PlanAction> = {}) => ({
  id,
  plan_id: 0,
  name,
  ...extra,
});

test("plans become tasks and actions steps, done by the action rule", () => {
  // Plan 3 has no entry in the actions map: it must come out as an open task without steps.
  const rows = plansToRows([menu(1, "暑假"), menu(2, null, "小米"), menu(3, null)], {
    "1": [act(10, "读书", { status: "done" }), act(11, "跑步", { recurring: 1, done_period: "2025-03-10" })],
    "2": [act(12, "画画", { recurring: 1, done_period: null })],
  });
  expect(rows.tasks.map((t) => [t.id, t.content, t.done, t.order])).toEqual([
    ["plan_1", "暑假", true, 1],
    ["plan_2", "小米", false, 2],
    ["plan_3", "未命名计划", false, 3],
  ]);
  // Step order starts again at 1 under each plan, hence act_12 has 1 after act_11 has 2.
  expect(rows.steps.map((s) => [s.id, s.task_id, s.done, s.order])).toEqual([
    ["act_10", "plan_1", true, 1],
    ["act_11", "plan_1", true, 2],
    ["act_12", "plan_2", false, 1],
  ]);
  // open tasks first, then open steps under open tasks
  expect(carouselItems(rows).map((i) => i.label)).toEqual(["小米", "未命名计划", "· 画画"]);
});

test("the Done list is newest first, plans without stamps keep their order", () => {
  const base = { content: "", order: 1, start_at: null, due_at: null, days_left: null, done: 1 };
  const tasks = [
    { ...base, id: "plan_1" },
    { ...base, id: "plan_2" },
    { ...base, id: 5, done_at: 100 },
    { ...base, id: 6, done_at: 300 },
    { ...base, id: 7, done: 0 },
  ];
  // Row 7 is open and drops out; the stamped rows 6 and 5 come before both plans.
  expect(doneNewestFirst(tasks).map((t) => t.id)).toEqual([6, 5, "plan_1", "plan_2"]);
});
