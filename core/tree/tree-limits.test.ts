/*
 * Pins the folder limits at their edges: nine folders at a level leave room for another and ten do
 * not, and a folder at depth 2 can hold no further one. Most creation rows run against one shared
 * tree and name a parent in it by id, while the depth rows pass a loose folder along with the
 * depth it would land at.
 */
import {
  FOLDER_COUNT_ALERT,
  FOLDER_DEPTH_ALERT,
  canCreateFolderUnder,
  exceedsFolderDepth,
} from "./tree-limits";
import { folder, note } from "./tree-test-kit";

/**
 * The ids count up from the prefix, so "f" with 10 gives "f0" to "f9"; "t" is used for the
 * top-level rows.
 */
const folders = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => folder(`${prefix}${i}`));

// depth 0 "a" ─ depth 1 "b" ─ depth 2 "c"; "full" holds 10 folders; "leafy" holds 12 notes
const tree = [
  folder("a", [folder("b", [folder("c")])]),
  folder("full", folders(10, "f")),
  folder(
    "leafy",
    Array.from({ length: 12 }, (_, i) => note(`n${i}`)),
  ),
];

// prettier-ignore
test.each([
  ["the top level with room",            tree,                  null,      true],
  ["the top level, parent left out",     tree,                  undefined, true],
  ["the top level with 10 folders",      folders(10, "t"),      null,      false],
  ["the top level with 9 folders",       folders(9, "t"),       null,      true],
  ["a folder at depth 0",                tree,                  "a",       true],
  ["a folder at depth 1",                tree,                  "b",       true],
  ["a folder at depth 2",                tree,                  "c",       false],
  ["a folder with 10 subfolders",        tree,                  "full",    false],
  ["notes do not count",                 tree,                  "leafy",   true],
  ["an id not in the tree",              tree,                  "zz",      true],
])("canCreateFolderUnder %s", (_name, t, parent, allowed) => {
  // For "c" the depth test, 2 >= 2, already answers false before any children are counted; "b" at
  // depth 1 passes it and is then judged by its single subfolder.
  expect(canCreateFolderUnder(t, parent)).toBe(allowed);
});

// prettier-ignore
test.each([
  ["an empty folder at depth 2",                     2, folder("x"),                           false],
  ["a folder holding one, put at depth 1",           1, folder("x", [folder("y")]),            false],
  ["a folder holding one, into a folder at depth 1", 2, folder("x", [folder("y")]),            true],
  ["a folder holding two levels at the top",         0, folder("x", [folder("y", [folder("z")])]), false],
])("exceedsFolderDepth: %s", (_name, depth, node, exceeds) => {
  // Landing depth plus the levels below must stay within 2: x holding y gives 1 + 1 = 2 and fits,
  // but 2 + 1 = 3 does not.
  expect(exceedsFolderDepth(depth, node)).toBe(exceeds);
});

// The texts spell out 10 and three levels by hand, while the checks read the constants, so a
// changed limit needs its text changed too.
test("the limit alerts", () => {
  expect(FOLDER_COUNT_ALERT).toBe("这个文件夹下子文件夹已达上限（10 个），整理才是好习惯 ✨");
  expect(FOLDER_DEPTH_ALERT).toBe("最多只允许三级文件夹");
});
