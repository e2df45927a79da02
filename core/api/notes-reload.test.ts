/*
 * Plays two pages that share one origin's storage and checks who owns a body save that the first
 * page left queued. The first page saves while the fake service is down, is then closed or left
 * open, and a fresh copy of the modules is imported as the second page. A page that has gone hands
 * its save on, so typing continues without a conflict; a page still open keeps it, and a save over
 * it leaves a backup. `start` has to run first, since it creates the `kit` that the other helpers
 * use.
 */
import type { NotesKit } from "./notes-test-kit";
import { freshNotes, settle, text } from "./notes-test-kit";

const BODY = "blocks:21notes:7";
const PAGE_LOCK = "oc:v1:page:";

/** Web Locks as one origin's pages share them: each name is held by one task at a time. */
function fakeLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const held = new Set<string>();
  const release = new Map<string, () => void>();
  const locks = {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      const run = (tails.get(name) ?? Promise.resolve()).then(async () => {
        held.add(name);
        try {
          // a page's own lock is held until the test lets the page go (the platform frees it then)
          if (name.startsWith(PAGE_LOCK)) {
            await new Promise<void>((resolve) => release.set(name, resolve));
            return undefined as T;
          }
          return await task();
        } finally {
          held.delete(name);
        }
      });
      // The stored tail swallows a rejection, so a failed task does not block the next request for
      // the same name; the caller still sees the failure through `run`.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
    query: () => Promise.resolve({ held: [...held].map((name) => ({ name })), pending: [] }),
  };
  // An origin that holds no page lock has no entry in `release`, so closing it does nothing.
  return { locks, close: (origin: string) => release.get(`${PAGE_LOCK}${origin}`)?.() };
}

type Way = "pagehide" | "locks";
let kit: NotesKit;
let pages: ReturnType<typeof fakeLocks> | null = null;

async function start(way: Way) {
  sessionStorage.clear();
  pages = way === "locks" ? fakeLocks() : null;
  // `configurable` is what lets `afterEach` delete the property again; without it the fake would
  // stay on `navigator` for later tests.
  if (pages) Object.defineProperty(navigator, "locks", { value: pages.locks, configurable: true });
  kit = await freshNotes();
}
afterEach(() => {
  if (pages) delete (navigator as { locks?: unknown }).locks;
  pages = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The page is left (reload, close) and the next one loads over the same storage. */
async function nextPage(way: Way, origin: string | undefined) {
  if (way === "pagehide") window.dispatchEvent(new Event("pagehide"));
  else pages?.close(String(origin));
  await settle();
  // Clears the module registry so that the imports below start with new in-memory state, as after
  // a real page load, while storage keeps what the first page wrote.
  vi.resetModules();
  const notes = await import("./notes");
  notes.startOfflineSync();
  return { notes, store: await import("../offline") };
}

/** Note 7's body on a fake service that checks base times; `up` false: no network. */
function fakeService() {
  const state = { up: false, blocks: [text("old")] as unknown[], time: 1, puts: [] as unknown[] };
  vi.stubGlobal("fetch", (_url: string, init: RequestInit = {}) => {
    if (!state.up) return Promise.reject(new TypeError("Failed to fetch"));
    const reply = (status: number, body: unknown) =>
      Promise.resolve(new Response(JSON.stringify(body), { status }));
    const current = { blocks: state.blocks, updated_at: `T${state.time}` };
    if (init.method !== "PUT") return reply(200, current);
    const sent = JSON.parse(init.body as string) as { blocks: unknown[]; base_updated_at?: string };
    state.puts.push(sent);
    // A save without a base passes unchecked; one with a base must name the current time. Starting
    // at time 1, a save based on "T1" is accepted and moves the service to "T2", and a second save
    // still based on "T1" is answered 409.
    if (sent.base_updated_at !== undefined && sent.base_updated_at !== current.updated_at) {
      return reply(409, { error: "conflict", current });
    }
    state.blocks = sent.blocks;
    state.time += 1;
    return reply(200, { blocks: state.blocks, updated_at: `T${state.time}` });
  });
  return state;
}

/** The first page read the body at "T1" and saved "A" offline. */
async function savedOffline() {
  await kit.store.cacheReplace(BODY, { blocks: [text("old")], updated_at: "T1" }, { updatedAt: "T1" });
  await kit.notes.saveBlocks("21notes", 7, [text("A")], "tok");
  return kit.queue()[0]?.origin;
}

test.each<Way>(["pagehide", "locks"])(
  "a reloaded page (%s) takes over its predecessor's queued body save: no backup, no conflict",
  async (way) => {
    await start(way);
    const service = fakeService();
    const origin = await savedOffline();
    const next = await nextPage(way, origin);
    expect(await next.notes.getBlocks("21notes", 7, "tok")).toEqual([text("A")]);
    await next.notes.saveBlocks("21notes", 7, [text("A"), text("B")], "tok");
    // back online: the replay, then more typing
    service.up = true;
    await next.store.flushQueue();
    // The replay has moved the service's time on, so this save lands only if the page took over
    // the time from the replay's reply; with the old base it would meet a 409.
    const reply = await next.notes.saveBlocks("21notes", 7, [text("A"), text("B"), text("C")], "tok");
    expect(reply.conflict).toBeUndefined();
    expect(service.blocks).toEqual([text("A"), text("B"), text("C")]);
    expect(await next.store.getConflictBackups()).toEqual([]);
    expect(kit.queue()).toEqual([]);
    next.store.closeTabChannel();
  },
);

test("a live second tab's queued body save is not taken over: a save over it keeps it as a backup", async () => {
  await start("locks");
  fakeService();
  await savedOffline();
  // No lock was taken under this origin, so closing it frees nothing: the first page's lock stays
  // held and its queued save still has a live owner.
  const second = await nextPage("locks", "a page that stays open");
  await second.notes.saveBlocks("21notes", 7, [text("second tab")], "tok");
  expect(
    (await second.store.getConflictBackups()).map((b) => (b.type === "blocks" ? b.offline : b.type)),
  ).toEqual([[text("A")]]);
  second.store.closeTabChannel();
});
