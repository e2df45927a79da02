/*
 * Checks the pure rules behind the space manager, without rendering or network: name width, edit
 * planning, the creator label and the invitation text. The entry helper builds a space for the
 * planning and creator cases.
 */
import { creatorLabel, fitName, invitationText, planEditSave } from "./space-rules";
import type { SpaceEntry } from "./space-rules";

// Five Chinese characters make 15 units, so the fifth is dropped. After ten letters a Chinese
// character would make 13, and the cut ends there, without taking the later k. Emoji count 1 each
// and are not split, so 12 of 13 remain.
test.each([
  ["我的家庭", "我的家庭"],
  ["我的家庭好", "我的家庭"],
  ["abcdefghij好k", "abcdefghij"],
  ["abcdefghijkl", "abcdefghijkl"],
  ["😀😀😀😀😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀😀😀😀😀"],
])("the name %s is cut to %s", (text, fitted) => {
  expect(fitName(text)).toBe(fitted);
});

/**
 * Member 1 is the owner; with 0 members nobody is, which the creator test relies on.
 */
const entry = (members: number, groupname = "家"): SpaceEntry => ({
  group: { id: 1, type: "family", groupname },
  isOwner: true,
  members: Array.from({ length: members }, (_, i) => ({
    id: i + 1,
    user_id: i + 1,
    role: i === 0 ? "owner" : "member",
  })),
  loadingMembers: false,
});

// The limit case adds 3 picks to 5 members, and 8 is over 7.
test.each([
  ["an emptied name, even with picks", entry(2), { name: " ", picked: [9], rows: [] }, "名称不能为空"],
  ["nothing changed", entry(2), { name: "家", picked: [], rows: [] }, "没有要保存的修改"],
  ["past the family limit", entry(5), { name: "家", picked: [7, 8, 9], rows: [] }, "家庭Space 最多 7 人"],
  [
    "an account of two characters",
    entry(2),
    { name: "家", picked: [], rows: [{ account: "ab", password: "1234" }] },
    "账号「ab」非法：只能含字母、数字、_、-，3-30 位",
  ],
  [
    "a short password",
    entry(2),
    { name: "家", picked: [], rows: [{ account: "abc", password: "12" }] },
    "「abc」的密码至少 4 位",
  ],
])("an edit save with %s says why and sends nothing", (_case, space, edit, problem) => {
  expect(planEditSave(space, "family", edit)).toEqual({ problem });
});

// The blank account has a password that is too short, so this also shows that blank rows are
// dropped before the checks.
test("blank rows are not sent; a new name, picks and rows go in that order", () => {
  expect(
    planEditSave(entry(2), "family", {
      name: "新家",
      picked: [5],
      rows: [
        { account: " ", password: "x" },
        { account: " kid_a ", password: "1234" },
      ],
    }),
  ).toEqual({ rename: "新家", picked: [5], rows: [{ account: "kid_a", password: "1234" }] });
});

test("the creator is the owner member, else me for my own space, else a dash", () => {
  expect(
    creatorLabel({ ...entry(0), members: [{ id: 1, user_id: 1, role: "owner", nickname: "Mum" }] }),
  ).toBe("Mum");
  expect(creatorLabel(entry(0))).toBe("我");
  expect(creatorLabel({ ...entry(0), isOwner: false })).toBe("—");
});

test("the invitation text names the space word and each account on its own line", () => {
  expect(invitationText("friends", [{ username: "a_1", password: "p2" }])).toBe(
    "邀请你加入「Glimmo」朋友Space！\n账号：a_1\u3000密码：p2\n登录后可在「设置」里改账号、昵称、密码。",
  );
});
