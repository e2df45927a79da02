/*
 * Checks the pure rules with tables of inputs and results, with no rendering and no requests. The
 * rows concentrate on the edges: zero limits, values past 100 percent, wrong types, unknown
 * columns and refused addresses.
 */
import { columnName, isWebAddress, quotaBar, quotaFrom, sameItem, storageView } from "./my-space-rules";

// With limit 0 the divisor becomes 1, so 0 bytes give 0 percent and 1 byte gives 100 and full. 300
// of 200 would be 150 percent and is capped.
test.each([
  [0, 0, 0, false],
  [1, 0, 100, true],
  [50, 200, 25, false],
  [300, 200, 100, true],
  ["x", undefined, 0, false],
])("storage %j of %j shows %j%% (full %j)", (used, limit, percent, full) => {
  expect(storageView(used, limit)).toMatchObject({ percent, full });
});

// The state does not follow the percentage: 120 used of 100 warns although the bar stands at 40.
// The third row adds exhausted, which outranks the warning.
test.each([
  [{ used_percent: 150, used_tokens: 10, weekly_quota: 100 }, 100, "normal"],
  [{ used_percent: 40, used_tokens: 120, weekly_quota: 100 }, 40, "warning"],
  [{ used_percent: 40, used_tokens: 120, weekly_quota: 100, exhausted: true }, 40, "exhausted"],
])("quota %j fills %j%% in the %s state", (raw, percent, state) => {
  const quota = quotaFrom(raw);
  expect(quota && quotaBar(quota)).toEqual({ percent, state });
});

const columns = [{ id: "col1", name: "Art", icon: "apps" }];
// An empty column list and an unknown id both give back the id; a null id gives a dash.
test.each([
  [[], "col1", "col1"],
  [columns, null, "—"],
  [columns, "col1", "Art"],
  [columns, "col9", "col9"],
])("with columns %j the column %j is named %j", (list, id, name) => {
  expect(columnName(list, id)).toBe(name);
});

// Ids are compared as text, so 5 and "5" match.
test("a note and an artwork of one id are different items", () => {
  expect(sameItem({ id: 5, type: "note" }, { id: 5, type: "artwork" })).toBe(false);
  expect(sameItem({ id: 5, type: "note" }, { id: "5", type: "note" })).toBe(true);
});

// An address that starts with two slashes has no scheme, and with no base to resolve it against,
// parsing fails.
test.each([
  ["https://work.weixin.qq.com/kfid/abc", true],
  ["http://localhost:8080/x", true],
  ["javascript:alert(1)", false],
  ["data:text/html,<b>", false],
  ["//evil.example", false],
  [42, false],
])("%j may be opened: %j", (value, ok) => {
  expect(isWebAddress(value)).toBe(ok);
});
