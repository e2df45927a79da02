/*
 * Holds the three address checks to one table, so a row shows side by side which of them accept an
 * address: blob passes as file and picture but not as link, mailto only as link, data:image/ only
 * as picture. A second test bounds the time taken on a very long address.
 */
import { isSafeHref, isSafeImageSrc, isSafeLinkHref } from "./safe-url";

// [address, file card / preview, link, picture]
const CASES: [unknown, boolean, boolean, boolean][] = [
  ["https://q.example/f.pdf", true, true, true],
  ["HTTP://q.example/", true, true, true],
  ["blob:https://q.example/1", true, false, true],
  ["mailto:a@q.example", false, true, false],
  ["/api/uploads/a.png", true, true, true],
  ["#top", true, true, true],
  ["data:image/png;base64,AAAA", false, false, true],
  ["DATA:Image/PNG;base64,AAAA", false, false, true],
  ["data:text/html,<script>alert(1)</script>", false, false, false],
  ["javascript:alert(1)", false, false, false],
  ["  JavaScript:alert(1)", false, false, false],
  ["java\tscript:alert(1)", false, false, false],
  ["java\r\nscript:alert(1)", false, false, false],
  ["\u0000\u001fjavascript:alert(1)", false, false, false],
  ["vbscript:msgbox(1)", false, false, false],
  ["file:///etc/passwd", false, false, false],
  // decoded by nobody: escaped into an attribute it stays a relative path
  ["&#106;avascript:alert(1)", true, true, true],
  ["", false, false, false],
  ["   ", false, false, false],
  [null, false, false, false],
  [42, false, false, false],
];

test.each(CASES)("%j", (url, file, link, picture) => {
  expect([isSafeHref(url), isSafeLinkHref(url), isSafeImageSrc(url)]).toEqual([file, link, picture]);
});

// The 400,000 spaces stand after the scheme, and the scan for a scheme ends at the first colon, so
// it never walks them. A pattern that started again at each space would need steps in the order of
// 400,000 squared and miss the 100 ms.
test("a long run of spaces inside an address is read in linear time", () => {
  const url = `https://q.example/${" ".repeat(400_000)}x`;
  const started = performance.now();
  expect([isSafeHref(url), isSafeLinkHref(url), isSafeImageSrc(url)]).toEqual([true, true, true]);
  expect(performance.now() - started).toBeLessThan(100);
});
