import type { NotesKit } from "./notes-test-kit";
import { freshNotes, offline, settle } from "./notes-test-kit";

let kit: NotesKit;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(1_000_000);
  kit = await freshNotes();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Held {
  body: Record<string, unknown>;
  answer: (reply: Record<string, unknown> | Error) => void;
}

/** A fetch whose every request waits until the test answers it; `out` lists them in send order. */
function heldFetch() {
  const out: Held[] = [];
  vi.stubGlobal("fetch", (_url: string, init: RequestInit = {}) => {
    const body = (typeof init.body === "string" ? JSON.parse(init.body) : {}) as Record<string, unknown>;
    return new Promise<Response>((resolve, reject) => {
      out.push({
        body,
        answer: (reply) =>
          reply instanceof Error ? reject(reply) : resolve(new Response(JSON.stringify(reply))),
      });
    });
  });
  return out;
}

/** Another tab: its own load of the operations over the same storage. */
async function otherTab() {
  vi.resetModules();
  const notes = await import("./notes");
  notes.startOfflineSync();
  return notes;
}

const titles = (out: Held[]) => out.map((request) => request.body.title);

test("a second title waits for the first; the first failing for lack of network never lands over it", async () => {
  const out = heldFetch();
  const first = kit.notes.updatePrivateNote(5, { title: "first" }, "tok");
  await settle();
  vi.setSystemTime(1_000_050);
  const second = kit.notes.updatePrivateNote(5, { title: "second" }, "tok");
  await settle();
  expect(titles(out)).toEqual(["first"]);
  out[0]?.answer(offline());
  await first;
  await settle();
  // the second joined the queued first; the replay sends it
  for (let at = 1; at < out.length; at++) out[at]?.answer({ ok: true });
  await second;
  await settle();
  for (let at = 1; at < out.length; at++) out[at]?.answer({ ok: true });
  await kit.store.flushQueue();
  expect(titles(out).at(-1)).toBe("second");
  expect(titles(out).slice(1)).not.toContain("first");
  expect(kit.queue()).toEqual([]);
});

test("another tab's newer write waits for an older one out; the older failing keeps only the fields the newer did not carry", async () => {
  await kit.store.cacheReplace("note:5", { note: { id: 5, title: "old" } });
  const out = heldFetch();
  const first = kit.notes.updatePrivateNote(5, { title: "first", summary: "s" }, "tok");
  await settle();
  const second = await otherTab();
  vi.setSystemTime(1_000_050);
  const newer = second.updatePrivateNote(5, { title: "second" }, "tok");
  await settle();
  // never two writes of one record out at once, from any tab: the older cannot land after the newer
  expect(titles(out)).toEqual(["first"]);
  out[0]?.answer(offline());
  await first;
  // the other tab takes its turn as soon as it finds the lock free
  await vi.waitFor(() => expect(titles(out)).toEqual(["first", "second"]));
  out[1]?.answer({ ok: true });
  await newer;
  await settle();
  expect(kit.queue().map((op) => op.payload)).toEqual([{ summary: "s" }]);
  // the copy kept for the queued write shows the newer title that landed
  expect(kit.entry("note:5")).toEqual({ note: { id: 5, title: "second", summary: "s" } });
});

test("a write whose field another tab wrote later and landed sends only the fields left", async () => {
  vi.setSystemTime(2_000_000);
  const other = await otherTab();
  await other.updatePrivateNote(5, { title: "newer" }, "tok");
  // the older write was made before the newer one, and its turn comes after it
  const made = vi.spyOn(Date, "now").mockReturnValueOnce(1_000_000);
  await kit.notes.updatePrivateNote(5, { title: "older", summary: "s" }, "tok");
  made.mockRestore();
  expect(kit.net.sent.map((request) => JSON.parse(String(request.body)) as unknown)).toEqual([
    { title: "newer" },
    { summary: "s" },
  ]);
});

test("a newer write that lands takes its fields out of an older one another tab queued meanwhile", async () => {
  const out = heldFetch();
  const first = kit.notes.updatePrivateNote(5, { title: "first", summary: "s" }, "tok");
  await settle();
  const second = await otherTab();
  vi.setSystemTime(1_000_050);
  const newer = second.updatePrivateNote(5, { title: "second" }, "tok");
  await settle();
  out[0]?.answer(offline());
  await first;
  await vi.waitFor(() => expect(titles(out)).toEqual(["first", "second"]));
  expect(kit.queue().map((op) => op.payload)).toEqual([{ title: "first", summary: "s" }]);
  out[1]?.answer({ ok: true });
  await newer;
  await settle();
  expect(kit.queue().map((op) => op.payload)).toEqual([{ summary: "s" }]);
});
