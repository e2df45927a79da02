/*
 * Checks all four lines of the quick invitation for both kinds of group, so only the first line
 * may differ.
 */
import { quickInviteText } from "./social-rules";

test.each([
  ["family", "邀请你加入「Glimmo」家庭群一起记录成长！"],
  ["friends", "邀请你加入「Glimmo」一起记录成长！"],
] as const)("the %s invitation text begins %s", (kind, first) => {
  const lines = quickInviteText(kind, "kid_a", "k7m2pq").split("\n");
  expect(lines).toEqual([
    first,
    "账号：kid_a",
    "密码：k7m2pq",
    "用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
  ]);
});
