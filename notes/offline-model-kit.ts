/**
 * Test kit of the offline model test, the world the pages live in: a virtual clock, pages whose
 * continuations stop when they are reloaded, local storage as tabs see it (another tab's write shows
 * after a delay), Web Locks that a page lets go when it goes, a tab channel, and an in-memory service
 * behind fetch that answers after random delays and honours `Idempotency-Key` on creates.
 */
import { API_URL } from "../core/appConfig";

// ---- pages and the clock

/** One load of one tab: everything it started runs only while it is alive. */
export interface PageMark {
  readonly id: number;
  readonly tab: number;
  alive: boolean;
}

interface Context {
  run<R>(page: PageMark | undefined, task: () => R): R;
  getStore(): PageMark | undefined;
}

// the page whose code is running follows every promise, timer and listener it started
const hooksModule = "node:async_hooks";
const hooks = (await import(/* @vite-ignore */ hooksModule)) as { AsyncLocalStorage: new () => Context };
const context = new hooks.AsyncLocalStorage();

export const currentPage = (): PageMark | undefined => context.getStore();
export const inPage = <R>(page: PageMark | undefined, task: () => R): R => context.run(page, task);
const runs = (page: PageMark | null | undefined) => page == null || page.alive;

const realImmediate = globalThis.setImmediate.bind(globalThis);
const RealDate = globalThis.Date;

/** Lets every promise chain started so far run to its next timer, request or lock. */
export async function drain(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await new Promise<void>((resolve) => realImmediate(resolve));
}

/** A seeded random source (mulberry32): the same seed gives the same delays. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `Math.random` for one run: each page draws from its own stream, seeded from the run's seed and the
 * page's number, and the world from another, so when one page's code runs early (its modules load in
 * real time) no other page's ids or pauses shift. Gives the undo.
 */
export function seedRandom(seed: number): () => void {
  const world = seeded(seed ^ 0x5eed);
  const streams = new Map<number, () => number>();
  const spy = vi.spyOn(Math, "random").mockImplementation(() => {
    const page = currentPage();
    if (!page) return world();
    let stream = streams.get(page.id);
    if (!stream) {
      stream = seeded((seed ^ 0x5eed) + Math.imul(page.id, 0x9e3779b9));
      streams.set(page.id, stream);
    }
    return stream();
  });
  return () => spy.mockRestore();
}

interface Timer {
  id: number;
  at: number;
  seq: number;
  /** the page that set it; null for the world's own (the service, the network) */
  page: PageMark | null;
  run: () => void;
  every?: number;
}

/** The virtual clock: timers, intervals and `Date.now` of every page, run in time order. */
export class Clock {
  now = 1_800_000_000_000;
  private timers = new Map<number, Timer>();
  private seq = 0;

  at(delay: number, run: () => void, page: PageMark | null = currentPage() ?? null, every?: number): number {
    const id = ++this.seq;
    const timer: Timer = { id, at: this.now + Math.max(0, delay || 0), seq: id, page, run };
    if (every !== undefined) timer.every = Math.max(1, every);
    this.timers.set(id, timer);
    return id;
  }

  /** Drops every timer of a page that went away. */
  endPage(page: PageMark): void {
    for (const [id, timer] of this.timers) if (timer.page === page) this.timers.delete(id);
  }

  cancel(id: unknown): void {
    if (typeof id === "number") this.timers.delete(id);
  }

  install(): void {
    const stub =
      (every: boolean) =>
      (run: unknown, delay?: number, ...args: unknown[]) =>
        this.at(
          Number(delay ?? 0),
          () => (run as (...a: unknown[]) => void)(...args),
          currentPage() ?? null,
          every ? Number(delay ?? 0) : undefined,
        );
    vi.stubGlobal("setTimeout", stub(false));
    vi.stubGlobal("setInterval", stub(true));
    vi.stubGlobal("clearTimeout", (id: unknown) => this.cancel(id));
    vi.stubGlobal("clearInterval", (id: unknown) => this.cancel(id));
    vi.spyOn(RealDate, "now").mockImplementation(() => this.now);
    // a date made without a time is the clock's now too (a new note's date goes to the service)
    const now = () => this.now;
    vi.stubGlobal(
      "Date",
      class ModelDate extends RealDate {
        constructor(...args: unknown[]) {
          super(...((args.length === 0 ? [now()] : args) as [number]));
        }
      },
    );
    vi.spyOn(AbortSignal, "timeout").mockImplementation((ms: number) => {
      const controller = new AbortController();
      this.at(ms, () => controller.abort(new DOMException("The operation timed out.", "TimeoutError")));
      return controller.signal;
    });
  }

