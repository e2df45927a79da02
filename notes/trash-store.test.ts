/*
 * Checks the local trash on two levels: the plain functions that read and write per-entry keys in
 * localStorage, and the hook that wraps them for a mounted component. The early tests seed storage
 * by hand or through the store's own writers, then read it back for the user "ann". The two-tab
 * tests mount the hook twice over one storage and pass a change on with a hand-made storage event.
 * The last test holds the store lock itself, so that a change is still waiting when the page
 * hides.
 */
import { act, renderHook } from "@testing-library/react";
import { withStoreLock } from "../core/offline/store-lock";
import {
  changeStoredTrash,
  isTrashKey,
  readTrash,
  storeTrash,
  trashKey,
  trashKeysOf,
  trashedLeafKeys,
  useTrash,
} from "./trash-store";
import { artwork, folder, note, poem } from "../core/tree/tree-test-kit";

// The broken text parses to null, so it yields no entries, but it still counts as a stored legacy
// value: the write that follows removes it and puts n_1 under its own key.
test("the trash is kept per user and an unreadable one counts as empty", () => {
  expect(trashKey("ann")).toBe("trash_ann");
  expect(trashKey(null)).toBe("trash_default");
  localStorage.setItem("trash_ann", "{oops");
  expect(readTrash("ann")).toEqual([]);
  storeTrash("ann", [note("n_1", 1)]);
  expect(readTrash("ann")).toEqual([note("n_1", 1)]);
  expect(readTrash("bob")).toEqual([]);
});

test("each entry has its own key, newest first, and a trash of earlier versions moves to them once", () => {
  localStorage.clear();
  localStorage.setItem("trash_ann", JSON.stringify([note("n_2", 2), note("n_1", 1)]));
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_2", "n_1"]);
  // New slots are made from the back, n_3 before n_4, so n_4 sorts newest. Both sort above the
  // legacy slots, which begin with "0-legacy-".
  changeStoredTrash("ann", (stored) => [note("n_4", 4), note("n_3", 3), ...stored]);
  expect(localStorage.getItem("trash_ann")).toBeNull();
  // Four entries plus the legacy key's name, which is listed even once nothing is stored under it.
  expect(trashKeysOf("ann")).toHaveLength(5);
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_4", "n_3", "n_2", "n_1"]);
  changeStoredTrash("ann", (stored) => stored.filter((n) => n.id !== "n_2"));
  // Sorted by id because storage promises no key order; slice(1) skips the legacy name, which has
  // no value to parse.
  expect(
    trashKeysOf("ann")
      .slice(1)
      .map((key) => (JSON.parse(localStorage.getItem(key)!) as { id: string }).id)
      .sort(),
  ).toEqual(["n_1", "n_3", "n_4"]);
  expect(trashKeysOf("bob")).toEqual(["trash_bob"]);
  expect([
    isTrashKey("ann", "trash_ann"),
    isTrashKey("ann", trashKeysOf("ann")[1]!),
    isTrashKey("ann", "trash_bob"),
  ]).toEqual([true, true, false]);
});

test("a tab that cannot yet see another tab's entry does not drop it", () => {
  localStorage.clear();
  const real = localStorage;
  changeStoredTrash("ann", () => [note("n_1", 1)]);
  const [, first] = trashKeysOf("ann");
  // the other tab's storage as it stands before this tab's write shows there (the lease's delay)
  const lagging = {
    // Hides exactly one key, so length and key() must agree with getItem that it is not there.
    get length() {
      return real.length - 1;
    },
    key: (at: number) => Object.keys(real).filter((key) => key !== first)[at] ?? null,
    getItem: (key: string) => (key === first ? null : real.getItem(key)),
    setItem: (key: string, value: string) => real.setItem(key, value),
    removeItem: (key: string) => real.removeItem(key),
  };
  vi.stubGlobal("localStorage", lagging);
  try {
    // The change is handed an empty trash. Only entries that were read can lose their key, so the
    // unseen n_1 stays stored.
    expect(changeStoredTrash("ann", (stored) => [note("n_2", 2), ...stored]).map((n) => n.id)).toEqual([
      "n_2",
    ]);
  } finally {
    vi.unstubAllGlobals();
  }
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_2", "n_1"]);
});

test("entries that are no node are left out", () => {
  localStorage.setItem("trash_ann", JSON.stringify([null, 3, { id: "x" }, note("n_1", 1)]));
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_1"]);
});

test("the trashed record keys reach into trashed folders and tell kinds apart", () => {
  // The note and the artwork share the number 1, so only the kind keeps their keys apart. The
  // folders and the note without a service id add no key.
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
    // The second hook has heard nothing of n_1 yet; it gets it from storage when its change is
    // applied in turn.
    await act(() => b.result.current.changeTrash((stored) => [note("n_2", 2), ...stored]));
    expect(readTrash("ann").map((n) => n.id)).toEqual(["n_2", "n_1"]);
    expect(b.result.current.trash.map((n) => n.id)).toEqual(["n_2", "n_1"]);
    // Only the event's key matters to the listener, which then reads the whole trash again.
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

test("a trash change still waiting for the store when the page goes is written then, and once", async () => {
  localStorage.clear();
  let release!: () => void;
  let taken!: () => void;
  const inTurn = new Promise<void>((resolve) => (taken = resolve));
  // another task holds the store, as another tab's turn would
  const held = withStoreLock(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
        taken();
      }),
  );
  // Waits until the lock is really held; before that, release is not assigned and the change could
  // get its turn first.
  await inTurn;
  localStorage.setItem("auth_username", "ann");
  const tab = renderHook(() => useTrash());
  const change = tab.result.current.changeTrash((stored) => [note("n_1", 1), ...stored]);
  window.dispatchEvent(new Event("pagehide"));
  // Already written although the lock is still held by the other task.
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_1"]);
  release();
  await held;
  await act(() => change);
  // Once the lock is free, the waiting turn finds the change marked done and only reads; applying
  // it again would list n_1 twice.
  expect(tab.result.current.trash.map((n) => n.id)).toEqual(["n_1"]);
  expect(readTrash("ann").map((n) => n.id)).toEqual(["n_1"]);
});
