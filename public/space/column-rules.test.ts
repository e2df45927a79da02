/*
 * Pins how column_config, which arrives untyped, is read as a list, as an object with fixed keys
 * or as something else. findColumn is tested on lists built by spaceColumns, the way the loading
 * hook calls it.
 */
import { findColumn, isUnconfigured, spaceColumns, startColumnName } from "./column-rules";

const list = (...entries: Record<string, unknown>[]) => entries;

// Two private columns give the first one's name, A; the default Artworks is left for an empty list
// or a config that names no artworks.
test.each([
  [
    "a private column first",
    list({ id: "col1", name: "Mine", type: "private" }, { id: "col2", name: "Gallery" }),
    "Gallery",
  ],
  [
    "only private columns",
    list({ id: "col1", name: "A", type: "private" }, { id: "col2", name: "B", type: "private" }),
    "A",
  ],
  ["an empty list", [], "Artworks"],
  ["the legacy object", { artworks: "Paintings", notes: "Words" }, "Paintings"],
  ["a text", "anything", "Artworks"],
  ["nothing", undefined, "Artworks"],
])("the start page opens the right column with %s", (_case, config, name) => {
  expect(startColumnName(config)).toBe(name);
});

// Missing names fall back one by one, so { notes: "Words" } replaces only the middle name.
test.each([
  ["absent", undefined, ["Artworks", "Notes", "Other"]],
  ["the legacy object", { notes: "Words" }, ["Artworks", "Words", "Other"]],
  ["an empty text", "", ["Artworks", "Notes", "Other"]],
])("a column_config %s gives the three typed columns", (_case, config, names) => {
  const columns = spaceColumns(config);
  expect(columns.map((c) => [c.id, c.name, c.type])).toEqual([
    ["col1", names[0], "artwork"],
    ["col2", names[1], "note"],
    ["col3", names[2], "other"],
  ]);
});

test("a column is found by name ignoring case and surrounding blanks; a nameless one never matches", () => {
  const columns = spaceColumns(
    list({ id: "c0", name: "" }, { id: "c1", name: " NOTES " }, { id: "c2", name: "Notes" }),
  );
  // Both c1 and c2 reduce to "notes", and the first in list order wins.
  expect(findColumn(columns, "notes")?.id).toBe("c1");
  // An empty slug would equal c0's empty name if findColumn did not rule out nameless columns
  // first.
  expect(findColumn(columns, "")).toBeUndefined();
  expect(findColumn(spaceColumns([]), "Artworks")).toBeUndefined();
});

// Column1 and COLUMN both fit the placeholder pattern, but a single Gallery or empty name beside
// them makes the space count as set up.
test.each([
  [{ page_title: "Mine", column_config: list({ name: "Column1" }, { name: "COLUMN" }) }, true],
  [{ page_title: "Mine", column_config: list({ name: "Column1" }, { name: "Gallery" }) }, false],
  [{ page_title: "Mine", column_config: list({ name: "" }, { name: "Column2" }) }, false],
  [{ column_config: list({ name: "Gallery" }) }, true],
  [{ page_title: "Mine", column_config: [] }, true],
  [{ page_title: "Mine", column_config: { artworks: "A" } }, true],
])("%o counts as not set up: %s", (profile, unconfigured) => {
  expect(isUnconfigured(profile)).toBe(unconfigured);
});
