/**
 * The notes sidebar: its first render over a 5,000-leaf tree with every folder expanded against a
 * plain React list of as many rows; and typing a note's title in the workspace with a search
 * active against the same typing without one, in a tree of 5,000 leaves on the stand-in.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import type { StandIn } from "../../server/standin";
import { createUserWithToken } from "../../server/test/factories";
import { createOwnRecord } from "../../server/test/social-factories";
import { findChromium } from "../../tests/browser/support/chromium";
import { benchStandIn, signedInPage } from "./stand-in";
import { percentile } from "./timing";
import { serve } from "./typing";

const LEAVES = 5000;
/**
 * Six top folders with nine subfolders each make 6 + 54 = 60 folders; 5,000 leaves spread over
 * them give the first 20 folders 84 leaves and the others 83.
 */
const TOP_FOLDERS = 6;
const SUB_FOLDERS = 9;
const ROUNDS = 2;
/**
 * 19 characters, so two rounds give at most 38 samples a side.
 */
const TYPED = " and a longer title";
// matches 111 of the leaves: 笔记 12, 120 to 129 and 1200 to 1299
const QUERY = "笔记 12";

/**
 * What the built page leaves in `window.__result`: render times in ms for both lists, and the row
 * counts that go into the printed line.
 */
type RenderResult = { sidebar: number[]; plain: number[]; rows: number; drawn: number };

/**
 * Builds the page in the `sidebar` folder into a temporary directory, serves it to a headless
 * Chromium, and compares the medians of the times the page measured itself.
 */
export async function sidebarRenderLine(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "quillory-bench-sidebar-"));
  try {
    await build({
      configFile: false,
      root: resolve(import.meta.dirname, "sidebar"),
      logLevel: "error",
      build: { outDir, emptyOutDir: true, target: "es2022" },
    });
    const server = await serve(outDir);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
      await page.goto(`${server.url}/index.html`);
      // Anything but null ends the wait, undefined included, so the page must hold null there
      // until its result is ready. The options are the third argument; the second is the value
      // passed to the page function.
      await page.waitForFunction(
        () => (window as unknown as { __result: unknown }).__result !== null,
        undefined,
        {
          timeout: 120_000,
        },
      );
      const result = await page.evaluate(() => (window as unknown as { __result: RenderResult }).__result);
      const ours = percentile(result.sidebar, 0.5);
      const base = percentile(result.plain, 0.5);
      // Medians of 30 ms and 20 ms would print as 1.50x; the target is only printed, not enforced.
      return `sidebar first render, every folder of a ${LEAVES}-leaf tree expanded (${result.rows} rows, ${result.drawn} of them drawn in view) vs a plain React list of ${result.rows} rows: ${(ours / base).toFixed(2)}x (target <= 2); medians ${ours.toFixed(1)} ms vs ${base.toFixed(1)} ms`;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

type Latencies = { __latencies: number[] };

/** Per key press, the time until the frame after it was painted. */
const RECORDER = () => {
  // This function runs in the page, so it can't use values of this module.
  const w = window as unknown as Latencies;
  w.__latencies = [];
  // Listening in the capture phase on the document starts the clock before the handlers of the
  // focused input run, so their work is part of the time.
  document.addEventListener(
    "keydown",
    () => {
      const pressedAt = performance.now();
      // A frame callback runs before its frame is painted; the zero timeout set from it runs
      // afterwards. `w.__latencies` is looked up at the push, so an array put there later receives
      // the new samples.
      requestAnimationFrame(() => setTimeout(() => w.__latencies.push(performance.now() - pressedAt), 0));
    },
    true,
  );
};

async function seed(standIn: StandIn) {
  const { user, token } = createUserWithToken(standIn.db);
  const folders: Record<string, unknown>[] = [];
  for (let t = 0; t < TOP_FOLDERS; t++) {
    const base = { expanded: true, locked: false, password: "" };
    folders.push({ ...base, local_id: `t${t}`, parent_local_id: null, name: `项目 ${t}`, order_id: t * 30 });
    // `order_id` starts again at 0 within each parent and rises in steps of 30.
    for (let s = 0; s < SUB_FOLDERS; s++)
      folders.push({
        ...base,
        local_id: `t${t}s${s}`,
        parent_local_id: `t${t}`,
        name: `分组 ${t}-${s}`,
        order_id: s * 30,
      });
  }
  // Leaves go round the folders in turn: note 0 lands in `t0`, note 1 in `t0s0`, note 10 in `t1`,
  // and note 60 in `t0` again.
  const noteMap = Array.from({ length: LEAVES }, (_, i) => ({
    note_id: createOwnRecord(standIn.db, user, "note", `笔记 ${i}`).id,
    type: "21notes",
    folder_local_id: String(folders[i % folders.length]!.local_id),
    order_id: i * 30,
  }));
  const reply = await fetch(`${standIn.apiUrl}/api/folders`, {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ folders, noteMap }),
  });
  // `fetch` doesn't reject on an HTTP error status; without this check the typing would be timed
  // in a tree without these folders.
  if (!reply.ok) throw new Error(`PUT /api/folders: ${reply.status}`);
  return { user, token };
}

export async function searchTypingLines(): Promise<string[]> {
  const { standIn, browser, close } = await benchStandIn("quillory-bench-search-");
  try {
    const { user, token } = await seed(standIn);
    // Each call opens its own page and closes it after typing, so a search from one run isn't
    // still active in the next.
    const typeTitle = async (withSearch: boolean): Promise<number[]> => {
      const page = await signedInPage(browser, standIn, { user, token }, RECORDER);
      await page.goto(`${standIn.pageUrl}/notes`);
      // The child combinator keeps the match to the row's own title, not that of a row nested in
      // it.
      await page
        .locator('li[data-testid="tree-row"][data-name="笔记 0"] > .qt-row [data-testid=tree-title]')
        .click({ timeout: 60_000 });
      const title = page.locator(".qn-viewer-slot:not([hidden]) input.qn-title");
      await title.waitFor({ timeout: 60_000 });
      // The search comes before the click on the title because filling its field takes the focus;
      // waiting for a result makes sure it is active when typing starts.
      if (withSearch) {
        await page.getByRole("button", { name: "搜索", exact: true }).click();
        await page.getByLabel("搜索笔记").fill(QUERY);
        await page.getByTestId("search-result").first().waitFor({ timeout: 60_000 });
      }
      await title.click();
      await page.keyboard.press("End");
      await page.waitForTimeout(300);
      // Drops the samples of earlier keys, such as End, so only the typed text counts.
      await page.evaluate(() => ((window as unknown as Latencies).__latencies = []));
      await page.keyboard.type(TYPED, { delay: 40 });
      const times = await page.evaluate(() => (window as unknown as Latencies).__latencies);
      await page.close();
      return times;
    };
    const searching: number[] = [];
    const plain: number[] = [];
    // rounds taken in turn, so a busy moment of the machine weighs on both sides
    for (let round = 0; round < ROUNDS; round++) {
      plain.push(...(await typeTitle(false)));
      searching.push(...(await typeTitle(true)));
    }
    // The samples of all rounds are pooled before the median is taken, one median for each side.
    const ours = percentile(searching, 0.5);
    const base = percentile(plain, 0.5);
    return [
      `title typing samples: ${searching.length} with a search, ${plain.length} without; medians ${ours.toFixed(2)} ms vs ${base.toFixed(2)} ms`,
      `typing a title with a search active in a ${LEAVES}-leaf tree vs no search, median key-to-paint: ${(ours / base).toFixed(2)}x (target <= 1.3)`,
    ];
  } finally {
    await close();
  }
}
