/*
 * Checks the recents rules without a screen: merging the service's records with local ones,
 * recording an opened node, and keeping the list in `localStorage`. The merge and view tests pass
 * plain records and a fixed time, so their results depend on no clock. The storage test instead
 * works on real keys and follows one user's list from unreadable text to a cut one.
 */
import {
  LEGACY_RECENTS_KEY,
  mergeRecents,
  recentsKey,
  storeLocalRecents,
  takeLocalRecents,
  withViewed,
} from "./recents";
import type { RecentItem } from "./recents";
import { artwork, folder, groupNote, note, poem } from "../core/tree/tree-test-kit";

/**
 * `id` is unknown so that text and invalid ids can be passed; `more` comes last and can override a
 * default.
 */
const item = (id: unknown, updated_at: string, more: Record<string, unknown> = {}) => ({
  id,
  item_type: "note",
  title: `T${String(id)}`,
  updated_at,
  ...more,
});

// Local "1" and server 1 share the key `note:1`. The local time is later, so its title wins,
// `extra` survives from the server and the id ends as a number. Item 2 is older locally and is
// ignored.
test("the newer record of an item wins field by field, and the list is sorted newest first", () => {
  const server = [item(1, "2024-05-01 10:00", { extra: "kept" }), item(2, "2024-05-03 09:00")];
  const local = [item("1", "2024-05-04 08:00", { title: "local" }), item(2, "2024-05-02 09:00")];
  expect(mergeRecents(server, local)).toEqual([
    { id: 1, item_type: "note", title: "local", updated_at: "2024-05-04 08:00", extra: "kept" },
    item(2, "2024-05-03 09:00"),
  ]);
});

// The comparison is strictly greater, so "t" against "t" leaves the held record alone.
test("equal times keep the first one seen, the service's", () => {
  const merged = mergeRecents([item(1, "t", { title: "server" })], [item(1, "t", { title: "local" })]);
  expect(merged.map((r) => r.title)).toEqual(["server"]);
});

test("a note and an artwork of one number are two items", () => {
  expect(mergeRecents([item(1, "a")], [item(1, "b", { item_type: "artwork" })])).toHaveLength(2);
});

// prettier-ignore
test.each([
  ["missing",       null],
  ["no id",         { item_type: "note" }],
  ["a text id",     item("abc", "t")],
  ["id 0",          item(0, "t")],
  ["negative",      item(-3, "t")],
])("a record with a bad id is dropped: %s", (_name, entry) => {
  expect(mergeRecents([entry], [])).toEqual([]);
});

/**
 * Month 4 is May, as months count from 0; the 55 seconds are cut, not rounded, giving 14:07.
 */
const now = new Date(2024, 4, 6, 14, 7, 55);

// prettier-ignore
test.each([
  ["a note",             note("n_5", 5, { name: "N" }),               { id: 5, item_type: "note", title: "N" }],
  ["an artwork",         artwork("a_6", "6", { name: "" }),           { id: 6, item_type: "artwork", title: "" }],
  ["a folder",           folder(1),                                   null],
  ["a poem",             poem("p_1", 1),                              null],
  ["an unsynced note",   note("x", "tmp_1_abcdef"),                   null],
  ["a group note",       groupNote("shared-note-5", 5),               null],
])("withViewed records %s", (_name, node, record) => {
  // For a refused node `next` is null, and so are both sides of the comparison.
  const next = withViewed([], node, now);
  expect(next && next[0]).toEqual(record && { ...record, updated_at: "2024-05-06 14:07" });
});

// Item 7 is taken out of 60, leaving 59; the new record in front makes 60 again, and the cut
// leaves 50.
test("a view moves the item to the front without a second record, and the list holds 50", () => {
  const list: RecentItem[] = Array.from({ length: 60 }, (_, i) => item(i + 1, "t") as RecentItem);
  const next = withViewed(list, note("n_7", 7), now);
  expect(next?.map((r) => r.id).slice(0, 3)).toEqual([7, 1, 2]);
  expect(next).toHaveLength(50);
  expect(next?.filter((r) => r.id === 7)).toHaveLength(1);
});

test("the local list is kept per user, 30 records at most, and the older key goes at start", () => {
  localStorage.setItem(LEGACY_RECENTS_KEY, "[]");
  // Text that fails to parse must give an empty list, and the older key must be gone all the same,
  // since it is removed before the parse.
  localStorage.setItem(recentsKey("ann"), "not json");
  expect(takeLocalRecents("ann")).toEqual([]);
  expect(localStorage.getItem(LEGACY_RECENTS_KEY)).toBeNull();
  storeLocalRecents(
    "ann",
    Array.from({ length: 40 }, (_, i) => item(i + 1, "t") as RecentItem),
  );
  expect(takeLocalRecents("ann")).toHaveLength(30);
  expect(recentsKey(null)).toBe("recent_viewed_local_anon");
});
