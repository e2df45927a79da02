/*
 * Checks how kept conflict copies get their times, and how they are saved, listed and removed
 * through the store. Setup freezes the clock at 500 and opens a new store on a fake disk, so the
 * expected times are exact. The tests then act through the store's methods, and reach into the
 * disk only to refuse writes or damage stored text.
 */
import { nextBackupTime } from "./conflicts";
import type { FakeStorage } from "./test-kit";
import { freshStore } from "./test-kit";
import type { ConflictBackup } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(500);
  ({ store, disk } = await freshStore());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const at = (time: number): ConflictBackup => ({ type: "note", id: 1, offline: {}, at: time });
// The time starts at `now` and rises past each backup: with 700 and 200 at 500 it goes to 701, and
// 201 no longer changes it.
test.each([
  [[], 500, 500],
  [[at(100)], 500, 500],
  [[at(500)], 500, 501],
  [[at(700), at(200)], 500, 701],
])("nextBackupTime(%j, %d) is %d", (list, now, expected) => expect(nextBackupTime(list, now)).toBe(expected));

test("two backups kept in the same millisecond are removed one at a time", async () => {
  await store.saveConflictBackup({ type: "blocks", noteTable: "21notes", id: 3, offline: [] });
  // The clock has not moved, so this save finds the first copy at 500 and takes 501; removal by
  // time can then tell them apart.
  await store.saveConflictBackup({ type: "note", id: 5, offline: { title: "a" } });
  const [first, second] = await store.getConflictBackups();
  expect([first?.at, second?.at]).toEqual([500, 501]);

  await store.removeConflictBackup(500);
  expect(await store.getConflictBackups()).toEqual([second]);
  await store.clearConflictBackups();
  expect(await store.pendingConflictCount()).toBe(0);
});

test("a refused write keeps nothing and leaves the list as it was; an unreadable list reads as empty", async () => {
  expect(await store.saveConflictBackup({ type: "note", id: 5, offline: {} })).toBe(true);
  disk.refuseWrites = () => true;
  // the caller learns the copy is not kept, so it can keep the text elsewhere or say so
  expect(await store.saveConflictBackup({ type: "note", id: 6, offline: {} })).toBe(false);
  expect((await store.getConflictBackups()).map((backup) => ("id" in backup ? backup.id : null))).toEqual([
    5,
  ]);
  // each copy has its own key: removing one writes nothing, so a full storage still lets it go
  const [kept] = await store.getConflictBackups();
  await store.removeConflictBackup(kept!.at);
  expect(await store.pendingConflictCount()).toBe(0);
  disk.refuseWrites = () => false;
  expect(await store.saveConflictBackup({ type: "note", id: 7, offline: {} })).toBe(true);

  // Damages both places the list is read from, the per-copy keys and the older single array.
  for (const key of disk.items.keys()) if (key.startsWith("oc:v1:alice:c:")) disk.items.set(key, "{not json");
  disk.items.set("oc:v1:alice:conflicts", "{not json");
  expect(await store.getConflictBackups()).toEqual([]);
});
