/*
 * Checks what a page leaves in storage as it goes, reading the fake storage straight after each
 * synchronous call. Each test begins with a store from `freshStore`, and `keepNow` is imported
 * after it so that both run on one set of modules and carry the same page id. That shared id lets
 * a write kept now take the place of an op the store queued earlier. A second tab is played by
 * loading the modules again over the same storage.
 */
import type * as KeepNow from "./keep-now";
import type { FakeStorage } from "./test-kit";
import { freshStore, storedIndex, storedJson, storedQueue } from "./test-kit";
import type { NewQueuedOp } from "./types";

let store: Awaited<ReturnType<typeof freshStore>>["store"];
let disk: FakeStorage;
let keepNow: typeof KeepNow;

beforeEach(async () => {
  ({ store, disk } = await freshStore());
  // the same load of the store as `store`: one page
  keepNow = await import("./keep-now");
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const KEY = "blocks:21notes:7";
const body = (text: string): NewQueuedOp => ({
  kind: "saveBlocks",
  target: { noteTable: "21notes", noteId: 7 },
  payload: { blocks: [{ type: "text", content_text: text }] },
  cacheKey: KEY,
});
const texts = () =>
  storedQueue(disk).map((op) => (op.payload?.blocks as { content_text: string }[])[0]!.content_text);

test("a page that is going has kept the copy, dirty, and the op when the call returns", async () => {
  await store.writeDirtyAndQueueOp({ cacheKey: KEY, patch: () => ({ blocks: [] }), op: body("older") });
  expect(keepNow.keepDirtyAndQueueNow(KEY, { blocks: ["newest"] }, body("newest"))).toBe(true);
  // nothing awaited: a page that runs no more after pagehide still leaves this
  expect(texts()).toEqual(["newest"]);
  expect(storedIndex(disk)[KEY]?.syncState).toBe("dirty");
  expect(storedJson(disk, `oc:v1:alice:d:${KEY}`)).toEqual({ blocks: ["newest"] });
  expect(await store.pendingWriteCount()).toBe(1);
});

test("another tab's queued save of the body stays, to meet the conflict rule when it replays", async () => {
  // The reset gives the next import a page id of its own. `ownOpKeys` then finds an op of the same
  // identity but with another `origin`, and leaves it queued.
  vi.resetModules();
  const other = await import("./index");
  await other.writeDirtyAndQueueOp({ op: body("the other tab's") });
  expect(keepNow.keepDirtyAndQueueNow(KEY, { blocks: [] }, body("mine"))).toBe(true);
  expect(texts().sort()).toEqual(["mine", "the other tab's"]);
});

test("a refused write says so", () => {
  // The first `setItem`, the one for the value, already throws, so the call returns before any
  // older op is dropped.
  vi.spyOn(disk.storage, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  expect(keepNow.keepDirtyAndQueueNow(KEY, { blocks: [] }, body("mine"))).toBe(false);
});

test.each([
  ["its own key", "oc:v1:alice:idmap:tmp_1_aaaaaa", { id: 42, at: 1 }],
  ["an earlier version's single map", "oc:v1:alice:idmap", { tmp_1_aaaaaa: { id: 42, at: 1 } }],
])("a temporary id is followed to the service id its create landed with, kept under %s", (_name, key, value) => {
  // Null first, then 42 with no reload between: each call reads storage again, the id's own key
  // before the single map.
  expect(keepNow.remappedIdNow("tmp_1_aaaaaa")).toBeNull();
  disk.storage.setItem(key, JSON.stringify(value));
  expect(keepNow.remappedIdNow("tmp_1_aaaaaa")).toBe(42);
});

test("an op with no local copy is queued at once, in place of this page's own of its identity", async () => {
  const remove: NewQueuedOp = { kind: "deleteNote", target: { id: 7 } };
  await store.writeDirtyAndQueueOp({ op: remove });
  // Both ops have the identity `deleteNote:{"id":7}` and this page's origin, so the stored one is
  // removed once the new one is written.
  expect(keepNow.queueOpNow(remove)).toBe(true);
  expect(storedQueue(disk)).toMatchObject([{ kind: "deleteNote", target: { id: 7 } }]);
  expect(storedQueue(disk)).toHaveLength(1);
});
