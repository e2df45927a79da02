/*
 * Pins down when an action counts as done, how a plan's progress is counted, and under which
 * person a plan is filed. The person cases share one user with id 7 and build their plans through
 * a small helper, so a row differs just in the account, the nickname and the sharing fields that
 * decide the outcome.
 */
import type { PlanMenuItem } from "../../core/api/planner/records";
import { isActionDone, isOwnPlan, personList, personOf, planProgress, selectedPerson } from "./done";

describe("isActionDone", () => {
  // A recurring action is judged by done_period alone and a plain one by status alone. The second
  // row is therefore not done despite its status, and the last is not done despite its period
  // text.
  test.each([
    [{ recurring: true, done_period: "D:2025-03-10", status: "done" }, true],
    [{ recurring: true, done_period: null, status: "done" }, false], // last period's completion lapsed
    [{ recurring: 1, done_period: "", status: null }, false],
    [{ recurring: false, done_period: null, status: "done" }, true],
    [{ recurring: false, done_period: "D:2025-03-10", status: "todo" }, false],
  ])("%j is done: %s", (action, done) => {
    expect(isActionDone(action)).toBe(done);
  });

  test("progress: a plan without actions is never done", () => {
    // Zero of zero would otherwise satisfy "done equals total", and the percentage would divide by
    // zero.
    expect(planProgress([])).toEqual({ total: 0, done: 0, percent: 0, isDone: false });
    const actions = [
      { id: 1, plan_id: 1, name: "a", status: "done" },
      { id: 2, plan_id: 1, name: "b", status: "done" },
      { id: 3, plan_id: 1, name: "c" },
    ];
    // Two of three is 66.67, rounded to 67. Action c has no status at all, which counts as not
    // done.
    expect(planProgress(actions)).toEqual({ total: 3, done: 2, percent: 67, isDone: false });
  });
});

/**
 * The nickname goes into both the item and its plan, so the fallback from one to the other gives
 * the same text here.
 */
const item = (id: number, child: number | null, nickname: string | null): PlanMenuItem => ({
  id,
  nickname,
  child_user_id: child,
  title: null,
  plan: { id, child_nickname: nickname },
  shared: false,
});

describe("person rule", () => {
  const user = { id: 7, nickname: "妈妈", username: "mom" };

  test.each([
    [item(1, null, "小米"), "妈妈"], // no account yet: counted as the user's own
    [item(2, 7, null), "妈妈"],
    [item(3, 9, "小米"), "小米"],
    [item(4, 9, ""), "妈妈"],
  ])("plan %# is for %s", (plan, person) => {
    expect(personOf(plan, user)).toBe(person);
  });

  // Account 8 is not the user's and no nickname is set, so without the shared-view rule this plan
  // would fall through to the user's own label.
  const sharedIn = (owner: { owner_nickname: string | null; owner_username: string }): PlanMenuItem => ({
    ...item(5, 8, null),
    plan: { id: 5, user_id: 8, child_user_id: 8, child_nickname: null, ...owner },
    shared: true,
    isSharedView: true,
  });
  test.each([
    ["nickname", { owner_nickname: "爸爸", owner_username: "dad" }, "爸爸"],
    ["account name when it has no nickname", { owner_nickname: null, owner_username: "dad" }, "dad"],
  ])("a family member's shared self-plan is filed under the member: %s", (_name, owner, person) => {
    expect(personOf(sharedIn(owner), user)).toBe(person);
    expect(personList([item(1, 7, null), sharedIn(owner)], user)).toEqual(["妈妈", person]);
  });

  test("the list puts the user first, then others once in order", () => {
    const items = [item(1, 9, "小米"), item(2, 7, null), item(3, 8, "爸爸"), item(4, 9, "小米")];
    expect(personList(items, user)).toEqual(["妈妈", "小米", "爸爸"]);
    expect(personList([item(1, 9, "小米")], user)).toEqual(["小米"]);
    expect(selectedPerson(["小米"], null, user)).toBe("小米");
    expect(selectedPerson([], null, { username: "mom" })).toBe("mom");
    // A tapped name that is no longer listed gives way to the first person.
    expect(selectedPerson(["妈妈", "小米"], "不在", user)).toBe("妈妈");
  });

  test("own plans are the ones without another account", () => {
    // The user id is passed as text while the plan holds the number 7; ids are compared as text,
    // so they match.
    expect([item(1, null, "x"), item(2, 7, null), item(3, 9, "x")].map((i) => isOwnPlan(i, "7"))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
