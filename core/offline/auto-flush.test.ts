/*
 * Fires the browser events by hand and counts replay attempts for a single queued write.
 */
import { freshStore, recordingReplay, settle } from "./test-kit";

afterEach(() => vi.unstubAllGlobals());

test("the queue replays when the network returns and when the page is shown again, installed once", async () => {
  const { store } = await freshStore();
  // Failing as a network error keeps the write queued, so the second trigger still has something
  // to replay and the count can reach 2.
  const { calls, handler } = recordingReplay(() =>
    Promise.reject(Object.assign(new Error("down"), { isNetworkError: true })),
  );
  store.setReplayHandler(handler);
  await store.writeDirtyAndQueue({ op: { kind: "deleteNote", target: { id: 1 } } });
  store.initAutoFlush();
  store.initAutoFlush();

  window.dispatchEvent(new Event("online"));
  await settle();
  expect(calls).toHaveLength(1);

  // A visibility change also fires when the page is hidden, and that must not start a replay.
  const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
  document.dispatchEvent(new Event("visibilitychange"));
  await settle();
  expect(calls).toHaveLength(1);

  visibility.mockReturnValue("visible");
  document.dispatchEvent(new Event("visibilitychange"));
  await settle();
  expect(calls).toHaveLength(2);
  visibility.mockRestore();
});
