/*
 * Builds the typing page into a temporary folder, puts the blocks beside it as blocks.json, serves
 * both on loopback and drives the page in headless Chromium. Typing is measured once per editor
 * and yields work per key; the pointer sweep is repeated by turns for two editors and yields the
 * longest main-thread task found in a trace. The page raises a ready flag on its window, and
 * nothing is touched before that. Medians of both kinds end as printable lines. The browsers close
 * first, then the server, then the folder goes.
 */
import { createReadStream, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { Block } from "../../editor/serializer/blockSerializer";
import { findChromium } from "../../tests/browser/support/chromium";
import type { KeySample } from "./key-to-paint";
import { ratioOfMedians, tracedTyping } from "./key-to-paint";
import { percentile } from "./timing";

/**
 * Odd, so the median is a real sweep: percentile takes index floor(0.5 * 5) = 2, the third of the
 * five sorted.
 */
const SWEEPS = 5;

type BenchWindow = { __ready: boolean };

/**
 * Browsers refuse a module script that is not served as JavaScript, so the .js entry is what lets
 * the page start at all.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".css": "text/css",
};

export async function serve(dir: string) {
  const server = createServer((req, res) => {
    // Parsing as a URL drops the query, so "/index.html?editor=bare" gives "index.html"; a bare
    // "/" leaves an empty string and falls back to the same page.
    const path = normalize(new URL(req.url ?? "/", "http://x").pathname).replace(/^\/+/, "") || "index.html";
    const file = resolve(dir, path);
    if (!file.startsWith(dir) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free one, which address() can tell only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Goes into the page's `editor` query. The page tests for "bare" and "tiptap" and draws the block
 * editor for anything else.
 */
type Mode = "block" | "bare" | "tiptap";

/** Per key press, the main-thread work and key-to-paint of typing in the middle of the long body. */
async function measure(url: string, mode: Mode): Promise<KeySample[]> {
  // A browser of its own for each call, so nothing one editor loaded is still in memory for the
  // next.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/index.html?editor=${mode}`);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__ready, undefined, {
      timeout: 60_000,
    });
    // nth counts from zero: the body needs at least 501 paragraphs in whichever editor is shown,
    // or the scroll below waits until it times out.
    const target = page.locator(mode === "tiptap" ? ".ProseMirror p" : ".lex-editable p").nth(500);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    // The click lands somewhere inside the paragraph; End moves the caret to the end of that line,
    // so the typing appends there.
    await page.keyboard.press("End");
    await page.waitForTimeout(300);
    // Awaited here, since a bare return would let the finally close the browser while the keys are
    // still being typed. The text is 4 * 44 = 176 characters.
    return await tracedTyping(browser, page, "the quick brown fox jumps over the lazy dog ".repeat(4));
  } finally {
    await browser.close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  /**
   * In microseconds, as is `ts`; present on complete events (`ph` "X").
   */
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The renderer main thread's longest task (the tracing's RunTask) in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  // A metadata event names the thread; its pid and tid together pick out that thread's tasks, as a
  // tid alone may recur in another process.
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (!main) return NaN;
  // Stays 0 when the thread ran no recorded task, which is why typingLines puts a floor under the
  // divisor.
  let longest = 0;
  for (const e of events) {
    if (
      e.pid === main.pid &&
      e.tid === main.tid &&
      e.name === "RunTask" &&
      e.ph === "X" &&
      e.dur !== undefined
    ) {
      longest = Math.max(longest, e.dur / 1000);
    }
  }
  return longest;
}

/** The longest main-thread task while the pointer sweeps text, pictures and tables at 60 moves a second for 5 s. */
async function sweep(url: string, mode: "block" | "bare"): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(`${url}/index.html?editor=${mode}`);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__ready, undefined, {
      timeout: 60_000,
    });
    const table = page.locator(".lex-editable table").nth(3);
    await table.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // Relative to the viewport, so it has to be read after the scroll.
    const root = await page.locator(".lex-editable").boundingBox();
    if (root === null) throw new Error("no editor");
    // one move first, so that set-up work the first move does once is not counted as the sweep's
    await page.mouse.move(root.x + 10, 60);
    await page.waitForTimeout(200);
    await browser.startTracing(page, {
      categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
    });
    const moves = 300;
    for (let i = 0; i < moves; i++) {
      // a zigzag across the visible part of the body, from left of it to right of it
      const x = root.x - 40 + ((i % 60) / 59) * (Math.min(root.width, 1200) + 80);
      // Keeps step with x: y is 40 at move 0, 390 at move 30, about 728 at move 59 and 40 again at
      // move 60. The 300 moves are thus five passes from top left to bottom right, within the 800
      // px window.
      const y = 40 + (((i / moves) * 5) % 1) * 700;
      await page.mouse.move(x, y);
      await page.waitForTimeout(1000 / 60);
    }
    // Leaves time for the work of the last move to reach the trace.
    await page.waitForTimeout(100);
    return longestTask(await browser.stopTracing());
  } finally {
    await browser.close();
  }
}

export async function typingLines(blocks: Block[]): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), "quillory-bench-"));
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, "typing"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
    // Has to follow the build, whose emptyOutDir would wipe it. The page fetches it by a path
    // relative to itself.
    writeFileSync(join(outDir, "blocks.json"), JSON.stringify(blocks));
    const server = await serve(outDir);
    try {
      const work = (v: KeySample[]) => v.map((s) => s.work);
      const bare = work(await measure(server.url, "bare"));
      const ours = work(await measure(server.url, "block"));
      const tiptap = work(await measure(server.url, "tiptap"));
      // one sweep's longest task is a single maximum, which one stray pause decides: take the median
      // of several sweeps, the two editors in turns
      const bareSweeps: number[] = [];
      const oursSweeps: number[] = [];
      for (let i = 0; i < SWEEPS; i++) {
        bareSweeps.push(await sweep(server.url, "bare"));
        oursSweeps.push(await sweep(server.url, "block"));
      }
      const bareSweep = percentile(bareSweeps, 0.5);
      const oursSweep = percentile(oursSweeps, 0.5);
      // The 0.1 ms floor keeps the ratio finite: 6 ms against a sweep with no recorded task prints
      // 60.00x.
      return [
        `pointer sweep, longest main-thread task (block editor with every tool vs bare editor): ${(oursSweep / Math.max(bareSweep, 0.1)).toFixed(2)}x (target <= 1.5); median of ${SWEEPS} sweeps, longest ${oursSweep.toFixed(1)} ms vs ${bareSweep.toFixed(1)} ms`,
        ...ratioOfMedians("typing, main-thread work per key (block editor with every tool vs bare editor)", ours, bare, 1.2, [
          "block editor",
          "bare",
        ]),
        ...ratioOfMedians(
          "typing, main-thread work per key (block editor with every tool vs bare TipTap holding the same text)",
          ours,
          tiptap,
          null,
          ["block editor", "TipTap"],
        ).slice(0, 2),
      ];
    } finally {
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
