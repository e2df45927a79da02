/*
 * Pins down the rules of the plan form and the order of requests in an edit save. The first group
 * calls the plain functions directly, covering request bodies, age limits, tags, targets and
 * stored profiles. The second runs saveEdits against a stubbed fetch, fails it part of the way,
 * and checks that a retry picks up from there.
 */
import { stubFetch } from "../../core/api/test-fetch";
import type { ActionDraft, PlanFields } from "./plan-form";
import {
  actionBody,
  ageProblem,
  blankRow,
  commitTag,
  newActionBody,
  planCreateBody,
  profileFor,
  rowFromAction,
  storeProfile,
  targetOfPlan,
} from "./plan-form";
import { saveEdits } from "./plan-save";

// Puts back globals replaced through vi.stubGlobal, so one test's stub does not leak into the
// next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Builds on blankRow, so expectations also rest on its defaults: 次, 1次 and 5 energy bars.
 */
const row = (overrides: Partial<ActionDraft>): ActionDraft => ({ ...blankRow(), ...overrides });
const fields = (overrides: Partial<PlanFields> = {}): PlanFields => ({
  target: "self",
  title: " 暑假 ",
  nickname: " 小米 ",
  gender: "girl",
  age: "",
  shared: true,
  ...overrides,
});

describe("bodies", () => {
  test.each([
    ["0", 0],
    ["", null],
    ["12", 12],
  ])("quantity %j is sent as %j", (quantity, sent) => {
    expect(actionBody(row({ name: "a", quantity })).quantity).toBe(sent);
  });

  test("a plan body carries the named rows only, trimmed, with tags as one text", () => {
    const rows = [row({ name: " 读书 ", tags: ["学习", "自定"] }), row({ name: "  " })];
    // The second row holds only spaces and is dropped. Age "05" becomes the number 5, and shared
    // turns false although the fixture has it true.
    expect(planCreateBody(fields({ target: "child", age: "05" }), rows)).toEqual({
      title: "暑假",
      for_self: false,
      child_nickname: "小米",
      child_gender: "girl",
      child_age: 5,
      shared: false, // only a self plan is shared
      actions: [
        { name: "读书", quantity: null, unit: "次", frequency: "1次", energy_bars: 5, category: "学习,自定" },
      ],
    });
    expect(planCreateBody(fields({ shared: false }), rows)).toMatchObject({
      for_self: true,
      child_nickname: null,
      shared: false,
    });
  });

  test("a new action names its plan as a number and leaves out a missing account", () => {
    // The key must be absent, not present with a null value.
    expect(newActionBody(row({ name: "x" }), "7", null)).not.toHaveProperty("child_user_id");
    expect(newActionBody(row({ name: "x" }), "7", 9)).toMatchObject({ plan_id: 7, child_user_id: 9 });
  });

  test.each([
    ["", null],
    ["4", "年龄需在 5–99 之间"],
    ["5", null],
    ["99", null],
    ["0", "年龄需在 5–99 之间"],
  ])("age %j: %s", (age, problem) => {
    expect(ageProblem(age)).toBe(problem);
  });

  test("a stored action without unit or frequency shows 页 and 每天, and keeps tags that have no chip", () => {
    expect(rowFromAction({ id: 3, plan_id: 1, name: "跑", category: "锻炼,晨练" })).toMatchObject({
      _id: 3,
      unit: "页",
      frequency: "每天",
      energy_bars: 5,
      tags: ["锻炼", "晨练"],
      quantity: "",
    });
  });

  test.each([
    ["学习", ["学习"], []],
    ["新的", ["新的"], ["新的"]],
    ["  ", [], []],
  ])("typing %j as a tag", (typed, tags, custom) => {
    // "学习" is already on offer, so it is chosen without becoming a custom tag; "新的" enters both
    // lists.
    const next = commitTag(row({}), typed);
    expect([next.tags, next.customTags]).toEqual([tags, custom]);
  });

  test("a parent plan of another account is edited as a child plan; one of the user's own as a self plan", () => {
    const item = (child: number | null) => ({
      id: 1,
      nickname: "x",
      child_user_id: child,
      title: null,
      plan: { id: 1, child_user_id: child, child_gender: "boy" as const },
      shared: false,
    });
    // The second case passes the user id as text: 7 and "7" must count as the same account.
    expect([targetOfPlan(item(9), 7), targetOfPlan(item(7), "7"), targetOfPlan(item(null), 7)]).toEqual([
      "child",
      "self",
      "self",
    ]);
  });

  test("profiles fall back field by field; a stored empty nickname stays empty", () => {
    storeProfile("child", { nickname: "", gender: "boy", age: "8" });
    expect(profileFor("child")).toEqual({ nickname: "", gender: "boy", age: "8" });
    // Nothing was stored for "parent", so every field comes from its defaults.
    expect(profileFor("parent")).toEqual({ nickname: "", gender: "girl", age: "35" });
  });
});

describe("saveEdits", () => {
  test("a retry after a half-way failure updates the rows it already made instead of making them twice", async () => {
    let creates = 0;
    const replies = (method: string, path: string) => {
      // Only the second create fails. The first gets id 41, and the third, made by the retry, gets
      // 43.
      if (method === "POST" && path === "/api/glimmo/actions")
        return (creates += 1) === 2 ? { status: 500, body: { error: "忙" } } : { body: { id: 40 + creates } };
      return { body: { ok: true } };
    };
    const stub = stubFetch(() => {
      const last = stub.sent.at(-1);
      return replies(last?.method ?? "", last?.path ?? "");
    });
    let rows = [row({ name: "A" }), row({ name: "B" })];
    const removed = [12];
    const save = () =>
      saveEdits({
        planId: 5,
        childUserId: null,
        fields: fields(),
        rows,
        removed,
        // Stands in for the screen's state: rows is reassigned, and the next save call reads the
        // new array with the id in it.
        onCreated: (key, id) => (rows = rows.map((r) => (r.key === key ? { ...r, _id: id } : r))),
        onDeleted: (id) => removed.splice(removed.indexOf(id), 1),
      });
    await expect(save()).rejects.toThrow("忙");
    await save();
    // The first attempt stops at the failed second POST, before any deletion. The retry repeats
    // the plan update, sends row A as a PUT to 41, creates B, and only then deletes 12.
    expect(stub.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "PUT /api/glimmo/plans/5",
      "POST /api/glimmo/actions",
      "POST /api/glimmo/actions",
      "PUT /api/glimmo/plans/5",
      "PUT /api/glimmo/actions/41",
      "POST /api/glimmo/actions",
      "DELETE /api/glimmo/actions/12",
    ]);
    expect(removed).toEqual([]);
  });
});
