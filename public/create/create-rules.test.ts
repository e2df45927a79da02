/*
 * Pins down the rules the create screen builds on: how a stored column setting becomes tabs, which
 * kind of item a column takes, which items it lists, and how a form turns into a request body. The
 * functions are called directly with small literals, without rendering or network access.
 */
import type { SpaceColumn } from "../space/column-rules";
import {
  addKind,
  columnItems,
  createColumns,
  formOf,
  requestBody,
  tagList,
  type CreateItem,
} from "./create-rules";

// The ids follow the key's number, not its position: with column2 absent, column3 still becomes
// col3. The older names object gives a third tab, "Other", that it does not mention.
test.each([
  ["a JSON list text", '[{"id":"c1","name":"A","type":"artwork"},{"id":"c2","name":"B"}]', ["c1:A", "c2:B"]],
  [
    "the column1..3 object",
    { column1: { name: "A", type: "note" }, column3: { name: "C" } },
    ["col1:A", "col3:C"],
  ],
  ["the older names object", { artworks: "Art", notes: "Words" }, ["col1:Art", "col2:Words", "col3:Other"]],
  ["an empty object", {}, []],
])("%s gives its tabs", (_case, config, tabs) => {
  expect(createColumns(config)?.map((c) => `${c.id}:${c.name}`)).toEqual(tabs);
});

test("a column_config text that does not parse changes nothing", () => {
  const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Null stands for unreadable text and differs from the empty list that an empty object gives, so
  // a caller can keep the columns it has.
  expect(createColumns("{nope")).toBeNull();
  expect(log).toHaveBeenCalledWith("Failed to parse column_config:", expect.any(Error));
});

// A private column takes notes, an untyped one leaves the kind open as null, and having no column
// at all falls back to an artwork.
test.each<[SpaceColumn | undefined, string | null]>([
  [{ id: "c", name: "x", type: "private" }, "note"],
  [{ id: "c", name: "x", type: "artwork" }, "artwork"],
  [{ id: "c", name: "x" }, null],
  [undefined, "artwork"],
])("adding in %o makes a %s", (column, kind) => {
  expect(addKind(column)).toBe(kind);
});

/**
 * Defaults to a note without column_id or date, so each case spells out just the fields it depends
 * on.
 */
const item = (fields: Partial<CreateItem>): CreateItem => ({ id: 1, content_type: "note", ...fields });

test("a column lists its own items, then loose ones of its kind, newest first", () => {
  const notes = [
    item({ id: 1, column_id: "col2", date: "2025-01-01" }),
    item({ id: 2, date: "2025-03-01" }),
    item({ id: 3, column_id: "col3", date: "2025-05-01" }),
  ];
  const artworks = [item({ id: 4, content_type: "artwork", date: "2025-02-01" })];
  const listed = columnItems({ id: "col2", name: "Notes", type: "note" }, artworks, notes);
  // Item 1 belongs to col2, item 2 is a note without a column and joins it, and item 3 belongs to
  // col3 and stays out. The March item comes before the January one, so the date order runs across
  // own and loose items together.
  expect(listed.map((i) => i.id)).toEqual([2, 1]);
  expect(columnItems({ id: "col1", name: "Art", type: "artwork" }, artworks, notes).map((i) => i.id)).toEqual(
    [4],
  );
});

test("the tags text drops the None choice; an artwork's None year is null and None medium stays", () => {
  expect(tagList("None")).toEqual([]);
  expect(tagList(" a, ,b ")).toEqual(["a", "b"]);
  // The medium "." and the empty year stand for stored values without content; the body below is
  // expected to carry "None" and null for them.
  const form = formOf(item({ content_type: "artwork", title: "T", tags: ["a", "b"], medium: ".", year: "" }));
  expect(form.tags).toBe("a, b");
  const body = requestBody(form, "artwork", "", "ann", "col1");
  expect(body).toMatchObject({
    tags: ["a", "b"],
    medium: "None",
    year: null,
    column_id: "col1",
    username: "ann",
  });
  // A chosen year leaves the form as text and must arrive as a number.
  expect(requestBody({ ...form, year: "2024" }, "artwork", "", "ann", "col1").year).toBe(2024);
});
