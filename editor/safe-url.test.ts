/*
 * Checks safeUrl, which gives back a trimmed address or null, and isSafeUrl, its yes-or-no form.
 * Hostile values must give null for both uses, ordinary addresses must come back alike for both,
 * and data:image/ addresses may pass as pictures only.
 */
import { isSafeUrl, safeUrl } from "./safe-url";

// addresses that must never reach an href or src
const hostile: unknown[] = [
  "javascript:alert(1)",
  "JavaScript:alert(1)",
  "  javascript:alert(1)",
  "\u0001\u0010javascript:alert(1)",
  "java\tscript:alert(1)",
  "java\nscript:alert(1)",
  "jav&#x09;ascript:alert(1)",
  "javascript&colon;alert(1):x",
  "vbscript:msgbox(1)",
  "livescript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "data:text/html;base64,PHNjcmlwdD4=",
  "data:application/pdf;base64,JVBERi0=",
  "file:///etc/passwd",
  "ftp://files.example/a.pdf",
  "mailto:a@b.example",
  "about:blank",
  "intent://scan/#Intent;scheme=zxing;end",
  "ms-settings:",
  "",
  "   ",
  null,
  undefined,
  42,
  { toString: () => "https://a.example/" },
];

// The mailto address is refused even as "link", because safeUrl checks that use with isSafeHref
// and not with isSafeLinkHref.
test.each(hostile.map((url) => [url]))("%j is never opened", (url) => {
  expect(safeUrl(url, "link")).toBeNull();
  expect(safeUrl(url, "picture")).toBeNull();
});

// Letter case is kept. In "files/k1?name=a:b" the slash ends the scheme scan before the colon is
// reached, and "&b=2" is no character reference because a named one needs its semicolon.
test.each([
  ["https://files.example/a.pdf", "https://files.example/a.pdf"],
  ["HTTP://FILES.EXAMPLE/A", "HTTP://FILES.EXAMPLE/A"],
  ["blob:https://app.example/5f1c", "blob:https://app.example/5f1c"],
  ["/files/k1", "/files/k1"],
  ["files/k1?name=a:b", "files/k1?name=a:b"],
  ["//cdn.example/x.png", "//cdn.example/x.png"],
  [" https://a.example/\n", "https://a.example/"],
  ["https://a.example/?a=1&b=2", "https://a.example/?a=1&b=2"],
])("%j opens as %j", (url, expected) => {
  expect(safeUrl(url, "link")).toBe(expected);
  expect(safeUrl(url, "picture")).toBe(expected);
});

// "data:image,x" fails because the six characters after the colon are "image," and not "image/".
test.each([
  ["data:image/png;base64,iVBORw0KGgo=", true],
  ["DATA:image/jpeg;base64,/9j/", true],
  ["data:image/svg+xml,<svg/>", true],
  ["data:image,x", false],
  ["data:,x", false],
])("picture data address %j allowed: %s (never as a link)", (url, allowed) => {
  expect(isSafeUrl(url, "picture")).toBe(allowed);
  expect(isSafeUrl(url, "link")).toBe(false);
});
