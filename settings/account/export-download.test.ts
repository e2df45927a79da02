/*
 * Drives `downloadExport` through a stubbed `fetch` whose body is a stream fed by hand, while fake
 * timers move the clock, so a slow download and a stalled one are told apart without real waiting.
 */
import { outcome } from "../../core/api/time-limits-test-kit";
import { TIME_LIMITS } from "../../core/api/time-limits";
import { downloadExport } from "./export-download";

beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

test("the export download goes on while bytes arrive and is cut off after the stall limit without them", async () => {
  const stream = { push: (_bytes: Uint8Array): void => undefined };
  const signals: AbortSignal[] = [];
  vi.stubGlobal("fetch", (_url: string, init: RequestInit = {}) => {
    if (init.signal) signals.push(init.signal);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        stream.push = (bytes) => controller.enqueue(bytes);
        // This hand-made body does not react to the signal by itself, so the abort is passed on as
        // a stream error; that rejects the read still pending.
        init.signal?.addEventListener("abort", () => controller.error(init.signal?.reason));
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  });
  const seen = outcome(downloadExport(4));
  for (let step = 0; step < 3; step += 1) {
    // Three such waits add up to more than one limit, so the download survives only if each chunk
    // restarts the count.
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.stall - 1);
    stream.push(new Uint8Array([step]));
  }
  expect(seen.done).toBe(false);
  await vi.advanceTimersByTimeAsync(TIME_LIMITS.stall);
  expect(seen.error).toMatchObject({ message: expect.stringContaining("请求超时") as string });
  expect(signals.every((signal) => signal.aborted)).toBe(true);
});
