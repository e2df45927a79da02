/*
 * Checks the sidebar's derivations on small hand-made items: month order and cut-off, tag ranking,
 * category counts and the fallback for the author's initial. The functions are called directly,
 * without rendering or mocks. The category test builds its columns through namedColumns, so it
 * also depends on how that trims names and drops blank ones.
 */
import { namedColumns } from "../space/column-rules";
import { archiveMonths, columnRows, initialOf, topTags, type SidebarItem } from "./sidebar-rules";

/**
 * The date doubles as the id, and the cast lets a test pass tags that are not a list.
 */
const item = (category: "artwork" | "note", date: string, tags: unknown = []): SidebarItem =>
  ({ id: date, category, date, tags }) as SidebarItem;

test("archives read bare dates as local days and keep the 12 newest months", () => {
  // These 14 items fill 2024, with January and February twice. The two 2025 months below make 14
  // distinct months, so the cut to 12 drops January and February 2024.
  const items = Array.from({ length: 14 }, (_, i) =>
    item("note", `2024-${String((i % 12) + 1).padStart(2, "0")}-01`),
  );
  items.push(item("note", "2025-01-01"), item("note", "2025-02-01"));
  const months = archiveMonths(items);
  expect(months).toHaveLength(12);
  expect(months[0]).toEqual({ key: "2025-02", label: "February 2025", count: 1 });
  expect(months.find((m) => m.key === "2024-01")).toBeUndefined();
  // the first of a month is that month wherever the visitor is
  expect(archiveMonths([item("note", "2025-10-01")])[0]?.key).toBe("2025-10");
});

test("tags are counted most used first, equal counts in first-met order, text tags ignored", () => {
  // Watercolor and pencil both reach 2 and watercolor is met first. Were the plain string on the
  // third item counted, pencil would reach 3 and lead.
  const tags = topTags([
    item("artwork", "2025-10-10", ["watercolor", "landscape"]),
    item("note", "2025-10-09", ["pencil", "watercolor"]),
    item("note", "2025-10-08", "pencil"),
    item("note", "2025-10-07", ["pencil"]),
  ]);
  expect(tags).toEqual([
    { tag: "watercolor", count: 2 },
    { tag: "pencil", count: 2 },
    { tag: "landscape", count: 1 },
  ]);
});

test("category rows count the whole space by column type; blank names get no row", () => {
  const columns = namedColumns([
    { id: "a", name: "Art", type: "artwork" },
    { id: "b", name: " Gallery", type: "artwork" },
    { id: "c", name: "   ", type: "note" },
    { id: "d", name: "Mine", type: "private" },
    { id: "e", name: "Misc" },
  ]);
  // The note dated "x" still counts, since columnRows looks at the category alone.
  const rows = columnRows(columns, [
    item("artwork", "2025-01-01"),
    item("note", "2025-01-02"),
    item("note", "x"),
  ]);
  expect(rows.map((r) => [r.column.name, r.icon, r.count])).toEqual([
    ["Art", "brush", 1],
    ["Gallery", "brush", 1],
    ["Mine", "lock-closed", 2],
    ["Misc", "folder", 0],
  ]);
});

test.each([
  [{ nickname: "ada", username: "x" }, "A"],
  [{ username: "bob" }, "B"],
  [{}, "U"],
])("the author's initial of %o is %s", (profile, letter) => {
  expect(initialOf(profile)).toBe(letter);
});