  private next(until: number): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.at > until) continue;
      if (!first || timer.at < first.at || (timer.at === first.at && timer.seq < first.seq)) first = timer;
    }
    return first;
  }

  /** Moves the clock `ms` on, running each timer due in its own page, promise chains between them. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    await drain();
    for (let timer = this.next(until); timer; timer = this.next(until)) {
      this.now = Math.max(this.now, timer.at);
      if (timer.every === undefined) this.timers.delete(timer.id);
      else Object.assign(timer, { at: timer.at + timer.every, seq: ++this.seq });
      if (!runs(timer.page)) {
        this.timers.delete(timer.id);
        continue;
      }
      try {
        inPage(timer.page ?? undefined, timer.run);
      } catch {
        // a timer's fault is the page's own; the clock goes on
      }
      await drain();
    }
    this.now = until;
  }
}

// ---- local storage as each tab sees it

interface Version {
  value: string | null;
  at: number;
  tab: number | null;
}

/**
 * One origin's local storage. A tab reads its own writes at once and another tab's only `lag` ms
 * after it was made; the test itself (no page) reads the newest. Every page of one tab shares the
 * tab's view, as a reload does.
 */
export class SharedStorage {
  private versions = new Map<string, Version[]>();
  lag = 0;
  /** keys whose writes are refused (a full storage) */
  refuse: (key: string) => boolean = () => false;
  /** told of each write a page made, so the other tabs hear of it as a storage event */
  onWrite: (key: string, value: string | null, tab: number) => void = () => undefined;

  constructor(private readonly clock: Clock) {}

  private visible(key: string, tab: number | null): string | null {
    const list = this.versions.get(key) ?? [];
    for (let at = list.length - 1; at >= 0; at -= 1) {
      const version = list[at]!;
      if (tab === null || version.tab === tab || version.at + this.lag <= this.clock.now)
        return version.value;
    }
    return null;
  }

  private write(key: string, value: string | null, tab: number | null): void {
    if (tab !== null) this.onWrite(key, value, tab);
    const list = this.versions.get(key) ?? [];
    list.push({ value, at: this.clock.now, tab });
    // versions every tab sees past the newest of them are gone for good
    const settled = list.findLastIndex((v) => v.at + this.lag <= this.clock.now);
    this.versions.set(key, settled > 0 ? list.slice(settled) : list);
  }

  /** The value the test reads: the newest one written. */
  get(key: string): string | null {
    return this.visible(key, null);
  }

  keys(): string[] {
    return [...this.versions.keys()].filter((key) => this.visible(key, null) !== null);
  }

  /** The `localStorage` of whichever page is running (the test's own when none). */
  view(): Storage {
    const tab = () => currentPage()?.tab ?? null;
    const keys = () => [...this.versions.keys()].filter((key) => this.visible(key, tab()) !== null);
    return {
      get length() {
        return keys().length;
      },
      key: (i: number) => keys()[i] ?? null,
      getItem: (key: string) => this.visible(String(key), tab()),
      setItem: (key: string, value: string) => {
        if (this.refuse(String(key)))
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        this.write(String(key), String(value), tab());
      },
      removeItem: (key: string) => this.write(String(key), null, tab()),
      clear: () => {
        for (const key of keys()) this.write(key, null, tab());
      },
    };
  }
}

// ---- Web Locks a page holds until it ends

interface Held {
  name: string;
  page: PageMark | undefined;
}

interface Waiting extends Held {
  grant: () => void;
}

type LockCallback = (lock: { name: string; mode: string } | null) => unknown;

/** `navigator.locks` for every page of the origin: exclusive locks, released when their page ends. */
export class FakeLocks {
  private held = new Map<string, Held>();
  private waiting: Waiting[] = [];

