/*
 * Drives requests, uploads and a queue replay against a fetch or XMLHttpRequest that gives no
 * answer, and checks when each is cut off and how it fails. A cut-off case starts the call, keeps
 * its result in an `outcome` record, steps the fake clock to the limit and reads the record
 * without awaiting the call. Fake timers must be in place before the call starts, as a limit armed
 * on the real clock would not move with the stepped one.
 */
import { postChatMessage } from "./chat";
import { uploadFile, uploadFileProgress } from "./direct";
import { saveBlocksOver } from "./notes-blocks";
import { freshNotes, offline, settle, text } from "./notes-test-kit";
import { listProAgents, uploadProAgentKnowledge } from "./pro-agents";
import { TIME_LIMITS } from "./time-limits";
import { apiRequest } from "./transport";
import { hangingFetch, outcome } from "./time-limits-test-kit";

beforeEach(() => {
  // Just the two timeout functions are faked; promises still settle by themselves, and the async
  // advance calls give them turns to do so.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  localStorage.setItem("auth_token", "stored");
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("every request kind is cut off after its limit and fails as no answer", () => {
  test.each([
    ["a JSON request", TIME_LIMITS.json, () => apiRequest("/api/ai/me")],
    ["a body save", TIME_LIMITS.bodySave, () => saveBlocksOver("21notes", 7, [text("a")], "tok")],
    [
      "a chat message (an assistant may answer it)",
      TIME_LIMITS.assistantMessage,
      () => postChatMessage(3, "你好", "tok"),
    ],
    ["a request sent outside the transport", TIME_LIMITS.json, () => listProAgents("tok")],
  ])("%s", async (_kind, limit, call) => {
    const signals = hangingFetch();
    const seen = outcome(call());
    // One millisecond short of the limit, 29,999 for a JSON request, the call must still be
    // pending; the next one fires the timer.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(seen.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.done).toBe(true);
    expect(seen.error).toMatchObject({
      isNetworkError: true,
      message: expect.stringContaining("请求超时") as string,
    });
    // Rejecting alone would free the caller but leave the connection open, so the signal has to be
    // aborted too.
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  test("a reply whose body never ends counts too", async () => {
    // The headers come at once but the stream neither delivers nor closes, so reading the text
    // hangs. This fetch ignores the signal, so the rejection has to come from the timer in
    // `withinTime` itself.
    vi.stubGlobal("fetch", () =>
      Promise.resolve(new Response(new ReadableStream({ start: () => undefined }), { status: 200 })),
    );
    const seen = outcome(apiRequest("/api/ai/me"));
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.json);
    expect(seen.error).toMatchObject({ isNetworkError: true });
  });

  test("a reply in time is not cut off later", async () => {
    vi.stubGlobal("fetch", () => Promise.resolve(new Response('{"ok":true}')));
    // `withinTime` clears its timer once the work settles, so the count must return to this value.
    const before = vi.getTimerCount();
    await expect(apiRequest("/api/ai/me")).resolves.toEqual({ ok: true });
    expect(vi.getTimerCount()).toBe(before);
  });
});

test("a hung replay ends the flush as a network failure: the op stays queued, its tries uncounted", async () => {
  // the store's own waits run on real timers until the replay is sent
  vi.useRealTimers();
  const kit = await freshNotes();
  await kit.store.cacheReplace("blocks:21notes:7", { blocks: [], updated_at: "T1" }, { updatedAt: "T1" });
  kit.answer(offline());
  await kit.notes.saveBlocks("21notes", 7, [text("offline")], "tok");
  await settle();
  // Swapped in after the save is queued, so the one signal collected belongs to the replay.
  const signals = hangingFetch();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const seen = outcome(kit.store.flushQueue());
  // The flush takes several async turns before it sends. Steps of 0 ms let them run without using
  // up the limit, and the bound of 100 makes a replay that is not sent fail at the next check
  // instead of looping on.
  for (let turn = 0; turn < 100 && signals.length === 0; turn += 1) await vi.advanceTimersByTimeAsync(0);
  expect(signals).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(TIME_LIMITS.bodySave - 1);
  expect(signals[0]?.aborted).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(signals[0]?.aborted).toBe(true);
  vi.useRealTimers();
  await vi.waitFor(() => expect(seen.done).toBe(true));
  expect(kit.queue()).toMatchObject([{ kind: "saveBlocks" }]);
  expect(kit.queue()[0]?.attempts).toBeUndefined();
});

describe("uploads are cut off when no byte moves for the stall limit", () => {
  // Moves no bytes by itself: the test reports progress through `sent`, and `last` gives it the
  // request the upload code created internally.
  class SlowXhr {
    static last: SlowXhr | null = null;
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    status = 0;
    responseText = "";
    aborted = false;
    open() {}
    setRequestHeader() {}
    send() {
      SlowXhr.last = this;
    }
    abort() {
      this.aborted = true;
      // Called synchronously, as a browser does for a request in flight.
      this.onabort?.();
    }
    sent(loaded: number) {
      this.upload.onprogress?.({ loaded, total: 100, lengthComputable: true } as ProgressEvent);
    }
  }

  test.each([
    ["uploadFile", () => uploadFile(new Blob(["x"]), "tok")],
    ["uploadFileProgress", () => uploadFileProgress(new Blob(["x"]), "tok")],
    ["uploadProAgentKnowledge", () => uploadProAgentKnowledge(1, new Blob(["x"]), "tok")],
  ])("%s: moving bytes keep it going past the limit; a stall ends it", async (_name, call) => {
    vi.stubGlobal("XMLHttpRequest", SlowXhr);
    const seen = outcome(call());
    await vi.advanceTimersByTimeAsync(0);
    // Three waits of 59,999 ms add up to nearly three limits, yet each progress event restarts the
    // watch before it runs out.
    for (let step = 1; step <= 3; step += 1) {
      await vi.advanceTimersByTimeAsync(TIME_LIMITS.stall - 1);
      SlowXhr.last?.sent(step * 10);
    }
    expect(seen.done).toBe(false);
    await vi.advanceTimersByTimeAsync(TIME_LIMITS.stall);
    expect(seen.error).toMatchObject({
      isNetworkError: true,
      message: expect.stringContaining("请求超时") as string,
    });
    expect(SlowXhr.last?.aborted).toBe(true);
  });
});

test("the limits: 30 s for JSON, 60 s for body saves and stalls, assistant messages past the service's 30 s", () => {
  // The tests above read `TIME_LIMITS` and follow any change to it; the literal numbers here make
  // a change show.
  expect(TIME_LIMITS).toEqual({ json: 30_000, bodySave: 60_000, assistantMessage: 45_000, stall: 60_000 });
});
