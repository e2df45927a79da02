/*
 * Checks that a leaf showing a temporary id gets its service id whether the queued create replays
 * before or after the follow starts. The service begins offline, so creating a note yields a
 * temporary id; a tree is mounted with that id, and the replay then answers the create with 42.
 */
import { act, renderHook } from "@testing-library/react";
import { useCallback, useRef, useState } from "react";
import { createPrivateNote, startOfflineSync } from "../core/apiClient";
import { flushQueue } from "../core/offline";
import { findNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import { folder, note } from "../core/tree/tree-test-kit";
import { fakeService, settleAll, signInAnn } from "./sync-test-kit";
import { useFollowTempIds } from "./use-follow-temp-ids";
import type { TreeChange } from "./use-tree-load";

let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  vi.useFakeTimers();
  signInAnn();
  service = fakeService(() => "offline");
  startOfflineSync();
});
// Pending work is settled while the timers are still faked, so none of it runs on into the next
// test.
afterEach(async () => {
  await settleAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mount(tempId: string) {
  return renderHook(() => {
    const [tree, setTree] = useState<TreeNode[]>(() => [folder(10, [note("leaf", tempId)], { server_id: 10 })]);
    const treeRef = useRef(tree);
    const changeTree = useCallback((change: TreeChange) => {
      treeRef.current = change(treeRef.current);
      setTree(treeRef.current);
    }, []);
    return { tree, follow: useFollowTempIds(changeTree) };
  });
}

async function queuedCreate(): Promise<string> {
  const { id } = (await createPrivateNote({ title: "", folder_id: 10 }, "tok")) as { id: string };
  return id;
}

const replay = async () => {
  // Only the POST gets an answer of its own, the id 42 that the leaf must end up with.
  service.answer((call) => (call.method === "POST" ? { body: { id: 42 } } : undefined));
  await act(() => flushQueue());
  await settleAll();
};

test.each([
  ["replays after the follow starts", false],
  ["replayed before the follow started (its answer seen late)", true],
])("a create that %s gives the leaf its service id", async (_name, replayFirst) => {
  const tempId = await queuedCreate();
  // Here the remap happens before anything listens for it, so only the lookup of the stored remap
  // can deliver the id.
  if (replayFirst) await replay();
  const view = mount(tempId);
  act(() => view.result.current.follow(tempId));
  if (!replayFirst) await replay();
  await act(() => settleAll());
  expect(findNode(view.result.current.tree, "leaf")?.d1_id).toBe(42);
});