  request(name: string, second: unknown, third?: unknown): Promise<unknown> {
    const options = (typeof second === "function" ? {} : (second ?? {})) as { ifAvailable?: boolean };
    const callback = (typeof second === "function" ? second : third) as LockCallback;
    const page = currentPage();
    return new Promise((resolve, reject) => {
      const run = () => {
        this.held.set(name, { name, page });
        let result: Promise<unknown>;
        try {
          result = Promise.resolve(inPage(page, () => callback({ name, mode: "exclusive" })));
        } catch (error) {
          result = Promise.reject(error instanceof Error ? error : new Error(String(error)));
        }
        result
          .finally(() => this.release(name, page))
          .then(resolve, reject)
          .catch(() => undefined);
        // the locks of a page that is gone are free: what its code still runs goes as far as it can first
        if (!runs(page)) void drain().then(() => this.release(name, page));
      };
      if (!this.held.has(name)) return run();
      if (options.ifAvailable) {
        void inPage(page, () => Promise.resolve(callback(null)).then(resolve, reject));
        return;
      }
      this.waiting.push({ name, page, grant: run });
    });
  }

  query(): Promise<{ held: { name: string; mode: string; clientId: string }[]; pending: unknown[] }> {
    const held = [...this.held.values()].map((h) => ({
      name: h.name,
      mode: "exclusive",
      clientId: String(h.page?.id ?? 0),
    }));
    const pending = this.waiting.map((w) => ({
      name: w.name,
      mode: "exclusive",
      clientId: String(w.page?.id),
    }));
    return Promise.resolve({ held, pending });
  }

  private release(name: string, page: PageMark | undefined): void {
    if (this.held.get(name)?.page !== page) return;
    this.held.delete(name);
    const next = this.waiting.findIndex((w) => w.name === name);
    if (next < 0) return;
    const [waiter] = this.waiting.splice(next, 1);
    if (runs(waiter!.page)) waiter!.grant();
    else this.release(name, waiter!.page);
  }

  /** The page went away: its locks are free, its requests gone. */
  endPage(page: PageMark): void {
    this.waiting = this.waiting.filter((w) => w.page !== page);
    for (const held of [...this.held.values()]) if (held.page === page) this.release(held.name, page);
  }
}

// ---- the tab channel

/** `BroadcastChannel` between pages: a message reaches every other live page a moment later. */
export function fakeBroadcastChannel(clock: Clock) {
  const open = new Set<{ name: string; page: PageMark | undefined; deliver: (data: unknown) => void }>();
  const endPage = (page: PageMark) => {
    for (const entry of open) if (entry.page === page) open.delete(entry);
  };
  const Channel = class ModelChannel {
    private listeners: ((event: MessageEvent) => void)[] = [];
    private entry;
    constructor(readonly name: string) {
      this.entry = {
        name,
        page: currentPage(),
        deliver: (data: unknown) => {
          for (const listener of this.listeners) listener({ data } as MessageEvent);
        },
      };
      open.add(this.entry);
    }
    addEventListener(_type: string, listener: (event: MessageEvent) => void) {
      this.listeners.push(listener);
    }
    removeEventListener(_type: string, listener: (event: MessageEvent) => void) {
      this.listeners = this.listeners.filter((l) => l !== listener);
    }
    postMessage(data: unknown) {
      const copy = structuredClone(data);
      for (const other of open) {
        if (other === this.entry || other.name !== this.name) continue;
        clock.at(1, () => other.deliver(structuredClone(copy)), other.page ?? null);
      }
    }
    close() {
      open.delete(this.entry);
    }
  };
  return { Channel, endPage };
}

// while an event is dispatched to some pages only (a storage event reaches the other tabs)
let audience: ((page: PageMark | undefined) => boolean) | null = null;

/** Dispatches the event on the window to the listeners of the pages `to` picks. */
export function dispatchTo(to: (page: PageMark | undefined) => boolean, event: Event): void {
  audience = to;
  try {
    window.dispatchEvent(event);
  } finally {
    audience = null;
  }
}

