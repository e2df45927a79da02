/*
 * Pins the pure rules of the offline note operations with small tables: which body wins a
 * conflict, which losing body is worth keeping, how ids are read, where an appended block goes and
 * how changes are laid over a cached record. The functions get plain data and return plain data,
 * so no store, network or kit is set up. The edge rows matter most: missing texts, values that are
 * no list, ties and ids that are only partly numeric.
 */
import {
  appendedTextBlock,
  bodyWeight,
  isTempId,
  losingBlocksToKeep,
  makeTempId,
  mergeCachedRecord,
  pickConflictWinner,
  positiveId,
} from "./notes-rules";

/**
 * A text block with only what the rules read. Called without an argument it has an undefined
 * content_text, which counts as no text; `more` adds ids, sorts or properties.
 */
const t = (content_text?: unknown, more: Record<string, unknown> = {}) => ({
  type: "text",
  content_text,
  ...more,
});
const chars = (n: number) => "x".repeat(n);

// prettier-ignore
test.each([
  ["more local text wins",                      [t(chars(120))],            [t(chars(80))],                      "local"],
  ["more server text wins",                     [t(chars(10))],             [t(chars(11))],                      "server"],
  ["equal text, more server blocks",            [t("ab"), t(""), t("")],    [t("a"), t("b"), t(""), t("")],     "server"],
  ["equal text, more local blocks",             [t("a"), t("b")],           [t("ab")],                           "local"],
  ["a tie keeps the local side",                [t("ab")],                  [t("ba")],                           "local"],
  ["missing texts count 0",                     [t(), t(null), t(7)],       [t("a")],                            "server"],
  ["a side that is no list counts 0 and 0",     null,                       [],                                  "local"],
  ["no list against one block",                 undefined,                  [t("")],                             "server"],
  ["characters, not UTF-16 units",              [t("😀😀😀")],               [t("abcd")],                         "server"],
])("pickConflictWinner: %s", (_name, mine, theirs, winner) => {
  // Text length decides first and block count only on equal text. Three emoji are 3 characters
  // against the 4 of "abcd", so the server wins; counted in UTF-16 units they would be 6 and the
  // local side would win.
  expect(pickConflictWinner(mine, theirs)).toBe(winner);
});

test("bodyWeight counts text characters and blocks", () => {
  // 2 characters plus 3 give 5. The empty object adds no text but still counts as a block.
  expect(bodyWeight([t("你好"), t("abc"), {}])).toEqual({ chars: 5, count: 3 });
});

// prettier-ignore
test.each([
  ["an empty loser leaves nothing to keep",        [],                             [t("a")],              null],
  ["a loser that is no list",                      undefined,                      [t("a")],              null],
  ["the same content under other ids is not kept", [t("a", { id: 1, sort: 1 })],  [t("a", { id: 9, sort: 4 })], null],
  ["other text is kept",                           [t("a")],                       [t("b")],              [t("a")]],
  ["other properties are kept",                    [t("", { properties: { src: "1.png" } })], [t("", { properties: { src: "2.png" } })], [t("", { properties: { src: "1.png" } })]],
  ["a block more is kept",                         [t("a"), t("")],                [t("a")],              [t("a"), t("")]],
])("losingBlocksToKeep: %s", (_name, loser, winner, kept) => {
  // Blocks are compared by position on type, text and properties, so a changed id or sort alone
  // does not make a loser worth keeping.
  expect(losingBlocksToKeep(loser, winner)).toEqual(kept);
});

test("makeTempId is tmp_<ms>_<six base-36 characters>", () => {
  // 0.999999 * 36 rounds down to 35, which is "z" in base 36, the highest character a tail can
  // hold.
  expect(makeTempId(1700000000000, () => 0.999999)).toBe("tmp_1700000000000_zzzzzz");
  expect(makeTempId()).toMatch(/^tmp_\d+_[0-9a-z]{6}$/);
});

// prettier-ignore
test.each([
  ["tmp_1_abcdef", true], ["tmp_", true], ["12", false], [12, false], [null, false], ["TMP_1", false],
])("isTempId(%j) is %s", (id, temp) => {
  // Only the prefix is tested, and case counts: a bare "tmp_" passes while "TMP_1" does not.
  expect(isTempId(id)).toBe(temp);
});

// prettier-ignore
test.each([
  ["12", 12], [12, 12], ["12abc", 12], ["abc", null], [0, null], ["-3", null], [undefined, null], ["tmp_1_abcdef", null],
])("positiveId(%j) is %j", (id, number) => {
  // parseInt stops at the first character that is no digit, so "12abc" reads as 12, while
  // "tmp_1_abcdef" has no leading digits and gives null.
  expect(positiveId(id)).toBe(number);
});

// prettier-ignore
test.each([
  ["one past the largest sort; missing sorts count 0", [{ sort: 1 }, { sort: 4 }, {}], 5],
  ["an empty body gives 1",                             [],                             1],
])("appendedTextBlock: %s", (_name, body, sort) => {
  // The sorts 1, 4 and a missing one give max(0, 1, 4, 0) + 1 = 5. The leading 0 is what makes an
  // empty body give 1 instead of -Infinity.
  expect(appendedTextBlock(body, "hi").sort).toBe(sort);
});

test("appendedTextBlock is one paragraph holding the text", () => {
  expect(appendedTextBlock([], "hi")).toEqual({
    type: "text",
    sort: 1,
    content_text: "hi",
    properties: {
      json: {
        type: "paragraph",
        version: 1,
        direction: null,
        format: "",
        indent: 0,
        children: [{ type: "text", text: "hi", version: 1, format: 0, style: "", mode: "normal", detail: 0 }],
      },
    },
  });
});

// prettier-ignore
test.each([
  ["nothing stored writes nothing",       undefined,                           undefined],
  ["a stored text writes nothing",        "x",                                 undefined],
  ["the member's fields are overlaid",    { note: { id: 5, title: "a", x: 1 } }, { note: { id: 5, title: "b", x: 1 } }],
  ["without the member, its own fields",  { id: 5, title: "a" },               { id: 5, title: "b" }],
])("mergeCachedRecord: %s", (_name, stored, merged) => {
  // Untouched fields such as `x` and `id` survive the merge. Undefined means there is nothing to
  // write, which keeps a partial record out of the cache.
  expect(mergeCachedRecord(stored, { title: "b" }, "note")).toEqual(merged);
});
