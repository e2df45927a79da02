/*
 * Checks the merge of new fields into stored user text, first as a pure function and then through
 * localStorage and the window event.
 */
import { mergedUser, updateStoredUser } from "./stored-user";

// Null input starts a new record, whereas unreadable or non-object text gives null.
test.each([
  [null, { nickname: "新" }],
  ['{"id":1,"nickname":"旧"}', { id: 1, nickname: "新" }],
  ["not json", null],
  ["[1]", null],
])("stored %j becomes %j", (stored, expected) => {
  expect(mergedUser(stored, { nickname: "新" })).toEqual(expected);
});

test("the update is stored and auth-change is raised", () => {
  localStorage.setItem("user", JSON.stringify({ id: 3, avatar_url: "a" }));
  const heard = vi.fn();
  window.addEventListener("auth-change", heard);
  // Changes one field only, so the id must survive.
  updateStoredUser({ avatar_url: "b" });
  window.removeEventListener("auth-change", heard);
  expect(JSON.parse(localStorage.getItem("user") ?? "{}")).toEqual({ id: 3, avatar_url: "b" });
  expect(heard).toHaveBeenCalledTimes(1);
});
