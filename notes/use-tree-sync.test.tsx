/*
 * Runs the tree-saving hook inside a small host that plays the loader's part, and checks when a
 * tree save leaves, when it is held back and what the user is told. The host starts with an empty
 * tree, then shows a loaded one; a test renames the folder, moves the fake clock and reads the
 * saves the service received and the stored local copy. The payload builder is wrapped so that a
 * counter, reset before each test, can shorten its note list.
 */
import { act, renderHook } from "@testing-library/react";
import { useCallback, useRef, useState } from "react";
import { setSessionExpiredNavigator } from "../core/apiClient";
import { loadLocalTree } from "../core/offline";
import { INITIAL_MARKS, updateNode } from "../core/tree";
import type { GroupLeafNode, NodeId, TreeMarks, TreeNode } from "../core/tree";
import { fakeService, settleAll, signInAnn, tearDownSync } from "./sync-test-kit";
import type { Reply } from "./sync-test-kit";
import { folder, syncedNotes } from "../core/tree/tree-test-kit";
import type { FieldSaveTable } from "./use-shared-group";
import type { TreeChange } from "./use-tree-load";
import { useTreeSync } from "./use-tree-sync";
import type * as TreeModel from "../core/tree";

// lets a test make the payload lose notes, as a faulty payload builder would
const cut = vi.hoisted(() => ({ drop: 0 }));
// Vitest moves this mock above the imports, and vi.hoisted moves the counter along with it, so
// both exist before the hook's modules load.
vi.mock("../core/tree/tree-payload", async (importOriginal) => {
  const real = await importOriginal<typeof TreeModel>();
  return {
    ...real,
    buildFolderPayload: (...args: Parameters<typeof real.buildFolderPayload>) => {
      const payload = real.buildFolderPayload(...args);
      // The end is counted from the length because slice(0, -0) would return an empty list when
      // nothing is to be dropped.
      return { ...payload, noteMap: payload.noteMap.slice(0, payload.noteMap.length - cut.drop) };
    },
  };
});

const LOADED: TreeMarks = { ...INITIAL_MARKS, ready: true, serverAnswered: true };
/**
 * Builds new nodes on each call, so two setups within one test share none.
 */
const start = () => [folder(10, syncedNotes(20), { server_id: 10 })];

/** Mounts the hook before any load, then shows `loaded` as a load does (marks set, skip mark on). */
function setup(marks: TreeMarks = LOADED, loaded: TreeNode[] = start()) {
  const flushSharedPending = vi.fn();
  const view = renderHook(
    ({ openId }: { openId: NodeId | null }) => {
      const [tree, setTree] = useState<TreeNode[]>([]);
      const treeRef = useRef(tree);
      // A copy, because the setup and the hook write to the marks and the shared constant has to
      // stay unchanged.
      const marksRef = useRef<TreeMarks>({ ...INITIAL_MARKS });
      const fieldSaves = useRef<FieldSaveTable>(new Map());
      const edited = useRef(new Map<string, GroupLeafNode>());
      const changeTree = useCallback((change: TreeChange) => {
        // The ref is updated along with the state because the timer, the flush and the close take
        // the tree from the ref.
        treeRef.current = change(treeRef.current);
        setTree(treeRef.current);
      }, []);
      // Neither a base nor change stamps are passed, so uploads here go out with both undefined.
      const sync = useTreeSync({
        signedIn: true,
        tree,
        treeRef,
        marks: marksRef,
        fieldSaves,
        shared: { flushSharedPending, sharedNodes: [] },
        openId,
        editedSharedNotes: edited,
      });
      return { tree, changeTree, marks: marksRef, sync };
    },
    { initialProps: { openId: null as NodeId | null } },
  );
  // Marks and tree change in one act, so the effect for the loaded tree already finds the skip
  // mark, clears it and arms no timer. With the LOADED marks, the first rename is then the first
  // change to schedule a save.
  act(() => {
    Object.assign(view.result.current.marks.current, marks, { skipNextSave: true });
    view.result.current.changeTree(() => loaded);
  });
  const rename = (name: string) =>
    act(() => view.result.current.changeTree((tree) => updateNode(tree, 10, { name })));
  return { ...view, rename, flushSharedPending };
}

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  signInAnn();
  service = fakeService();
  cut.drop = 0;
});
afterEach(tearDownSync);

const savedNames = () =>
  service.treeSaves().map((c) => (c.body as { folders: { name: string }[] }).folders[0]?.name);

test("a load shown with the skip mark sends nothing; the first edit after it is sent 1500 ms later", async () => {
  const { rename } = setup();
  // Twice the save delay, so a save armed by the load would have gone out by now.
  await settleAll(3000);
  expect(service.treeSaves()).toEqual([]);
  rename("A");
  await settleAll(1499);
  expect(service.treeSaves()).toEqual([]);
  await settleAll(1);
  expect(savedNames()).toEqual(["A"]);
  expect((await loadLocalTree<TreeNode>())?.[0]?.name).toBe("A");
});

test("ten quick renames send one tree save, 1500 ms after the last", async () => {
  const { rename } = setup();
  for (let i = 0; i < 10; i += 1) {
    rename(`R${i}`);
    await settleAll(100);
  }
  // The loop ends 100 ms after the last rename: 1399 more makes 1499, and the next single
  // millisecond completes the delay.
  await settleAll(1399);
  expect(service.treeSaves()).toEqual([]);
  await settleAll(1);
  expect(savedNames()).toEqual(["R9"]);
});

