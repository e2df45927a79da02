/*
 * Tables of inputs and expected results for the account rules, which are called directly without
 * rendering anything.
 */
import {
  deletePhraseMatches,
  exportAllowance,
  exportStatusLabel,
  nicknameProblem,
  passwordProblem,
} from "./account-rules";

// Surrounding spaces are ignored in the comparison. Fifty emoji pass although their string length
// is 100, so the limit counts characters, not UTF-16 units.
test.each([
  ["米拉 ", "米拉", null],
  ["  ", "  ", "请输入新昵称"],
  ["米拉", "米娜", "两次输入的昵称不一致"],
  ["长".repeat(50), "长".repeat(50), null],
  ["😀".repeat(50), "😀".repeat(50), null],
  ["长".repeat(51), "长".repeat(51), "昵称最多 50 个字"],
])("nickname %j confirmed as %j: %j", (nickname, confirmation, problem) => {
  expect(nicknameProblem(nickname, confirmation)).toBe(problem);
});

// Unlike nicknames, passwords are compared with their spaces, so " abcdef" and "abcdef" differ.
test.each([
  ["", "abcdef", "abcdef", "请输入当前密码"],
  ["old", "abcde", "abcde", "新密码至少 6 位"],
  ["old", "abcdef", "abcdeg", "两次输入的新密码不一致"],
  ["old", " abcdef", "abcdef", "两次输入的新密码不一致"],
  ["old", "abcdef", "abcdef", null],
])("passwords %j / %j / %j: %j", (current, next, confirmation, problem) => {
  expect(passwordProblem(current, next, confirmation)).toBe(problem);
});

// Only the outer spaces are forgiven; letter case and inner spacing must match exactly.
test.each([
  ["account delete", true],
  ["  account delete  ", true],
  ["Account delete", false],
  ["account  delete", false],
])("the phrase %j enables deletion: %j", (typed, ok) => {
  expect(deletePhraseMatches(typed)).toBe(ok);
});

// A missing or zero limit becomes 1, and remaining stops at zero: 5 used of 3 gives 0, not -2.
test.each([
  [
    { used: 1, limit: 1 },
    { used: 1, limit: 1, remaining: 0 },
  ],
  [{ used: 1 }, { used: 1, limit: 1, remaining: 0 }],
  [
    { used: 0, limit: 0 },
    { used: 0, limit: 1, remaining: 1 },
  ],
  [
    { used: 5, limit: 3 },
    { used: 5, limit: 3, remaining: 0 },
  ],
  [null, { used: 0, limit: 1, remaining: 1 }],
])("allowance of %j is %j", (reply, allowance) => {
  expect(exportAllowance(reply)).toEqual(allowance);
});

// Unknown statuses are shown as they are. "constructor" guards against a lookup that finds a
// property every plain object inherits.
test.each([
  ["ready", "可下载"],
  ["archived", "archived"],
  ["constructor", "constructor"],
])("status %j reads %j", (status, label) => {
  expect(exportStatusLabel(status).label).toBe(label);
});
