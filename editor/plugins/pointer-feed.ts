/**
 * One mouse feed for every editor tool on a page: a single document listener, moves coalesced to
 * one animation frame, and in that frame every tool reads layout first and writes after, so a
 * sweep of the pointer costs one layout a frame however many tools watch it.
 */

export interface PointerSample {
  x: number;
  y: number;
}

/** Layout reads shared by the watchers of one frame: each element is measured once. */
export interface FrameReads {
  rect: (el: Element) => DOMRect;
  /** The element under the point: the move's own target when the point is that move's. */
  hit: (x: number, y: number) => Element | null;
}

export interface PointerWatcher {
  /** At once on every move, for what must act on the event itself; reads no layout. */
  move?: (e: MouseEvent) => void;
  /** Once a frame with the latest point; reads layout, returns the writes to make after every read. */
  frame?: (at: PointerSample, reads: FrameReads) => (() => void) | void;
  /** Also run `frame` with the last point when the page scrolls or resizes. */
  onScroll?: boolean;
}

export interface PointerSubscription {
  /** Runs this watcher's `frame` in the next frame with the last point, if there is one. */
  again: () => void;
  /** Runs a frame that is due now: a press must act on where the last move was, not a frame behind. */
  flush: () => void;
  stop: () => void;
}

interface Feed {
  watchers: Set<PointerWatcher>;
  due: Set<PointerWatcher>;
  last: { x: number; y: number; target: EventTarget | null } | null;
  frame: number;
  stop: () => void;
}

const feeds = new WeakMap<Document, Feed>();

function readsFor(doc: Document, last: Feed["last"]): FrameReads {
  const rects = new Map<Element, DOMRect>();
  const hits = new Map<string, Element | null>();
  return {
    rect: (el) => {
      let r = rects.get(el);
      if (r === undefined) rects.set(el, (r = el.getBoundingClientRect()));
      return r;
    },
    hit: (x, y) => {
      if (last !== null && last.x === x && last.y === y && last.target instanceof Element) return last.target;
      const key = `${x},${y}`;
      if (!hits.has(key)) hits.set(key, doc.elementFromPoint?.(x, y) ?? null);
      return hits.get(key) ?? null;
    },
  };
}

function runFrame(doc: Document, feed: Feed): void {
  feed.frame = 0;
  const last = feed.last;
  const due = [...feed.due];
  feed.due.clear();
  if (last === null) return;
  const reads = readsFor(doc, last);
  const writes: (() => void)[] = [];
  for (const w of due) {
    if (!feed.watchers.has(w)) continue;
    const write = w.frame?.({ x: last.x, y: last.y }, reads);
    if (write) writes.push(write);
  }
  for (const write of writes) write();
}

function schedule(doc: Document, feed: Feed, watchers: Iterable<PointerWatcher>): void {
  for (const w of watchers) if (w.frame) feed.due.add(w);
  if (feed.frame !== 0 || feed.due.size === 0) return;
  const win = doc.defaultView ?? window;
  feed.frame = win.requestAnimationFrame(() => runFrame(doc, feed));
}

function feedFor(doc: Document): Feed {
  const known = feeds.get(doc);
  if (known) return known;
  const feed: Feed = { watchers: new Set(), due: new Set(), last: null, frame: 0, stop: () => undefined };
  const onMove = (e: MouseEvent) => {
    feed.last = { x: e.clientX, y: e.clientY, target: e.target };
    for (const w of feed.watchers) w.move?.(e);
    schedule(doc, feed, feed.watchers);
  };
  const onScroll = () => {
    if (feed.last === null) return;
    // after a scroll the move's target may no longer be under the point
    feed.last = { ...feed.last, target: null };
    schedule(
      doc,
      feed,
      [...feed.watchers].filter((w) => w.onScroll),
    );
  };
  const win = doc.defaultView ?? window;
  doc.addEventListener("mousemove", onMove);
  win.addEventListener("scroll", onScroll, true);
  win.addEventListener("resize", onScroll);
  feed.stop = () => {
    doc.removeEventListener("mousemove", onMove);
    win.removeEventListener("scroll", onScroll, true);
    win.removeEventListener("resize", onScroll);
    if (feed.frame !== 0) win.cancelAnimationFrame(feed.frame);
    feeds.delete(doc);
  };
  feeds.set(doc, feed);
  return feed;
}

export function watchPointer(watcher: PointerWatcher, doc: Document = document): PointerSubscription {
  const feed = feedFor(doc);
  feed.watchers.add(watcher);
  return {
    again: () => {
      if (feeds.get(doc) === feed && feed.watchers.has(watcher)) schedule(doc, feed, [watcher]);
    },
    flush: () => {
      if (feeds.get(doc) !== feed || feed.frame === 0) return;
      (doc.defaultView ?? window).cancelAnimationFrame(feed.frame);
      runFrame(doc, feed);
    },
    stop: () => {
      feed.watchers.delete(watcher);
      feed.due.delete(watcher);
      if (feed.watchers.size === 0) feed.stop();
    },
  };
}
