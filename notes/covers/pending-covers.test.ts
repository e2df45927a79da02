/*
 * Covers the pending picture list through what storage ends up holding: adding within and beyond
 * the bound, a refused write, a retry and a damaged value. The tests on localStorage first set
 * PENDING_COVERS_KEY themselves, so leftovers from an earlier test do not count.
 */
import {
  addPendingCover,
  PENDING_COVERS_KEY,
  PENDING_MAX_CHARS,
  PENDING_MAX_ENTRIES,
  readPendingCovers,
  retryPendingCovers,
  type PendingCoverUpload,
} from "./pending-covers";

/**
 * The bound sums base64 characters, so `size` alone sets how much an entry weighs.
 */
const cover = (nodeId: string, size = 10): PendingCoverUpload => ({
  nodeId,
  base64: "a".repeat(size),
  contentType: "artwork",
  timestamp: 1,
});

// The count case fills all five places with n_0 to n_4, so n_x would be a sixth. The size case
// adds 10 characters where 5 are left.
test.each<[string, PendingCoverUpload[], PendingCoverUpload, boolean]>([
  ["a first picture", [], cover("n_1"), true],
  ["a newer picture of the same leaf replaces the older", [cover("n_1", 50)], cover("n_1"), true],
  [
    "one more than the count allows",
    Array.from({ length: PENDING_MAX_ENTRIES }, (_, i) => cover(`n_${i}`)),
    cover("n_x"),
    false,
  ],
  ["one that would pass the size bound", [cover("n_1", PENDING_MAX_CHARS - 5)], cover("n_2", 10), false],
])("keeping %s", (_name, before, entry, kept) => {
  localStorage.setItem(PENDING_COVERS_KEY, JSON.stringify(before));
  expect(addPendingCover(entry)).toBe(kept);
  const ids = readPendingCovers().map((e) => e.nodeId);
  // For the replacement case the id alone proves nothing; the 10 character picture must have taken
  // the place of the 50 character one.
  expect(
    ids.includes(entry.nodeId) &&
      readPendingCovers().find((e) => e.nodeId === entry.nodeId)?.base64 === entry.base64,
  ).toBe(kept);
  expect(ids.filter((id) => id === entry.nodeId).length).toBeLessThanOrEqual(1);
});

test("storage that refuses the write keeps nothing and says so", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // A null read gives an empty list, so the entry fits the bound and the failure can only come
  // from setItem.
  const full = {
    getItem: () => null,
    setItem: () => {
      throw new Error("QuotaExceededError");
    },
    removeItem: () => undefined,
  } as unknown as Storage;
  expect(addPendingCover(cover("n_1"), full)).toBe(false);
  expect(warn).toHaveBeenCalledWith("Could not queue pending upload (storage full?):", expect.any(Error));
});

test("a retry uploads each kept picture, prunes the uploaded and the orphaned, keeps the failed", async () => {
  localStorage.setItem(PENDING_COVERS_KEY, JSON.stringify([cover("ok"), cover("gone"), cover("fails")]));
  // Doubles as the switch of the fake upload: once "ok" is recorded here, the next call rejects.
  // "gone" is pruned before any upload, so that call is for "fails".
  const uploaded: [string, string][] = [];
  await retryPendingCovers(
    (dataUrl) =>
      dataUrl.length > 0 && uploaded.length === 0
        ? Promise.resolve("https://files/ok.jpg")
        : Promise.reject(new Error("offline")),
    (nodeId, url) => uploaded.push([nodeId, url]),
    (nodeId) => nodeId !== "gone",
  );
  expect(uploaded).toEqual([["ok", "https://files/ok.jpg"]]);
  expect(readPendingCovers().map((e) => e.nodeId)).toEqual(["fails"]);
});

test("a damaged stored list reads as empty", () => {
  localStorage.setItem(PENDING_COVERS_KEY, "{not json");
  expect(readPendingCovers()).toEqual([]);
});