test("the guard refuses a payload short of synced notes by the timer, the flush and the close; the local copy is still written", async () => {
  const errors = vi.mocked(console.error);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  cut.drop = 3; // 17 of 20
  const { rename, unmount, result } = setup();
  rename("timer");
  await settleAll(1500);
  expect((await loadLocalTree<TreeNode>())?.[0]?.name).toBe("timer");
  expect(result.current.sync.refusal).toContain("目录里有 20 篇，只会存下 17 篇");
  // Each path needs a rename of its own, because a flush takes the scheduled mark and a close
  // right after it would find nothing to save.
  rename("flush");
  act(() => void window.dispatchEvent(new Event("beforeunload")));
  rename("close");
  unmount();
  await settleAll();
  expect(service.treeSaves()).toEqual([]);
  // Each refusal is logged, one for each path, although the user is told only of the first in a
  // run.
  expect(errors.mock.calls.filter(([line]) => String(line).startsWith("[ABORT SYNC]"))).toHaveLength(3);
  expect((await loadLocalTree<TreeNode>())?.[0]?.name).toBe("close");

  cut.drop = 2; // 18 of 20 may go
  const again = setup();
  again.rename("sent");
  await settleAll(1500);
  expect(savedNames()).toEqual(["sent"]);
});

test("hiding the page sends the scheduled save at once; without a token it sends nothing and the timer runs on", async () => {
  const { rename } = setup();
  const hide = () => {
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
  };
  rename("hidden");
  hide();
  await settleAll();
  expect(savedNames()).toEqual(["hidden"]);

  // Without a token the flush returns before it takes the scheduled save, so the timer keeps
  // running. It reads the token only when it fires, and by then the token is back.
  localStorage.removeItem("auth_token");
  rename("no token");
  hide();
  await settleAll();
  expect(savedNames()).toEqual(["hidden"]);
  localStorage.setItem("auth_token", "tok");
  await settleAll(1500);
  expect(savedNames()).toEqual(["hidden", "no token"]);
});

test("switching from one open item to another flushes; opening the first one does not", async () => {
  const { rename, rerender, flushSharedPending } = setup();
  // Going from no open item to n_1 is not a switch, since the hook flushes only if an item was
  // open before.
  rerender({ openId: "n_1" });
  rename("first open");
  await settleAll(100);
  expect(flushSharedPending).not.toHaveBeenCalled();
  rerender({ openId: "n_2" });
  await settleAll();
  expect(savedNames()).toEqual(["first open"]);
  // The list joins the group nodes with the edited group notes, and both are empty here.
  expect(flushSharedPending).toHaveBeenCalledWith("tok", []);
});

test("closing with a save scheduled sends it at once; closing without one sends nothing", async () => {
  const quiet = setup();
  quiet.unmount();
  await settleAll();
  expect(service.treeSaves()).toEqual([]);
  const busy = setup();
  // The clock does not move between rename and unmount, so this save comes from the close and not
  // from the timer.
  busy.rename("closing");
  busy.unmount();
  await settleAll();
  expect(savedNames()).toEqual(["closing"]);
});

test("the sample tree shown after every load failed is never written over the stored tree", async () => {
  // Only ready is set, as the loader does when its read fails, so the tree does not count as
  // known. The timer, the unload and the close are then each tried in turn.
  const { rename, unmount } = setup({ ...INITIAL_MARKS, ready: true });
  rename("sample edit");
  await settleAll(2000);
  act(() => void window.dispatchEvent(new Event("beforeunload")));
  unmount();
  await settleAll();
  expect(service.treeSaves()).toEqual([]);
  expect(await loadLocalTree()).toBeNull();
});

describe("a tree save the service refuses", () => {
  // An undefined reply leaves the call to the fake service's usual answer, so
  // refuseTree(undefined) lets saves through again.
  const refuseTree = (reply: Reply) =>
    service.answer((call) => (call.method === "PUT" && call.path === "/api/folders" ? reply : undefined));

  test("is told once for a run of refusals, the local copy keeps the tree, and a save that goes through ends the run", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { rename, result } = setup();
    refuseTree({ status: 400, body: { error: "folders must be a list" } });
    rename("first");
    await settleAll(1500);
    expect(result.current.sync.refusal).toContain("folders must be a list");
    expect((await loadLocalTree<TreeNode>())?.[0]?.name).toBe("first");

    // Dismissing hides the notice but does not end the run, so the second refused save is sent and
    // stays untold.
    act(() => result.current.sync.dismissRefusal());
    rename("second");
    await settleAll(1500);
    expect(service.treeSaves()).toHaveLength(2);
    expect(result.current.sync.refusal).toBeNull();
    expect((await loadLocalTree<TreeNode>())?.[0]?.name).toBe("second");

    // The third save goes through and ends the run, which is why the fourth one's refusal is told
    // again.
    refuseTree(undefined);
    rename("third");
    await settleAll(1500);
    refuseTree({ status: 400, body: { error: "again" } });
    rename("fourth");
    await settleAll(1500);
    expect(result.current.sync.refusal).toContain("again");
  });

  test.each<[string, Reply]>([
    ["no answer (the save is queued)", "offline"],
    ["an ended session", { status: 401, body: { error: "Invalid token" } }],
  ])("%s is not told", async (_, reply) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // the ended session's own move to sign-in is not this hook's business
    const unregister = setSessionExpiredNavigator(() => undefined);
    // Registered with the test runner so that the navigator is removed even when an expectation
    // below fails.
    onTestFinished(unregister);
    const { rename, result } = setup();
    refuseTree(reply);
    rename("quiet");
    await settleAll(1500);
    // One save must have been tried, or the missing notice would prove nothing.
    expect(service.treeSaves()).toHaveLength(1);
    expect(result.current.sync.refusal).toBeNull();
  });
});
