/*
 * Mounts the hook under a fake tab manager, with the record requests mocked, and drives it through
 * `openById`. Each test then looks at the effects: whether the group was switched, which node was
 * shown, and whether the grace period runs. The last test also follows a read reply into the
 * detached list, from where `locate` can find it.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import * as client from "../../core/apiClient";
import { TabContext, type TabManager } from "../../core/tab-context";
import { folder, note } from "../../core/tree/tree-test-kit";
import { useOpenItem } from "./use-open-item";
import { groupNote, groupTop } from "./open-test-kit";

// Keeps the module's other exports real and replaces just the three record reads.
vi.mock("../../core/apiClient", async (original) => ({
  ...(await original<typeof client>()),
  getPrivateArtwork: vi.fn(),
  getPrivateNote: vi.fn(),
  getGroupNote: vi.fn(),
}));

/**
 * `switchGroup` is a bare mock, so the active group stays at the given value even after a switch
 * is requested.
 */
function setup(activeGroupId: number | null) {
  const switchGroup = vi.fn();
  const show = vi.fn();
  const tabs = { activeGroupId, switchGroup } as unknown as TabManager;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TabContext.Provider value={tabs}>{children}</TabContext.Provider>
  );
  // With `openId` null the hook's detail effect returns at once, so a request seen in a test can
  // only come from `openById`.
  const hook = renderHook(
    () =>
      useOpenItem({
        treeRef: { current: [folder("1", [note("n_5", 5, { content: "<p>x</p>" })])] },
        changeTree: () => undefined,
        sharedNodes: [groupTop],
        setSharedData: () => undefined,
        openId: null,
        openFound: false,
        show,
      }),
    { wrapper },
  );
  return { hook, switchGroup, show };
}

// Fake timers also replace `Date.now()`, which the grace period is measured by. The stored token
// makes the hook count as signed in; without it, `a_7` would plan no read.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.setItem("auth_token", "t");
  vi.mocked(client.getPrivateArtwork).mockResolvedValue({ artwork: { title: "画", imageUrl: "/p.jpg" } });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

// The end of the grace is exclusive: 1199 ms after opening is still inside, 1200 ms is not.
test("a group note from another space switches to its group, and a refused title is quiet for 1200 ms", () => {
  const { hook, switchGroup, show } = setup(null);
  act(() => hook.result.current.openById("shared-note-8"));
  expect(switchGroup).toHaveBeenCalledWith(40);
  expect(show).toHaveBeenCalledWith(groupNote);
  expect(hook.result.current.inGrace()).toBe(true);
  vi.advanceTimersByTime(1199);
  expect(hook.result.current.inGrace()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(hook.result.current.inGrace()).toBe(false);
});

test("a personal note opens in place: no switch, no grace", () => {
  const { hook, switchGroup, show } = setup(null);
  act(() => hook.result.current.openById("n_5"));
  expect(switchGroup).not.toHaveBeenCalled();
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ id: "n_5" }));
  expect(hook.result.current.inGrace()).toBe(false);
});

test("an artwork outside the tree is read, kept beside it and opened", async () => {
  const { hook, show } = setup(null);
  // The async `act` lets the mocked reply settle, so the state update it causes is applied before
  // the checks.
  await act(async () => {
    hook.result.current.openById("a_7");
    await Promise.resolve();
  });
  expect(client.getPrivateArtwork).toHaveBeenCalledWith(7, "t");
  expect(client.getPrivateNote).not.toHaveBeenCalled();
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ id: "a_7", imageUrl: "/p.jpg" }));
  expect(hook.result.current.detached.map((n) => n.id)).toEqual(["a_7"]);
  expect(hook.result.current.locate("a_7")?.node.id).toBe("a_7");
});
