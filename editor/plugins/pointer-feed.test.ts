/*
 * Drives the shared pointer feed with synthetic mouse events and a frame queue cranked by hand, so
 * a test decides when a frame happens. `move` dispatches a bubbling mousemove that may queue a
 * frame callback, and `runFrames` then runs what is queued. Each test stops its subscriptions at
 * the end, because the feed is kept per document and a watcher left behind would still be served
 * in the next test.
 */
import { watchPointer } from "./pointer-feed";

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  // `push` returns the new length, so the first id is 1. The feed takes 0 to mean that no frame is
  // pending, so an id of 0 would let it request a second one.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
  vi.spyOn(window, "cancelAnimationFrame").mockImplementation((id) => {
    // Overwrites the slot instead of removing it, so the ids of other queued callbacks still match
    // their index: id 1 is `frames[0]`.
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => vi.restoreAllMocks());

const runFrames = () => {
  const due = frames;
  // Swapped out before the loop, so a frame requested by a running callback waits for the next
  // call.
  frames = [];
  for (const f of due) f(0);
};
const move = (x: number, y: number, target: EventTarget = document.body) =>
  target.dispatchEvent(new MouseEvent("mousemove", { clientX: x, clientY: y, bubbles: true }));

test("many moves and many watchers make one listener and one frame with the latest point", () => {
  const add = vi.spyOn(document, "addEventListener");
  const seen: string[] = [];
  const subs = ["a", "b", "c"].map((name) =>
    watchPointer({ frame: ({ x, y }) => void seen.push(`${name}@${x},${y}`) }),
  );
  expect(add.mock.calls.filter(([type]) => type === "mousemove")).toHaveLength(1);
  move(1, 1);
  move(2, 2);
  move(3, 4);
  expect(frames).toHaveLength(1);
  runFrames();
  expect(seen).toEqual(["a@3,4", "b@3,4", "c@3,4"]);
  for (const s of subs) s.stop();
});

test("every watcher reads before any writes, so one frame lays the page out once", () => {
  const log: string[] = [];
  const subs = ["a", "b"].map((name) =>
    watchPointer({
      frame: () => {
        log.push(`read ${name}`);
        return () => void log.push(`write ${name}`);
      },
    }),
  );
  move(5, 5);
  runFrames();
  expect(log).toEqual(["read a", "read b", "write a", "write b"]);
  for (const s of subs) s.stop();
});

test("the move's own target answers a hit at its point; layout rects are read once a frame", () => {
  const el = document.createElement("div");
  document.body.append(el);
  const rect = vi.spyOn(el, "getBoundingClientRect");
  const hits: (Element | null)[] = [];
  const subs = [0, 1].map(() =>
    watchPointer({
      frame: ({ x, y }, reads) => {
        hits.push(reads.hit(x, y));
        reads.rect(el);
      },
    }),
  );
  move(7, 8, el);
  runFrames();
  expect(hits).toEqual([el, el]);
  expect(rect).toHaveBeenCalledTimes(1);
  for (const s of subs) s.stop();
  el.remove();
});

test("move hooks run at once; flush runs a due frame before a press; stop removes the listener", () => {
  const remove = vi.spyOn(document, "removeEventListener");
  const moves: number[] = [];
  const framed: number[] = [];
  const sub = watchPointer({ move: (e) => void moves.push(e.clientX), frame: ({ x }) => void framed.push(x) });
  move(9, 0);
  expect(moves).toEqual([9]);
  expect(framed).toEqual([]);
  sub.flush();
  expect(framed).toEqual([9]);
  // `flush` cancelled the queued frame, which left a no-op in its slot, so the watcher does not
  // run twice.
  runFrames();
  expect(framed).toEqual([9]);
  sub.stop();
  expect(remove.mock.calls.filter(([type]) => type === "mousemove")).toHaveLength(1);
  move(10, 0);
  expect(moves).toEqual([9]);
});

test("a scroll runs only the watchers that asked for it, at the last point", () => {
  const seen: string[] = [];
  const subs = [
    watchPointer({ onScroll: true, frame: ({ x }) => void seen.push(`scroll-aware@${x}`) }),
    watchPointer({ frame: ({ x }) => void seen.push(`plain@${x}`) }),
  ];
  move(3, 3);
  runFrames();
  // Drops the two entries from the move's own frame, leaving just what the scroll causes.
  seen.length = 0;
  window.dispatchEvent(new Event("scroll"));
  runFrames();
  expect(seen).toEqual(["scroll-aware@3"]);
  for (const s of subs) s.stop();
});
