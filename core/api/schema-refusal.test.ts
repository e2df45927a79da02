/*
 * Pins `userFacingText` by exact output: schema refusals become one Chinese sentence behind a
 * shared prefix, and other texts come back unchanged.
 */
import { userFacingText } from "./schema-refusal";

test.each([
  ["body.username must NOT have more than 200 characters", "提交的内容不符合要求：用户名最多 200 个字符"],
  ["body/password must NOT have fewer than 6 characters", "提交的内容不符合要求：密码至少 6 个字符"],
  ["body must have required property 'username'", "提交的内容不符合要求：缺少用户名"],
  ['body has an unknown field "z"', "提交的内容不符合要求：包含不支持的字段"],
  ["body.username must be string", "提交的内容不符合要求：用户名格式不正确"],
  ["querystring.limit must be integer", "提交的内容不符合要求：「limit」格式不正确"],
])("a schema refusal %j reads %j", (text, expected) => {
  expect(userFacingText(text)).toBe(expected);
});

// "somebody must go" holds both "body" and "must", yet passes, since the pattern only matches from
// the text's start.
test.each([
  "Invalid credentials",
  "这个计划是只读的",
  "Nickname must be at most 50 characters",
  "somebody must go",
])("the service's own text %j passes unchanged", (text) => {
  expect(userFacingText(text)).toBe(text);
});
