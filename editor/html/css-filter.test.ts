/*
 * Runs filterStyle over pairs of an inline style and the exact text expected back.
 */
import { filterStyle } from "./css-filter";

// An accepted style comes back trimmed, so its final semicolon stays. One refused declaration
// makes the filter rejoin the kept ones: "color:red;position:fixed;top:0" gives "color:red".
test.each([
  ["color: #dc2626", "color: #dc2626"],
  ["  font-size: 1.25em; ", "font-size: 1.25em;"],
  ['font-family: "Noto Serif SC", serif', 'font-family: "Noto Serif SC", serif'],
  [
    "color: rgba(0, 0, 0, 0.5); background-color: hsl(0 0% 90%)",
    "color: rgba(0, 0, 0, 0.5); background-color: hsl(0 0% 90%)",
  ],
  ["color:red;position:fixed;top:0", "color:red"],
  ["background:url(javascript:alert(1))", ""],
  ["background: URL (x.png)", ""],
  ["width: expression(alert(1))", ""],
  ["background-image: u\\72l(x)", ""],
  ["color: red /* */", ""],
  ['font-family: "a;b"', ""],
  ["margin-top: -500px; margin-bottom: 8px", "margin-bottom: 8px"],
  ["behavior: url(x.htc); -moz-binding: url(x)", ""],
  ["z-index: 9999", ""],
  ["color", ""],
  ["", ""],
])("%j → %j", (style, expected) => {
  expect(filterStyle(style)).toBe(expected);
});
