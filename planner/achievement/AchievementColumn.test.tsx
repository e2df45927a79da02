/*
 * Renders the achievement column against a stubbed fetch and checks the ranking hint, the
 * percentile text and which plan's rank is requested as the selected person changes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { API_URL } from "../../core/appConfig";
import type { PlanMenuItem } from "../../core/api/planner/records";
import { AchievementColumn } from "./AchievementColumn";

/**
 * The menu entry and its plan share one id, so the plan_id in a recorded request tells which entry
 * was ranked.
 */
const item = (
  id: number,
  child: number | null,
  nickname: string | null,
  age: number | null,
): PlanMenuItem => ({
  id,
  nickname,
  child_user_id: child,
  title: null,
  plan: { id, child_user_id: child, child_nickname: nickname, child_age: age },
  shared: false,
});

afterEach(() => vi.unstubAllGlobals());

test("the hint names the peers the service compared, and a person tab ranks that person's first plan", async () => {
  localStorage.setItem("user", JSON.stringify({ id: 7, nickname: "妈妈" }));
  const asked: string[] = [];
  // Paths are recorded without the API_URL prefix, and the answer is the same for both plans.
  vi.stubGlobal("fetch", (url: string) => {
    asked.push(url.slice(API_URL.length));
    // A new Response per call is needed because a response body can be read only once.
    return Promise.resolve(
      new Response(JSON.stringify({ rows: [{ key: "学习", percentile: 97 }], sampleSize: 3 })),
    );
  });
  render(<AchievementColumn checkins={[]} menus={[item(1, 7, null, 11), item(2, 9, "小米", null)]} />);
  // a floor of 150 ÷ 11 would claim 13 people where 3 were compared
  expect(await screen.findByText("百分比表示你在 10-12 岁同龄段中的排名（共 3 人）")).toBeTruthy();
  expect(screen.getByText("前 97%")).toBeTruthy();
  fireEvent.click(screen.getByRole("tab", { name: "小米" }));
  await screen.findByText(/尚未设置年龄/);
  expect(asked).toEqual(["/api/glimmo/rank?plan_id=1", "/api/glimmo/rank?plan_id=2"]);
});
