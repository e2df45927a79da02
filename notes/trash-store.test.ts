import { act, renderHook } from "@testing-library/react";
import { readTrash, storeTrash, trashKey, trashedLeafKeys, useTrash } from "./trash-store";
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

describe("the trash of two tabs", () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem("auth_username", "ann");
  });

  /** Another tab's write as this tab hears of it: the storage event the browser fires. */
  const heard = () =>
    void window.dispatchEvent(
      new StorageEvent("storage", { key: "trash_ann", newValue: localStorage.getItem("trash_ann") }),
    );

  test("deletes in two tabs both stay in the trash, and each tab shows both", async () => {
    const a = renderHook(() => useTrash());
    const b = renderHook(() => useTrash());
    await act(() => a.result.current.changeTrash((stored) => [note("n_1", 1), ...stored]));
    await act(() => b.result.current.changeTrash((stored) => [note("n_2", 2), ...stored]));
    expect(readTrash("ann").map((n) => n.id)).toEqual(["n_2", "n_1"]);
    expect(b.result.current.trash.map((n) => n.id)).toEqual(["n_2", "n_1"]);
    act(() => heard());
    expect(a.result.current.trash.map((n) => n.id)).toEqual(["n_2", "n_1"]);
    expect([...a.result.current.trashedKeys()].sort()).toEqual(["note:1", "note:2"]);
  });

  test("a restore in one tab takes the entry out of the other tab's trash too, and keeps the rest", async () => {
    storeTrash("ann", [note("n_1", 1), note("n_2", 2)]);
    const a = renderHook(() => useTrash());
    const b = renderHook(() => useTrash());
    await act(() => a.result.current.changeTrash((stored) => stored.filter((n) => n.id !== "n_1")));
    act(() => heard());
    expect(b.result.current.trash.map((n) => n.id)).toEqual(["n_2"]);
  });
});
