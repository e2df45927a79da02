/*
 * Checks how loosely typed shared data and service replies become panel groups, a user id, tasks
 * with their steps, and carousel items. The malformed inputs matter most: they must yield empty
 * lists or null instead of throwing. Each function is called directly, without rendering.
 */
import { groupCarouselItems, groupTasksOf, panelGroups, sharedUserId } from "./group-rows";

const row = { done: 0, start_at: null, due_at: null, days_left: null };

// The string id "4" is dropped even though its type is family, because ids must be numbers here.
test.each([
  ["no shared data", undefined, []],
  ["groups not a list", { groups: "x" }, []],
  [
    "family and friends kept with the owner mark, other kinds and bad rows dropped",
    {
      groups: [
        { id: 1, type: "family", groupname: "我家", userRole: "owner" },
        { id: 2, type: "friends", groupname: "球友", userRole: "member" },
        { id: 3, type: "poetry", groupname: "诗社" },
        { id: "4", type: "family" },
        null,
      ],
    },
    ["1 family 我家 owner", "2 friends 球友 member"],
  ],
])("%s", (_case, shared, groups) => {
  expect(
    panelGroups(shared).map((g) => `${g.id} ${g.type} ${g.groupname} ${g.isOwner ? "owner" : "member"}`),
  ).toEqual(groups);
});

// A numeric string is accepted. Null must stay null: Number(null) alone would be 0 and pass for a
// real id.
test.each([
  [{ userId: 7 }, 7],
  [{ userId: "7" }, 7],
  [{ userId: null }, null],
  [undefined, null],
])("the user id of %o is %o", (shared, id) => {
  expect(sharedUserId(shared)).toBe(id);
});

// Steps arrive as 2 then 1 and come out sorted. Step 13 names task 9, which is not in the reply,
// and is still kept under "9".
test("steps go under their task in their order; members without an id are dropped", () => {
  const data = groupTasksOf(
    {
      tasks: [{ ...row, id: 1, content: "买菜", order: 1 }],
      steps: [
        { ...row, id: 12, task_id: 1, content: "付钱", order: 2 },
        { ...row, id: 11, task_id: 1, content: "列清单", order: 1 },
        { ...row, id: 13, task_id: 9, content: "别处", order: 1 },
      ],
    },
    { members: [{ user_id: 7, nickname: "妈妈" }, { nickname: "无名" }] },
  );
  expect(data.tasks.map((t) => t.content)).toEqual(["买菜"]);
  expect(data.stepsByTask["1"]?.map((s) => s.content)).toEqual(["列清单", "付钱"]);
  expect(data.stepsByTask["9"]?.map((s) => s.content)).toEqual(["别处"]);
  expect(data.members).toEqual([{ user_id: 7, nickname: "妈妈" }]);
});

// Covers both an object lacking its lists and replies that are null or undefined.
test.each([
  ["a reply without lists", {}, null],
  ["no reply", undefined, undefined],
])("%s reads as no tasks, steps or members", (_case, tasks, members) => {
  expect(groupTasksOf(tasks, members)).toEqual({ tasks: [], stepsByTask: {}, members: [] });
});

// The finished task 6 is left out and the empty title gets a substitute. Keys join group and task
// id, so equal task ids in two groups would not clash.
test("the pill turns through open group tasks marked by the kind of space", () => {
  const groups = [
    { id: 1, type: "family", groupname: "我家", isOwner: true },
    { id: 2, type: "friends", groupname: "球友", isOwner: false },
  ];
  const items = groupCarouselItems(groups, {
    1: {
      tasks: [
        { ...row, id: 5, content: "买菜", order: 1 },
        { ...row, id: 6, content: "洗碗", order: 2, done: 1 },
      ],
      stepsByTask: {},
      members: [],
    },
    2: { tasks: [{ ...row, id: 8, content: "", order: 1 }], stepsByTask: {}, members: [] },
  });
  expect(items).toEqual([
    { key: "group:1:5", label: "🏠 买菜" },
    { key: "group:2:8", label: "👥 (untitled)" },
  ]);
});
