/*
 * Checks two pure functions with no channel or storage involved: the gate that turns data from
 * another tab into a typed message or null, and the update that adds a remap to the id map while
 * trimming it by age and count.
 */
import { restoreMessage } from "./tab-channel";
import { ID_MAP_KEEP_MS, ID_MAP_MAX, withRemap } from "./id-map";

// prettier-ignore
test.each([
  ["a remap",                   { type: "remap", user: "a", tempId: "tmp_1_x", serverId: 5, kind: "createNote" }, true],
  ["a remap without a kind",    { type: "remap", user: "a", tempId: "tmp_1_x", serverId: 5 },                    false],
  ["a remap to an object id",   { type: "remap", user: "a", tempId: "tmp_1_x", serverId: {}, kind: "createNote" }, false],
  ["a kept copy",               { type: "conflict", user: "a", detail: { backup: true } },                        true],
  ["a finished flush",          { type: "flushed", user: "a" },                                                   true],
  ["a replayed save",           { type: "replayed", user: "a", origin: "t", cacheKey: "k", updatedAt: "T1" },     true],
  ["a replayed save, no time",  { type: "replayed", user: "a", origin: "t", cacheKey: "k" },                      false],
  ["no user",                   { type: "flushed" },                                                              false],
  ["an unknown type",           { type: "shout", user: "a" },                                                     false],
  ["not an object",             "flushed",                                                                        false],
])("a message from another tab: %s", (_name, data, taken) => {
  // Compares acceptance alone, not the restored fields. A remap's server id must be a string or a
  // number, so an object is turned away.
  expect(restoreMessage(data) !== null).toBe(taken);
});

test("the id map keeps a month of remaps, the newest first, at most ID_MAP_MAX", () => {
  const now = 10 * ID_MAP_KEEP_MS;
  const old = { tmp_old: { id: 1, at: now - ID_MAP_KEEP_MS - 1 }, tmp_kept: { id: 2, at: now - 1 } };
  // These keys list in insertion order, so this checks the order as well as the content: the entry
  // one millisecond past the keep time is gone, and the new one stands first.
  expect(Object.keys(withRemap(old, "tmp_new", 3, now))).toEqual(["tmp_new", "tmp_kept"]);
  const full = Object.fromEntries(
    Array.from({ length: ID_MAP_MAX }, (_, i) => [`tmp_${i}`, { id: i, at: i }]),
  );
  // The map already holds ID_MAP_MAX entries with times from 0 up, so adding one must push out
  // exactly one: tmp_0, the oldest.
  const next = withRemap(full, "tmp_new", 9, ID_MAP_MAX);
  expect(Object.keys(next)).toHaveLength(ID_MAP_MAX);
  expect(next.tmp_new).toEqual({ id: 9, at: ID_MAP_MAX });
  expect(next.tmp_0).toBeUndefined();
});
