/*
 * Exercises the chat list's rules on small hand-made groups: where a section starts, which groups
 * it lists, how several groups merge, and how chats are indexed by person and assistant. The same
 * ids appear in more than one group on purpose, since keeping the first copy is the rule most
 * cases depend on. All inputs are plain objects, with no rendering or network.
 */
import {
  ALL_GROUPS,
  deriveLists,
  firstSelection,
  groupForMember,
  groupsOfKind,
  mergeGroups,
} from "./chat-list-rules";
import type { GroupLoad } from "./chat-list-rules";

/**
 * An empty group load; a test passes just the lists it cares about.
 */
const load = (groupId: number, over: Partial<GroupLoad> = {}): GroupLoad => ({
  groupId,
  ais: [],
  chats: [],
  members: [],
  unread: {},
  ...over,
});

test.each([
  [[], null],
  [[{ id: 4 }], 4],
  [[{ id: 4 }, { id: 5 }], ALL_GROUPS],
])("with groups %j the section starts on %j", (groups, selection) => {
  expect(firstSelection(groups)).toBe(selection);
});

// Group 2 is dropped for its type, and the owned group 1 stays ahead of group 3.
test("a section lists its own kind, owned groups first", () => {
  const reply = {
    owned: [
      { id: 2, type: "friends" },
      { id: 1, type: "family" },
    ],
    member: [{ id: 3, type: "family" }],
  };
  expect(groupsOfKind(reply, "family").map((g) => g.id)).toEqual([1, 3]);
});

describe("all groups together", () => {
  // Merged while the tests are being registered, not in a `beforeAll`, because the `test.each`
  // table below reads the result as it is built. User 8 and assistant 30 are in both groups.
  const merged = mergeGroups([
    load(1, {
      members: [{ user_id: 7 }, { user_id: 8, nickname: "Bo (home)" }],
      ais: [{ id: 30, ai_name: "家庭 AI" }],
      chats: [{ id: 100, is_group_chat: true }],
      unread: { "100": 2 },
    }),
    load(2, {
      members: [{ user_id: 8, nickname: "Bo (work)" }, { user_id: 9 }],
      ais: [{ id: 30 }, { id: 31 }],
      chats: [{ id: 200, is_group_chat: true }],
      unread: { "200": 5 },
    }),
  ]);

  test.each([
    [
      "members once each, tagged with their first group",
      merged.members.map((m) => [m.user_id, m._groupId]),
      [
        [7, 1],
        [8, 1],
        [9, 2],
      ],
    ],
    ["the first copy of a member wins", merged.members[1]?.nickname, "Bo (home)"],
    ["assistants once each", merged.ais.map((a) => a.id), [30, 31]],
    ["every chat", merged.chats.map((c) => c.id), [100, 200]],
    ["every count", merged.unread, { "100": 2, "200": 5 }],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // `members[1]` is user 8. In all-groups mode the group tagged during the merge decides; with
  // group 2 selected, the selection wins over the tag.
  test("a new chat with a member of two groups opens in the first", () => {
    expect(groupForMember(merged.members[1]!, ALL_GROUPS)).toBe(1);
    expect(groupForMember(merged.members[1]!, 2)).toBe(2);
  });
});

// The user is 7, on a different side of each direct chat: in chat 2 the other person is the peer,
// 8, and in chat 3 the owner, 9. Both must be found under the other person's id, as a string key.
test("the derived lists index direct chats by the other user, assistant chats by agent, and hide the user", () => {
  const chats = [
    { id: 1, is_group_chat: true },
    { id: 2, user_id: 7, peer_user_id: 8 },
    { id: 3, user_id: 9, peer_user_id: 7 },
    { id: 4, is_ai_chat: true, ai_id: 30 },
  ];
  const derived = deriveLists(chats, [{ user_id: 7 }, { user_id: 8 }, { user_id: 9 }], 7, 5);
  expect(derived.groupChat?.id).toBe(1);
  expect([...derived.directByPeer].map(([peer, chat]) => [peer, chat.id])).toEqual([
    ["8", 2],
    ["9", 3],
  ]);
  expect(derived.aiByAgent.get("30")?.id).toBe(4);
  expect(derived.shownMembers.map((m) => m.user_id)).toEqual([8, 9]);
  // Chat 1 is still in the list, but with all groups selected no single group chat can stand for
  // them.
  expect(deriveLists(chats, [], 7, ALL_GROUPS).groupChat).toBeNull();
});
