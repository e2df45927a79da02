/*
 * Pins which content counts as HTML, what image markers turn into, and which line limits are
 * accepted.
 */
import { BLANK_JPEG_DATA_URL, isHtmlContent, lineLimit, replaceImageMarkers } from "./rich-text";

test.each([
  ["<p>x</p>", true],
  ["text <B>bold</B>", true],
  ["[IMAGE:1]", true],
  ["see [IMAGE:x]", true],
  ["a < b > c", false],
  ["1 <2 and 3> 2", false],
  ["<a", false],
  ["plain\nlines", false],
  ["x<y>", true],
])("isHtmlContent(%j) is %s", (content, expected) => {
  expect(isHtmlContent(content)).toBe(expected);
});

// The input has 200,000 tag starts and no ">". One search finds the first, one looks for ">"; a
// pattern retried at every "<" would take quadratic time.
test("a long text of unclosed tags is judged in linear time", () => {
  const started = performance.now();
  expect(isHtmlContent("<a".repeat(200_000))).toBe(false);
  expect(performance.now() - started).toBeLessThan(200);
});

test("markers become blank pictures named by their number", () => {
  const html = replaceImageMarkers("a [IMAGE:3] b [IMAGE:12] [IMAGE:x]");
  const host = document.createElement("div");
  host.innerHTML = html;
  const imgs = [...host.querySelectorAll("img")];
  expect(imgs.map((i) => i.alt)).toEqual(["Image 3", "Image 12"]);
  expect(imgs[0]?.getAttribute("src")).toBe(BLANK_JPEG_DATA_URL);
  // "[IMAGE:x]" has no digits, so it stays as text, although isHtmlContent accepts it.
  expect(host.textContent).toBe("a  b  [IMAGE:x]");
});

test.each([
  [undefined, 3],
  [null, 3],
  [true, 3],
  [0, 3],
  [2.5, 3],
  [5, 5],
])("lineLimit(%j) is %d", (value, expected) => {
  expect(lineLimit(value)).toBe(expected);
});
