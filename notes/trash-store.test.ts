import { readTrash, storeTrash, trashKey, trashedLeafKeys } from "./trash-store";
import { artwork, folder, note, poem } from "../core/tree/tree-test-kit";

test("the trash is kept per user and an unreadable one counts as empty", () => {
  expect(trashKey("ann")).toBe("trash_ann");
  expect(trashKey(null)).toBe("trash_default");
  localStorage.setItem("trash_ann", "{oops");
  expect(readTrash("ann")).toEqual([]);
  storeTrash("ann", [note("n_1", 1)]);
  expect(readTrash("ann")).toEqual([note("n_1", 1)]);
  expect(readTrash("bob")).toEqual([]);
});

test("entries that are no node are left out", () => {
  localStorage.setItem("trash_ann", JSON.stringify([null, 3, { id: "x" }, note("n_1", 1)]));
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_1"]);
});

test("the trashed record keys reach into trashed folders and tell kinds apart", () => {
  const trash = [folder(1, [note("n_1", 1), folder(2, [artwork("a_1", 1)])]), poem("p_4", 4), note("x")];
  expect([...trashedLeafKeys(trash)].sort()).toEqual(["artwork:1", "note:1", "poem:4"]);
});
