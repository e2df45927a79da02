/*
 * Exercises the upward parent walk of isWithin on an in-memory list, without a database, over
 * plain branches and a loop.
 */
import { isWithin } from "./group-folders-store";
import type { GroupFolderRow } from "./group-folders-store";

const folder = (id: number, parent_id: number | null) => ({ id, parent_id }) as GroupFolderRow;
// 1 ─ 2 ─ 3, and 4 alone; 8 and 9 point at each other
const FOLDERS = [folder(1, null), folder(2, 1), folder(3, 2), folder(4, null), folder(8, 9), folder(9, 8)];

test.each([
  [1, 1, true],
  [1, 2, true],
  [1, 3, true],
  [2, 1, false],
  [1, 4, false],
  [3, 1, false],
  [1, 8, false],
])("folder %i holds %i: %s", (folderId, candidate, expected) => {
  expect(isWithin(FOLDERS, folderId, candidate)).toBe(expected);
});

test("links broken into a loop end the walk", () => {
  expect(isWithin(FOLDERS, 8, 9)).toBe(true);
  // From 9 the walk alternates between 8 and 9 without meeting 1, until the step bound ends it.
  expect(isWithin(FOLDERS, 1, 9)).toBe(false);
});
