/*
 * Pins down the account form's rules: which problem is reported, what typing may leave in the
 * field and which words replace missing data.
 */
import { accountProblem, displayNickname, filterAccount, relationWord } from "./account-rules";

// " abc " passes because trimming leaves three characters, the shortest length allowed; "ab" is
// one short.
test.each([
  ["", "1234", "1234", "请设置账号名"],
  ["ab", "1234", "1234", "账号名需 3–30 位，仅限英文、数字、下划线"],
  ["a-b_c", "1234", "1234", null],
  ["abc", "123", "123", "请设置至少 4 位密码"],
  ["abc", "1234", "1235", "两次输入的密码不一致"],
  [" abc ", "1234", "1234", null],
])("account %j with %j / %j: %s", (account, password, confirmation, problem) => {
  expect(accountProblem(account, password, confirmation)).toBe(problem);
});

test("typing keeps only the allowed characters, at most 30", () => {
  // The two Chinese characters, the space and the exclamation mark go, while the underscore and
  // hyphen stay.
  expect(filterAccount("小米 mi_2015-!")).toBe("mi_2015-");
  expect(filterAccount("a".repeat(31))).toHaveLength(30);
});

test("without nickname and relation, TA stands in", () => {
  expect([
    displayNickname(undefined),
    displayNickname(""),
    relationWord(undefined),
    relationWord("parent"),
    relationWord("child"),
  ]).toEqual(["TA", "TA", "TA", "家长", "孩子"]);
});
