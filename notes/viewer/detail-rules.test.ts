/*
 * Checks the pure rules behind the detail pane with plain nodes and no rendering: when a leaf
 * counts as empty, how an artwork's details become one line, and how dates are written. Blank
 * strings, null and the stored word "None" recur in the tables, because the rules must treat them
 * as no value.
 */
import type { LeafNode } from "../../core/tree";
import { artworkDate, isEmptyLeaf, metaSummary, noteDates } from "./detail-rules";

const leaf = (fields: Partial<LeafNode> = {}): LeafNode =>
  ({ id: "n_1", type: "note", ...fields }) as LeafNode;
/**
 * A loaded body without content, so that in the rows using it the node's fields alone decide.
 */
const ready = { loading: false, hasContent: false };

// One sign of content is enough to make a leaf non-empty, and loading counts against it too. Text
// made of spaces does not, whether in content or in a block.
test.each<[string, Partial<LeafNode>, typeof ready, boolean]>([
  [
    "a fresh note whose details hold the forms' None",
    { medium: "None", dimensions: "None", year: "None" },
    ready,
    true,
  ],
  ["a body still loading", {}, { loading: true, hasContent: false }, false],
  ["the editor reports content", {}, { loading: false, hasContent: true }, false],
  ["old text", { content: "<p>x</p>" }, ready, false],
  ["blank text", { content: "   " }, ready, true],
  ["a block with text", { blocks: [{ content_text: "x" }] }, ready, false],
  ["a block with blank text", { blocks: [{ content_text: " ", text: "" }] }, ready, true],
  ["a picture", { imageUrl: "https://x/y.png" }, ready, false],
  ["a year", { year: 2024 }, ready, false],
])("empty test: %s", (_name, fields, body, empty) => expect(isEmptyLeaf(leaf(fields), body)).toBe(empty));

// Missing parts take their separator with them: with only the year 2021 set, the line is "2021"
// with no dots around it.
test.each<[Partial<LeafNode>, string]>([
  [{ medium: "oil", dimensions: "A4", year: "2024" }, "oil  ·  A4  ·  2024"],
  [{ medium: "None", dimensions: " ", year: 2021 }, "2021"],
  [{ medium: "", dimensions: "A3" }, "A3"],
  [{}, ""],
])("meta summary of %o", (fields, summary) => expect(metaSummary(leaf(fields))).toBe(summary));

// A missing date becomes a dash, while text that is no date is shown unchanged.
test.each([
  ["2025-03-05 10:00:00", "Mar 5, 2025"],
  ["", "—"],
  [null, "—"],
  ["soon-ish!", "soon-ish!"],
])("artwork date %s", (value, shown) => expect(artworkDate(value)).toBe(shown));

// The third argument switches from the day to the whole stored value; null and "" both give the
// dash.
test("note dates show the day, and the whole values on hover", () => {
  expect(noteDates("2025-03-05 10:00:00", null)).toBe("创建于 2025-03-05  ·  更新于 —");
  expect(noteDates("2025-03-05 10:00:00", "", true)).toBe("创建于 2025-03-05 10:00:00  ·  更新于 —");
});
