/*
 * Holds back the answer to the file list until the hook is unmounted, then checks that the late
 * answer caused no further request.
 */
import { act, renderHook } from "@testing-library/react";
import { routeFetch, signIn } from "./test-kit";
import { KNOWLEDGE_POLL_MS, useProEditor } from "./use-pro-editor";

beforeEach(() => {
  signIn(7);
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("an editor closed while the file list is read starts no poll afterwards", async () => {
  let answer: () => void = () => undefined;
  const api = routeFetch([
    ["GET", /^\/api\/ai\/pro-agents$/, () => ({ body: { agents: [] } })],
    [
      "GET",
      /\/knowledge$/,
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { files: [{ id: 1, filename: "a.txt", status: "processing" }] } });
        }),
    ],
  ]);
  const { unmount } = renderHook(() => useProEditor(3));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  unmount();
  await act(async () => {
    answer();
    // Three whole intervals pass, so a poll started by the late answer would have sent another
    // request and the count would exceed one.
    await vi.advanceTimersByTimeAsync(KNOWLEDGE_POLL_MS * 3);
  });
  expect(api.of("GET", /\/knowledge$/)).toHaveLength(1);
});
