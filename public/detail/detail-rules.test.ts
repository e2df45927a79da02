/*
 * Pins down how tags and details are read, how a like is kept in localStorage, and what text and
 * name a saved file gets.
 */
import {
  givenDetail,
  likeKey,
  normaliseTags,
  readLiked,
  savedFileName,
  savedText,
  storeLiked,
} from "./detail-rules";

// Text is parsed first, so valid JSON that is no list, such as an object, gives an empty list and
// not an error.
test.each([
  [
    ["a", "b"],
    ["a", "b"],
  ],
  ['["a","b"]', ["a", "b"]],
  ["", []],
  ['{"a":1}', []],
  [42, []],
])("tags %j read as %j", (tags, list) => {
  expect(normaliseTags(tags)).toEqual(list);
});

test("a tags text that is not JSON is an error", () => {
  expect(() => normaliseTags("not json")).toThrow();
});

test.each([
  [" Oil ", "Oil"],
  [".", null],
  ["  ", null],
  [2024, "2024"],
  [null, null],
])("detail %j is %j", (value, shown) => {
  expect(givenDetail(value)).toBe(shown);
});

test("a like is stored as 1 and removed when taken back; only 1 counts as liked", () => {
  const key = likeKey("note", 42);
  expect(key).toBe("liked_note_42");
  storeLiked(key, true);
  expect(localStorage.getItem(key)).toBe("1");
  storeLiked(key, false);
  expect(localStorage.getItem(key)).toBeNull();
  // A stored value other than "1" must read as not liked, even one that storeLiked does not write.
  localStorage.setItem(key, "0");
  expect(readLiked(key)).toBe(false);
});

test("the saved file holds the title and the body without markup", () => {
  expect(savedText({ id: 1, title: "T", contents: "<p>Hello <b>you</b></p>" }, [])).toBe("T\n\nHello you");
  expect(
    savedText({ id: 1, title: "T" }, [
      { content_text: "one" },
      { content_text: "" },
      { content_text: "two" },
    ]),
  ).toBe("T\n\none\ntwo");
  // 50 letters are cut to 40 before .txt is added, which makes 44 characters.
  expect(savedFileName("x".repeat(50))).toBe(`${"x".repeat(40)}.txt`);
  expect(savedFileName(undefined)).toBe("note.txt");
});
