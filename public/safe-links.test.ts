/*
 * Tables of raw inputs pin down which addresses webAddress and safeImageSrc accept, and that a
 * refusal is null from the first and undefined from the second.
 */
import { safeImageSrc, webAddress } from "./safe-links";

test.each([
  ["https://x.com/ann", "https://x.com/ann"],
  ["http://a.test", "http://a.test/"],
  ["javascript:alert(1)", null],
  [" JaVaScRiPt:alert(1)", null],
  ["data:text/html,<script>", null],
  ["/relative", null],
  [42, null],
])("%j opens as %j", (raw, address) => {
  expect(webAddress(raw)).toBe(address);
});

test.each([
  ["https://img.test/a.png", "https://img.test/a.png"],
  ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
  ["javascript:alert(1)", undefined],
  [null, undefined],
])("picture %j is %j", (raw, src) => {
  expect(safeImageSrc(raw)).toBe(src);
});
