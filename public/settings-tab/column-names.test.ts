/*
 * Pins the message columnNameProblems gives at each position and the list addedTag returns, with
 * null for no change.
 */
import { addedTag, columnNameProblems } from "./column-names";

// Names are compared trimmed and without case, so "Art" and " art " are both marked.
test.each([
  [
    ["Art", "Notes"],
    [null, null],
  ],
  [
    ["Art", "  "],
    [null, "栏目名称不能为空"],
  ],
  [
    ["Art", " art "],
    ["栏目名称不能重复", "栏目名称不能重复"],
  ],
  [
    ["A/B", "C"],
    ["栏目名称不能包含 /", null],
  ],
])("column names %j", (names, problems) => {
  expect(columnNameProblems(names)).toEqual(problems);
});

test.each([
  [[], " travel ", ["travel"]],
  [["travel"], "travel", null],
  [["travel"], "   ", null],
  [[], "None", null],
])("adding %j to %j", (tags, input, next) => {
  expect(addedTag(tags, input)).toEqual(next);
});
