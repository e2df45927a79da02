/*
 * Checks `embedTarget` by a table of query values and tokens, each row with the exact target it
 * must give. The rows also fix the order of the checks: with token, table and id all missing, the
 * token message wins. The last rows cover ids that are not positive whole numbers within the safe
 * range.
 */
import { BAD_ID_TEXT, BAD_TABLE_TEXT, NO_ID_TEXT, NO_TOKEN_TEXT, embedTarget } from "./embed-target";

const edit = (table: string, id: number) => ({ kind: "edit", table, id, token: "tok" });
const message = (text: string) => ({ kind: "message", text });

// "42abc" must fail as a whole, not be read as 42, and twenty nines pass the digit pattern but not
// the safe-integer check.
test.each([
  ["id 42 and no table is note 42", null, "42", "tok", edit("21notes", 42)],
  ["an empty table is a note", "", "42", "tok", edit("21notes", 42)],
  ["an artwork", "21artworks", "9", "tok", edit("21artworks", 9)],
  [
    "a poem version stays a poem version, never the note of that number",
    "31poem_versions",
    "42",
    "tok",
    edit("31poem_versions", 42),
  ],
  ["no token wins over a missing id", null, null, null, message(NO_TOKEN_TEXT)],
  ["an empty token is no token", "21notes", "1", "", message(NO_TOKEN_TEXT)],
  ["no id", "21notes", null, "tok", message(NO_ID_TEXT)],
  ["an empty id", "21notes", "", "tok", message(NO_ID_TEXT)],
  ["an unknown table", "users", "1", "tok", message(BAD_TABLE_TEXT)],
  ["a table named by another case", "21NOTES", "1", "tok", message(BAD_TABLE_TEXT)],
  ["id 0", "21notes", "0", "tok", message(BAD_ID_TEXT)],
  ["a negative id", "21notes", "-3", "tok", message(BAD_ID_TEXT)],
  ["a fraction", "21notes", "4.5", "tok", message(BAD_ID_TEXT)],
  ["digits followed by text", "21notes", "42abc", "tok", message(BAD_ID_TEXT)],
  ["a temporary id", "21notes", "tmp_1_abcdef", "tok", message(BAD_ID_TEXT)],
  ["an id past the safe integers", "21notes", "99999999999999999999", "tok", message(BAD_ID_TEXT)],
])("%s", (_, table, id, token, target) => {
  expect(embedTarget(table, id, token)).toEqual(target);
});
