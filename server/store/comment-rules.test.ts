/*
 * Runs drafts through checkComment in two tables, one of refusals and one of accepted comments.
 * The lengths sit on both sides of each limit, 500 and 501 for the body, 30 and 31 for the
 * nickname, so an off-by-one in either comparison fails a row.
 */
import { checkComment } from "./comment-rules";

describe("checkComment", () => {
  // Just the blocked-word rows carry a fourth element; elsewhere `blocked` is undefined, so the
  // default word list applies.
  test.each([
    ["a blank body", { body: "  \n ", nickname: "阿明" }, null],
    ["a body of 501 characters", { body: "字".repeat(501), nickname: "阿明" }, null],
    ["a visitor without nickname", { body: "好", nickname: null }, null],
    ["a visitor with a blank nickname", { body: "好", nickname: "   " }, null],
    ["a nickname of 31 characters", { body: "好", nickname: "名".repeat(31) }, null],
    ["a blocked word in any case", { body: "buy FAKE stuff", nickname: "a" }, null, ["fake"]],
    ["a blocked word in the nickname", { body: "好", nickname: "fake shop" }, null, ["fake"]],
  ])("refuses %s", (_case, draft, userName, blocked?: string[]) => {
    // Any string passes as the problem, so a row does not show which rule refused it.
    expect(checkComment(draft, userName, blocked)).toEqual({
      ok: false,
      problem: expect.any(String) as unknown,
    });
  });

  test.each([
    [
      "a visitor's trimmed texts",
      { body: " 写得真好 ", nickname: " 阿明 " },
      null,
      { body: "写得真好", nickname: "阿明" },
    ],
    [
      "500 characters and a 30-character name",
      { body: "字".repeat(500), nickname: "名".repeat(30) },
      null,
      {
        body: "字".repeat(500),
        nickname: "名".repeat(30),
      },
    ],
    [
      "a member's null nickname as their name",
      { body: "收到", nickname: null },
      "米拉",
      { body: "收到", nickname: "米拉" },
    ],
    [
      "a member's own typed nickname",
      { body: "收到", nickname: "妈妈" },
      "米拉",
      { body: "收到", nickname: "妈妈" },
    ],
  ])("keeps %s", (_case, draft, userName, comment) => {
    expect(checkComment(draft, userName)).toEqual({ ok: true, comment });
  });
});
