/*
 * Checks the two rules that show the settings gear, one reading an ownership flag and the other a
 * set of owned group ids. They differ in how they compare user ids.
 */
import { canEditAgent, canEditFromList } from "./edit-rules";

// Ids are compared strictly here, so "7" does not match 7. Any kind other than "user" rests on
// whether the flag is truthy, which is why 1 passes without a user id.
test.each([
  ["the own personal assistant", { target_type: "user", target_id: 7 }, 7, true],
  ["someone else's personal assistant", { target_type: "user", target_id: 8 }, 7, false],
  ["the own one with the id stored as text", { target_type: "user", target_id: "7" }, 7, false],
  ["a personal assistant without a user record", { target_type: "user", target_id: 7 }, null, false],
  [
    "a group assistant of a group the user owns",
    { target_type: "family", target_id: 3, _is_owner: true },
    7,
    true,
  ],
  [
    "a group assistant of a group the user is in",
    { target_type: "family", target_id: 3, _is_owner: false },
    7,
    false,
  ],
  ["an unknown kind marked owned", { target_type: "club", _is_owner: 1 }, null, true],
])("the AI tab offers the gear for %s: %s", (_case, agent, myId, expected) => {
  expect(canEditAgent(agent, myId)).toBe(expected);
});

// Both sides are turned into text here, so the stored 7 matches "7".
test.each([
  ["the own personal assistant", { target_type: "user", target_id: 7 }, true],
  ["an owned group's assistant", { target_type: "friends", target_id: 3 }, true],
  ["a joined group's assistant", { target_type: "family", target_id: 4 }, false],
  ["a Pro agent", { target_type: "pro", target_id: null }, false],
])("the chat list offers the gear for %s: %s", (_case, agent, expected) => {
  expect(canEditFromList(agent, "7", new Set(["3"]))).toBe(expected);
});
