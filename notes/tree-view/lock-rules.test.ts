/*
 * Runs the lock helpers from password to tree row. Hashing and matching are awaited first, then
 * the press and lookup tables run on small trees. The sets `none` and `given` stand for the ids
 * unlocked since the page opened, and both tables share them unchanged.
 */
import { folder, note } from "../../core/tree/tree-test-kit";
import type { NodeId } from "../../core/tree";
import { hashLockPassword, isHashedLock, lockPasswordMatches, lockPress, lockingFolder } from "./lock-rules";

test("a set password is stored hashed with its salt, and only the exact text opens it", async () => {
  const stored = await hashLockPassword("s3cret");
  expect(isHashedLock(stored)).toBe(true);
  expect(stored).not.toContain("s3cret");
  // The salt is drawn anew on each call, so equal passwords give different stored texts.
  expect(await hashLockPassword("s3cret")).not.toBe(stored);
  await expect(lockPasswordMatches("s3cret", stored)).resolves.toBe(true);
  await expect(lockPasswordMatches("s3cret ", stored)).resolves.toBe(false);
  await expect(lockPasswordMatches("", stored)).resolves.toBe(false);
});

// The damaged value still has the hash prefix, so it is never compared as clear text: its rounds
// part "x" becomes NaN and matching returns false before deriving.
test.each([
  ["a clear password of an older tree opens with the same text", "abc", "abc", true],
  ["and not with a blank after it", "abc", "abc ", false],
  ["no password: only the empty text", "", "", true],
  ["a damaged hash opens with nothing", "pbkdf2$x$$", "", false],
])("%s", async (_case, stored, input, opens) => {
  await expect(lockPasswordMatches(input, stored)).resolves.toBe(opens);
});

const none = new Set<NodeId>();
const given = new Set<NodeId>(["L"]);
test.each([
  // locked, expanded, password given on this page → a press
  [false, false, none, "toggle"],
  [false, true, none, "toggle"],
  [true, false, none, "ask"],
  [true, false, given, "ask"],
  [true, true, given, "collapse"],
  // stored expanded from an earlier page: still shut until the password is given
  [true, true, none, "ask"],
])("locked %s, expanded %s, unlocked %o: a press does %s", (locked, expanded, unlocked, effect) => {
  expect(lockPress(folder("L", [], { locked, expanded }), unlocked)).toBe(effect);
});

test.each([
  ["a note inside a locked folder", "n_1", none, "L"],
  ["a folder below it", "F2", none, "L"],
  ["once the password was given", "n_1", given, null],
  ["a note outside", "n_9", none, null],
])("%s is locked away by %s", (_case, id, unlocked, by) => {
  // Only L is locked; F2 is shut because the search walks from the outermost ancestor down to the
  // node.
  const tree = [folder("L", [folder("F2", [note("n_1", 1)])], { locked: true }), note("n_9", 9)];
  expect(lockingFolder(tree, id, unlocked)?.id ?? null).toBe(by);
});
