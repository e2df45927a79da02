/**
 * Key-to-paint times read off a Chromium trace, in microseconds of the trace clock: from a key's
 * `keydown` dispatch on the page's main thread to the end of the next frame it hands to the
 * compositor. Page clocks are coarsened (100 µs or a whole millisecond); the trace's are not.
 */
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { percentile } from "./timing";

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

export const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline"];

export interface KeySample {
  /** From the keydown to the end of the next commit of a frame, in ms. */
  toPaint: number;
  /** Main-thread time spent on tasks in that span, in ms: the key's own work, without the wait for a frame. */
  work: number;
}

/** One sample per key press of the trace. */
export function keySamples(trace: Buffer): KeySample[] {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const keydowns = events.filter(
    (e) => e.name === "EventDispatch" && e.ph === "X" && e.args?.data?.type === "keydown",
  );
  if (keydowns.length === 0) return [];
  // the thread that took the keys is the page's main thread
  const { pid, tid } = keydowns[0]!;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === "X");
  const commits = onMain
    .filter((e) => e.name === "Commit")
    .map((e) => e.ts + (e.dur ?? 0))
    .sort((a, b) => a - b);
  const tasks = onMain.filter((e) => e.name === "RunTask").sort((a, b) => a.ts - b.ts);
  const samples: KeySample[] = [];
  let c = 0;
  for (const key of keydowns.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts)) {
    while (c < commits.length && commits[c]! < key.ts) c++;
    if (c >= commits.length) break;
    const end = commits[c]!;
    let work = 0;
    for (const t of tasks) {
      const tEnd = t.ts + (t.dur ?? 0);
      if (tEnd < key.ts || t.ts > end) continue;
      work += Math.min(tEnd, end) - Math.max(t.ts, Math.min(key.ts, t.ts));
    }
    samples.push({ toPaint: (end - key.ts) / 1000, work: work / 1000 });
  }
  return samples;
}

/** Types `text` into the focused page while tracing, and returns a sample per key. */
export async function tracedTyping(browser: Browser, page: Page, text: string): Promise<KeySample[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.keyboard.type(text, { delay: 25 });
  await page.waitForTimeout(100);
  const trace = await browser.stopTracing();
  if (process.env.BENCH_TRACE_DIR) writeFileSync(`${process.env.BENCH_TRACE_DIR}/${Date.now()}.json`, trace);
  return keySamples(trace);
}

/** Median, spread and count of two sets of samples, and the ratio of their medians. */
export function ratioOfMedians(
  name: string,
  ours: number[],
  base: number[],
  target: number | null,
  labels: [string, string],
): string[] {
  const gate = target === null ? "for information" : `target <= ${target}`;
  const spread = (v: number[]) =>
    `${percentile(v, 0.5).toFixed(3)} ms (p10 ${percentile(v, 0.1).toFixed(3)}, p90 ${percentile(v, 0.9).toFixed(3)}, n ${v.length})`;
  return [
    `${name} samples: ${labels[0]} ${spread(ours)}; ${labels[1]} ${spread(base)}`,
    `${name} median: ${(percentile(ours, 0.5) / percentile(base, 0.5)).toFixed(2)}x (${gate})`,
    `${name} 90th percentile: ${(percentile(ours, 0.9) / percentile(base, 0.9)).toFixed(2)}x (${gate})`,
  ];
}
