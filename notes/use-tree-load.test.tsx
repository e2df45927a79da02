/*
 * Mounts the tree-loading hook against a fake service and a fake clock, and checks what is kept
 * when replayed creates, user edits and the service's tree cross each other. A test first sets
 * what the service answers, and in most cases what the local copy holds, then mounts, lets pending
 * work settle and reads the shown tree, the save base or the change stamps. The answer function
 * can be swapped halfway, which is how a test moves from offline to online.
 */
import { act, renderHook } from "@testing-library/react";
import { createPrivateNote, startOfflineSync } from "../core/apiClient";
import { flushQueue, loadLocalTree, saveLocalTree } from "../core/offline";
import { findNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import { folder, note } from "../core/tree/tree-test-kit";
import { fakeService, settleAll, signInAnn, tearDownSync } from "./sync-test-kit";
import { useTreeLoad } from "./use-tree-load";

const SERVICE_TREE = { folders: [{ id: 10, parent_id: null, name: "F", order_id: 0 }], noteMap: [] };

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  signInAnn();
  service = fakeService();
  startOfflineSync();
});
afterEach(tearDownSync);

/** A note made offline, filed in the kept local tree under its temporary id. */
async function madeOffline(): Promise<string> {
  // The offline answer has to be in place before the create, so that the create is queued and
  // returns a temporary id for the leaf to carry.
  service.answer(() => "offline");
  const { id } = (await createPrivateNote({ title: "飞机上", folder_id: 10 }, "tok")) as { id: string };
  await saveLocalTree([folder(10, [note("made-here", id)], { server_id: 10 })]);
  return id;
}

const mount = () => renderHook(() => useTreeLoad({ signedIn: true, trashedKeys: () => new Set() }));
/**
 * Reads the stored copy and not the hook's state, so a service id that reached only the screen
 * would not show up here.
 */
const keptId = async () => findNode((await loadLocalTree<TreeNode>()) ?? [], "made-here")?.d1_id;

test("a create replayed after the load gives its leaf the service id in the tree shown and, at once, in the local copy", async () => {
  await madeOffline();
  // Only the folder list gets an answer. The flush that the load starts finds the create still
  // offline, so it stays queued until after the tree is shown.
  service.answer((call) => (call.path === "/api/folders" ? { body: SERVICE_TREE } : "offline"));
  const { result } = mount();
  await settleAll();
  expect(result.current.serverAnswered).toBe(true);

  service.answer((call) => (call.method === "POST" ? { body: { id: 42 } } : { body: SERVICE_TREE }));
  // The load is over by now, so the leaf gets 42 through the id-remap listener, not through the
  // load's own read of the id map.
  await act(() => flushQueue());
  await settleAll();
  expect(findNode(result.current.tree, "made-here")?.d1_id).toBe(42);
  // no tree save had to run for it: a reload now finds the service id
  expect(await keptId()).toBe(42);
});

test("a create replayed while the service's tree is on its way keeps its service id when that older tree lands", async () => {
  await madeOffline();
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  service.answer((call) => (call.method === "POST" ? { body: { id: 42 } } : { body: SERVICE_TREE }));
  const fetchNow = globalThis.fetch;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // the tree is read before the create lands, and answers after it
    if (url.endsWith("/api/folders") && (init.method ?? "GET") === "GET") {
      const reply = await fetchNow(url, init);
      await held;
      return reply;
    }
    return fetchNow(url, init);
  });
  const { result } = mount();
  await settleAll();
  await act(() => flushQueue());
  // Shows that the create was sent while the tree reply was still held; otherwise the order under
  // test would not have occurred.
  expect(service.sent.some((c) => c.method === "POST")).toBe(true);
  release();
  await settleAll();
  expect(result.current.serverAnswered).toBe(true);
  // The served noteMap is empty, so the leaf can only come from the local tree, and it must be
  // there once.
  const leaves = (result.current.tree[0]?.children ?? []).filter((n) => n.d1_id === 42);
  expect(leaves).toHaveLength(1);
  expect(findNode(result.current.tree, "made-here")?.d1_id).toBe(42);
  expect(await keptId()).toBe(42);
});

test("a change the user makes is stamped with its time; a loaded tree stamps nothing", async () => {
  service.answer(() => ({ body: SERVICE_TREE }));
  const { result } = mount();
  await settleAll();
  expect(result.current.tree[0]?.name).toBe("F");
  expect(result.current.changedAtRef.current).toEqual({});
  act(() => result.current.changeTree((tree) => [{ ...tree[0]!, name: "改" }]));
  // Exact equality with the current time works because the fake clock does not move between the
  // edit and this check.
  expect(result.current.changedAtRef.current).toEqual({ "n:10": { name: Date.now() } });
});

test("a folder renamed while the service's tree is on its way keeps its name, and the base of its save lacks it", async () => {
  // The stored folder has the service's name, so there is a tree to rename before the reply lands
  // and the rename is the only difference.
  await saveLocalTree([folder(10, [], { server_id: 10, name: "F" })]);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  service.answer(() => ({ body: SERVICE_TREE }));
  const fetchNow = globalThis.fetch;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const reply = await fetchNow(url, init);
    if (url.endsWith("/api/folders")) await held;
    return reply;
  });
  const { result } = mount();
  await settleAll();
  expect(result.current.tree[0]?.name).toBe("F");
  act(() => result.current.changeTree((tree) => [{ ...tree[0]!, name: "改" }]));
  release();
  await settleAll();
  expect(result.current.serverAnswered).toBe(true);
  expect(result.current.tree[0]?.name).toBe("改");
  // the base is the service's tree: the rename is still a change to send
  expect(result.current.baseRef.current?.folders[0]?.name).toBe("F");
});
