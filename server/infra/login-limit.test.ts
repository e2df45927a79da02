/*
 * Drives the failure log with small made-up times passed in as now, so no test waits or fakes a
 * clock. Each test builds its own map, as the functions keep all their state in the log they are
 * given.
 */
import { attemptKey, clearFailures, lockoutRemaining, pruneLog, recordFailure } from "./login-limit";
import type { AttemptLog } from "./login-limit";

const RULE = { max: 3, windowMs: 1_000 };
const KEY = attemptKey("Mira", "127.0.0.1");

const failAt = (log: AttemptLog, ...times: number[]) =>
  times.forEach((t) => recordFailure(log, KEY, t, RULE));

test("the key ignores the name's case but not the address", () => {
  expect(attemptKey("MIRA", "127.0.0.1")).toBe(KEY);
  expect(attemptKey("Mira", "127.0.0.2")).not.toBe(KEY);
});

// With failures at 0, 10 and 20, the lock at 30 lasts until 0 + 1000, so 970 remain. At exactly
// 1000 the failure at 0 no longer counts, leaving two.
test.each([
  ["fewer failures than the limit", [0, 10], 20, 0],
  ["the limit reached", [0, 10, 20], 30, 970],
  ["the oldest failure left the window", [0, 10, 20], 1_000, 0],
  ["older failures outside the window", [0, 5, 1_100, 1_200], 1_300, 0],
  ["the limit reached again later", [0, 1_100, 1_200, 1_300], 1_400, 700],
])("with %s the wait is right", (_case, failures, now, wait) => {
  const log: AttemptLog = new Map();
  failAt(log, ...failures);
  expect(lockoutRemaining(log, KEY, now, RULE)).toBe(wait);
});

test("a success clears the count", () => {
  const log: AttemptLog = new Map();
  failAt(log, 0, 1, 2);
  clearFailures(log, KEY);
  expect(lockoutRemaining(log, KEY, 3, RULE)).toBe(0);
});

test("other keys are not locked by one key's failures", () => {
  const log: AttemptLog = new Map();
  failAt(log, 0, 1, 2);
  expect(lockoutRemaining(log, attemptKey("other", "127.0.0.1"), 3, RULE)).toBe(0);
});

// At 2000 the cutoff is 1000, so "old" expires. Three keys still exceed the maximum of 2, and "a"
// goes because it comes first in the map's order.
test("pruning drops expired keys first, then the least recently failed", () => {
  const log: AttemptLog = new Map([
    ["old", [0]],
    ["a", [1_500]],
    ["b", [1_600]],
    ["c", [1_700]],
  ]);
  pruneLog(log, 2_000, RULE, 2);
  expect([...log.keys()]).toEqual(["b", "c"]);
});
