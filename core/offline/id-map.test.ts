/*
 * Checks that remaps and cancel marks survive concurrent writers and the older stored forms. Old
 * values are put straight on the fake disk, then read back through the current functions.
 */
import { freshStore } from "./test-kit";
import { idMapKey, storeRemap } from "./id-map";

// two tabs on the lease may store a remap at once, each from what it read before the other wrote
test("remaps stored at once by two writers both stay", async () => {
  const { store } = await freshStore("alice");
  const { storeRemap: otherStoreRemap } = await import("./id-map");
  // Neither call holds the store lock, so their steps can interleave; each writes a key of its own
  // rather than a shared map.
  await Promise.all([otherStoreRemap("tmp_1_aaaaaa", 1), otherStoreRemap("tmp_2_bbbbbb", 2)]);
  expect(await store.readIdMap()).toMatchObject({ tmp_1_aaaaaa: { id: 1 }, tmp_2_bbbbbb: { id: 2 } });
  expect(await store.remappedId("tmp_2_bbbbbb")).toBe(2);
});

test("the map an earlier version kept under one key is still read", async () => {
  const { store, disk } = await freshStore("alice");
  disk.items.set(idMapKey("alice"), JSON.stringify({ tmp_1_aaaaaa: { id: 7, at: Date.now() } }));
  await storeRemap("tmp_2_bbbbbb", 8);
  expect(await store.remappedId("tmp_1_aaaaaa")).toBe(7);
  expect(await store.readIdMap()).toMatchObject({ tmp_1_aaaaaa: { id: 7 }, tmp_2_bbbbbb: { id: 8 } });
});

test("a cancel mark an earlier build stored as its time alone still cancels, until a later restore", async () => {
  const { disk } = await freshStore("alice");
  const { wasCancelled } = await import("./id-map");
  const { markRestoredNow } = await import("./keep-now");
  // Dated 10 ms back because wasCancelled lets the cancel win a tie: a restore stamped in the same
  // millisecond would not lift it.
  disk.items.set("oc:v1:alice:cancelled:tmp_1_aaaaaa", JSON.stringify(Date.now() - 10));
  expect(await wasCancelled("tmp_1_aaaaaa")).toBe(true);
  markRestoredNow(["tmp_1_aaaaaa"]);
  expect(await wasCancelled("tmp_1_aaaaaa")).toBe(false);
});