/** Listeners on the one window and document run in the page that added them, and only while it lives. */
export function pageScopedListeners(): { restore: () => void; endPage: (page: PageMark) => void } {
  const undo: (() => void)[] = [];
  const added: { off: () => void; page: PageMark | undefined }[] = [];
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const wrapped = new WeakMap<object, Map<string, EventListener>>();
    target.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: unknown,
    ) => {
      if (!listener) return;
      const page = currentPage();
      const call = (event: Event) => {
        if (!runs(page) || (audience && !audience(page))) return;
        inPage(page, () =>
          typeof listener === "function" ? listener.call(target, event) : listener.handleEvent(event),
        );
      };
      const byType = wrapped.get(listener) ?? new Map<string, EventListener>();
      byType.set(type, call);
      wrapped.set(listener, byType);
      added.push({ off: () => remove(type, call, options as EventListenerOptions), page });
      add(type, call, options as AddEventListenerOptions);
    };
    target.removeEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: unknown,
    ) => {
      const call = listener && wrapped.get(listener)?.get(type);
      if (call) remove(type, call, options as EventListenerOptions);
    };
    undo.push(() => {
      target.addEventListener = add;
      target.removeEventListener = remove;
    });
  }
  const drop = (keep: (entry: (typeof added)[number]) => boolean) => {
    for (const entry of [...added]) {
      if (keep(entry)) continue;
      entry.off();
      added.splice(added.indexOf(entry), 1);
    }
  };
  return {
    restore: () => {
      undo.forEach((u) => u());
      drop(() => false);
    },
    endPage: (page) => drop((entry) => entry.page !== page),
  };
}

// ---- the service

export interface ServiceRecord {
  id: number;
  /** the body of the create that made it */
  created: Record<string, unknown>;
  title: string;
  folderId: number | null;
  deleted: boolean;
  blocks: unknown[];
  updatedAt: string | null;
}

export interface ServiceFolder {
  id: number;
  name: string;
  parentId: number | null;
  order: number;
  deleted: boolean;
}

export const FOLDERS = [10, 20] as const;

type Handled = { status: number; body: unknown };

export interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown>;
  key: string | null;
  /** the page that sent it, as "p<page>/t<tab>" */
  page: string | null;
}

/** Simplest reply a transport reads: status, ok and the text. */
function reply({ status, body }: Handled) {
  const text = JSON.stringify(body);
  return { ok: status >= 200 && status < 300, status, text: () => Promise.resolve(text) } as Response;
}

const failed = () => new TypeError("Failed to fetch");

/**
 * The service: the records, their bodies (with a time each save moves on), the folder tree (a save
 * lists every live folder; one not listed is deleted, a trashed record listed comes back), and
 * creates repeated under one `Idempotency-Key` answered with the first reply.
 */
export class ModelService {
  records = new Map<number, ServiceRecord>();
  folders = new Map<number, ServiceFolder>(
    FOLDERS.map((id, at) => [id, { id, name: `F${id}`, parentId: null, order: at * 1000, deleted: false }]),
  );
  /** sent local folder ids and the folder each became */
  private localFolders = new Map<string, number>();
  private replies = new Map<string, Handled>();
  /** every request that reached the service, in order */
  log: Sent[] = [];
  online = true;
  /** the next request is handled, then its reply is lost on the way back */
  loseNextReply = false;
  /** the next write is refused with a 500 */
  refuseNextWrite = false;
  /** every write is refused with a 500 */
  refuseWrites = false;
  /** the next request is never answered (the connection hangs) */
  hangNext = false;
  /** the next request to arrive is answered only 3 s later */
  slowNext = false;
  /** longest one-way delay of a request, ms */
  maxDelay = 40;
  private nextId = 1;
  private nextFolder = 100;
  private clockTick = 0;

  constructor(
    private readonly clock: Clock,
    private readonly random: () => number,
  ) {}

