/*
 * Checks on fake timers that plannerRequest gives up exactly at TIME_LIMITS.json: still pending
 * one millisecond before it, failed on the next.
 */
import { hangingFetch, outcome } from "../time-limits-test-kit";
import { TIME_LIMITS } from "../time-limits";
import { plannerRequest } from "./request";

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("a planner request that gets no answer is cut off after the JSON limit as a network failure", async () => {
  const signals = hangingFetch();
  const seen = outcome(plannerRequest("GET", "/api/glimmo/me"));
  await vi.advanceTimersByTimeAsync(TIME_LIMITS.json - 1);
  expect(seen.done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(seen.error).toMatchObject({
    isNetworkError: true,
    message: expect.stringContaining("请求超时") as string,
  });
  // The exact match also demands a single signal, so a second fetch after the cut-off would fail
  // the test.
  expect(signals.map((signal) => signal.aborted)).toEqual([true]);
});
