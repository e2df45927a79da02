/*
 * Exercises the question bus through its module-level state: one pending answer and one list of
 * subscribers, shared by all the tests here. Each test therefore has to leave nothing pending and
 * nobody subscribed.
 */
import { _resolve, _subscribe, showConfirm } from "./confirm-bus";

afterEach(() => _resolve(false));

test("subscribers hear each request, with the default title, in order of subscription", () => {
  const heard: string[] = [];
  const offA = _subscribe((r) => heard.push(`a:${r.title}:${r.message}`));
  const offB = _subscribe((r) => heard.push(`b:${r.title}:${r.message}`));
  // The promise is dropped on purpose; the next request settles it as false.
  void showConfirm("删除此步骤？");
  offA();
  void showConfirm("退出登录？", "退出");
  offB();
  void showConfirm("unheard");
  expect(heard).toEqual(["a:确认:删除此步骤？", "b:确认:删除此步骤？", "b:退出:退出登录？"]);
});

test.each([true, false])("_resolve(%s) settles the pending request once", async (answer) => {
  const result = showConfirm("继续？");
  _resolve(answer);
  // The first call has already cleared the pending slot, so this opposite answer reaches nothing.
  _resolve(!answer);
  await expect(result).resolves.toBe(answer);
});

test("_resolve with nothing pending is not kept as the answer to the next request", async () => {
  _resolve(true);
  const next = showConfirm("稍后？");
  _resolve(false);
  await expect(next).resolves.toBe(false);
});

test("a second request while one is pending declines the first instead of leaving it unsettled", async () => {
  const first = showConfirm("第一个？");
  const second = showConfirm("第二个？");
  await expect(first).resolves.toBe(false);
  _resolve(true);
  await expect(second).resolves.toBe(true);
});
