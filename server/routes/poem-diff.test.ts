/*
 * Pins the line comparison and the wording of the note built from it, both called directly with
 * literal texts.
 */
import { FIRST_VERSION_NOTE, UNCHANGED_NOTE, lineChanges, poemDiffNote } from "./poem-diff";

describe("lineChanges", () => {
  test.each([
    [["a", "b", "c"], ["a", "b", "c"], [], []],
    [["a", "b", "c"], ["a", "x", "c"], ["b"], ["x"]],
    [["a", "b"], ["a", "b", "c"], [], ["c"]],
    [["a", "b", "c"], ["c"], ["a", "b"], []],
    [[], ["a"], [], ["a"]],
    [["a", "b"], ["b", "a"], ["a"], ["a"]],
  ])("%j → %j removes %j and adds %j", (before, after, removed, added) => {
    // In the last row keeping `a` or keeping `b` is equally long. The tie goes to removal, so `a`
    // is removed, `b` matches, and `a` is added at the end.
    expect(lineChanges(before, after)).toEqual({ removed, added });
  });
});

describe("poemDiffNote", () => {
  test.each([
    ["the first version", null, "床前明月光", FIRST_VERSION_NOTE],
    ["the same text", "床前明月光\n疑是地上霜", "床前明月光\n\n  疑是地上霜  ", UNCHANGED_NOTE],
  ])("%s has its fixed note", (_case, previous, current, note) => {
    expect(poemDiffNote(previous, current)).toBe(note);
  });

  test("a changed text names the counts and quotes the changed lines", () => {
    // Each line has five characters and line breaks are not counted, so 10 → 15.
    const note = poemDiffNote("床前明月光\n疑是地上霜", "床前明月光\n举头望明月\n低头思故乡");
    expect(note.split("\n")).toEqual([
      "与上一版相比：新增 2 行，删去 1 行；字数 10 → 15。",
      "新增：「举头望明月」「低头思故乡」",
      "删去：「疑是地上霜」",
      expect.stringMatching(/^建议：/) as unknown,
    ]);
  });
});