  install(): void {
    vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => this.fetch(url, init));
  }

  private delay(): number {
    return 1 + Math.floor(this.random() * this.maxDelay);
  }

  /**
   * A request goes out, reaches the service after a delay and is handled there whatever became of its
   * page (a keep-alive request outlives it); the reply comes back after another delay to a page that
   * is still there.
   */
  private fetch(url: string, init: RequestInit): Promise<Response> {
    const page = currentPage();
    const method = (init.method ?? "GET").toUpperCase();
    const headers = new Headers(init.headers);
    const text = typeof init.body === "string" ? init.body : null;
    const signal = init.signal;
    return new Promise<Response>((resolve, reject) => {
      let aborted = false;
      const back = (deliver: () => void) => this.clock.at(this.delay(), deliver, page ?? null);
      signal?.addEventListener("abort", () => {
        aborted = true;
        const reason: unknown = signal.reason;
        inPage(page, () =>
          reject(reason instanceof Error ? reason : new DOMException("aborted", "AbortError")),
        );
      });
      if (!this.online) return back(() => reject(failed()));
      const hang = this.hangNext;
      this.hangNext = false;
      this.clock.at(
        this.delay(),
        () => {
          // the page is gone: only a keep-alive request is still on its way
          if (page && !page.alive && !init.keepalive) return;
          if (aborted) return;
          if (!this.online) return back(() => reject(failed()));
          let body: Record<string, unknown>;
          try {
            body = text ? (JSON.parse(text) as Record<string, unknown>) : {};
          } catch {
            return back(() => resolve(reply({ status: 400, body: { error: "bad json" } })));
          }
          const path = url.slice(API_URL.length);
          this.log.push({
            method,
            path,
            body,
            key: headers.get("Idempotency-Key"),
            page: page ? `p${page.id}/t${page.tab}` : null,
          });
          if (method !== "GET" && (this.refuseNextWrite || this.refuseWrites)) {
            this.refuseNextWrite = false;
            return back(() => resolve(reply({ status: 500, body: { error: "refused once" } })));
          }
          const handled = this.handleOnce(method, path, body, headers.get("Idempotency-Key"));
          if (hang) return;
          const slow = this.slowNext ? 3000 : 0;
          this.slowNext = false;
          const answer = (deliver: () => void) => this.clock.at(slow + this.delay(), deliver, page ?? null);
          if (this.loseNextReply) {
            this.loseNextReply = false;
            return answer(() => reject(failed()));
          }
          answer(() => {
            if (!aborted) resolve(reply(handled));
          });
        },
        null,
      );
    });
  }

  private handleOnce(
    method: string,
    path: string,
    body: Record<string, unknown>,
    key: string | null,
  ): Handled {
    const create = method === "POST" && /^\/api\/(notes|artworks)\/private$/.test(path);
    if (!create || !key) return this.handle(method, path, body);
    const seen = this.replies.get(key);
    if (seen) return seen;
    const handled = this.handle(method, path, body);
    if (handled.status < 500) this.replies.set(key, handled);
    return handled;
  }

  private live(id: string | undefined): ServiceRecord | null {
    const record = this.records.get(Number(id));
    return record && !record.deleted ? record : null;
  }

  private handle(method: string, path: string, body: Record<string, unknown>): Handled {
    const gone = { status: 404, body: { error: "Note not found" } };
    const [route, query = ""] = path.split("?");
    if (route === "/api/notes/private" && method === "POST") {
      const id = this.nextId++;
      const folder = typeof body.folder_id === "number" ? this.folderOf(body.folder_id) : null;
      const title = typeof body.title === "string" ? body.title : "";
      this.records.set(id, {
        id,
        created: body,
        title,
        folderId: folder ?? null,
        deleted: false,
        blocks: [],
        updatedAt: null,
      });
      return { status: 200, body: { id, title } };
    }
    const record = /^\/api\/notes\/private\/(\d+)$/.exec(route ?? "");
    if (record) {
      const found = this.records.get(Number(record[1]));
      if (method === "DELETE") {
        if (!found || (found.deleted && !query.includes("purge"))) return gone;
        if (query.includes("purge=1")) this.records.delete(found.id);
        else found.deleted = true;
        return { status: 200, body: { ok: true } };
      }
      if (!found || found.deleted) return gone;
      if (method === "PUT") {
        if (typeof body.title === "string") found.title = body.title;
        return { status: 200, body: { id: found.id, title: found.title } };
      }
      return { status: 200, body: { note: { id: found.id, title: found.title } } };
    }
    const blocks = /^\/api\/notes\/21notes\/(\d+)\/blocks$/.exec(route ?? "");
    if (blocks) {
      const found = this.live(blocks[1]);
      if (!found) return gone;
      if (method === "GET")
        return { status: 200, body: { blocks: found.blocks, updated_at: found.updatedAt } };
      const base = body.base_updated_at;
      if (base != null && base !== (found.updatedAt ?? "")) {
        const current = { blocks: found.blocks, updated_at: found.updatedAt };
        return { status: 409, body: { error: "The body was changed since it was read", current } };
      }
      found.blocks = Array.isArray(body.blocks) ? body.blocks : [];
      found.updatedAt = `T${++this.clockTick}`;
      return { status: 200, body: { blocks: found.blocks, updated_at: found.updatedAt } };
    }
    if (route === "/api/folders") return method === "PUT" ? this.putTree(body) : this.tree();
    if (route === "/api/notes/recent") return { status: 200, body: { items: [] } };
    if (route === "/api/user-logs") return { status: 200, body: { ok: true } };
    return { status: 404, body: { error: "Not found" } };
  }

  /** The service folder a sent local id stands for (a service id stands for itself). */
  folderIdOf(sent: string | number): number | undefined {
    const key = String(sent);
    return this.localFolders.get(key) ?? (this.folders.has(Number(key)) ? Number(key) : undefined);
  }

  private folderOf(sent: unknown): number | undefined {
    const key = String(sent);
    const mapped = this.localFolders.get(key) ?? (this.folders.has(Number(key)) ? Number(key) : undefined);
    return mapped !== undefined && !this.folders.get(mapped)?.deleted ? mapped : undefined;
  }

  tree(): Handled {
    const live = [...this.folders.values()].filter((f) => !f.deleted);
    const folders = live.map((f) => ({ id: f.id, parent_id: f.parentId, name: f.name, order_id: f.order }));
    const noteMap = [...this.records.values()]
      .filter((r) => !r.deleted)
      .map((r) => ({ note_id: r.id, type: "21notes", name: r.title, folder_id: r.folderId, order_id: r.id }));
    return { status: 200, body: { folders, noteMap } };
  }

  private putTree(body: Record<string, unknown>): Handled {
    const sent = Array.isArray(body.folders) ? (body.folders as Record<string, unknown>[]) : [];
    const listed = new Set<number>();
    for (const entry of sent) {
      const key = String(entry.local_id);
      let id = this.localFolders.get(key) ?? (this.folders.has(Number(key)) ? Number(key) : undefined);
      if (id === undefined) {
        id = this.nextFolder++;
        this.localFolders.set(key, id);
        this.folders.set(id, { id, name: "", parentId: null, order: 0, deleted: false });
      }
      const folder = this.folders.get(id)!;
      Object.assign(folder, {
        name: typeof entry.name === "string" ? entry.name : "",
        order: typeof entry.order_id === "number" ? entry.order_id : 0,
        deleted: false,
      });
      listed.add(id);
    }
    for (const folder of this.folders.values()) if (!listed.has(folder.id)) folder.deleted = true;
    const entries = Array.isArray(body.noteMap) ? (body.noteMap as Record<string, unknown>[]) : [];
    for (const entry of entries) {
      const found = this.records.get(Number(entry.note_id));
      if (!found) continue;
      const target = entry.folder_local_id;
      const folder = target == null ? null : this.folderOf(target);
      if (folder === undefined) continue;
      // a trashed record placed back in the tree is the trash's restore
      found.deleted = false;
      found.folderId = folder;
    }
    return { status: 200, body: this.tree().body };
  }

  /** Another device saves a body: it lands at once, as that device's own save. */
  saveElsewhere(id: number, blocks: unknown[]): boolean {
    const found = this.live(String(id));
    if (!found) return false;
    found.blocks = blocks;
    found.updatedAt = `T${++this.clockTick}`;
    return true;
  }

  /** The creates that went out without an idempotency key. */
  keylessCreates(): Sent[] {
    return this.log.filter((s) => s.method === "POST" && s.path.endsWith("/private") && !s.key);
  }
}
