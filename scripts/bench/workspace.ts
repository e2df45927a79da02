/**
 * Typing in a note body inside the whole notes workspace (a tree of 2,000 leaves in 60 folders, the
 * sidebar shown, three viewers mounted) against typing in the same body on the embedded editor page,
 * both against the stand-in in the same run.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { startStandIn } from "../../server/standin";
import { createUserWithToken } from "../../server/test/factories";
import { createOwnRecord } from "../../server/test/social-factories";
import { findChromium } from "../../tests/browser/support/chromium";
import { paragraphBlock } from "../../tests/browser/support/note-bodies";
import { percentile } from "./timing";

const LEAVES = 2000;
const TOP_FOLDERS = 6;
const SUB_FOLDERS = 9;
const ROUNDS = 2;
const TYPED = "the quick brown fox jumps over the lazy dog ".repeat(4);

type Latencies = { __latencies: number[] };

/** Records, per key press, the time until the page's next DOM change. */
const RECORDER = () => {
  const w = window as unknown as Latencies;
  w.__latencies = [];
  let pressedAt: number | null = null;
  document.addEventListener("keydown", () => (pressedAt = performance.now()), true);
  document.addEventListener("DOMContentLoaded", () =>
    new MutationObserver(() => {
      if (pressedAt === null) return;
      w.__latencies.push(performance.now() - pressedAt);
      pressedAt = null;
    }).observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
};

async function typeInto(page: Page, editor: ReturnType<Page["locator"]>): Promise<number[]> {
  const target = editor.locator("p").nth(150);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.keyboard.press("End");
  await page.evaluate(() => ((window as unknown as Latencies).__latencies = []));
  await page.keyboard.type(TYPED, { delay: 25 });
  return page.evaluate(() => (window as unknown as Latencies).__latencies);
}

export async function workspaceTypingLines(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), "quillory-bench-ws-"));
  const webRoot = join(dir, "web");
  await build({
    configFile: resolve(import.meta.dirname, "../../vite.config.ts"),
    logLevel: "error",
    build: { outDir: webRoot },
  });
  const standIn = await startStandIn({
    host: "127.0.0.1",
    pagePort: 0,
    apiPort: 0,
    dataDir: join(dir, "data"),
    webRoot,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const { user, token } = createUserWithToken(standIn.db);
    const call = async (method: string, path: string, body: unknown) => {
      const reply = await fetch(`${standIn.apiUrl}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    };
    const folders: {
      local_id: string;
      parent_local_id: string | null;
      name: string;
      expanded: boolean;
      locked: boolean;
      password: string;
      order_id: number;
    }[] = [];
    for (let t = 0; t < TOP_FOLDERS; t++) {
      folders.push({
        local_id: `t${t}`,
        parent_local_id: null,
        name: `项目 ${t}`,
        expanded: true,
        locked: false,
        password: "",
        order_id: t * 30,
      });
      for (let s = 0; s < SUB_FOLDERS; s++)
        folders.push({
          local_id: `t${t}s${s}`,
          parent_local_id: `t${t}`,
          name: `分组 ${t}-${s}`,
          expanded: true,
          locked: false,
          password: "",
          order_id: s * 30,
        });
    }
    const noteMap = Array.from({ length: LEAVES }, (_, i) => ({
      note_id: createOwnRecord(standIn.db, user, "note", `笔记 ${i}`).id,
      type: "21notes",
      folder_local_id: folders[i % folders.length]!.local_id,
      order_id: i * 30,
    }));
    await call("PUT", "/api/folders", { folders, noteMap });
    const bodyId = noteMap[0]!.note_id;
    await call("PUT", `/api/notes/21notes/${bodyId}/blocks`, {
      blocks: Array.from({ length: 300 }, (_, i) =>
        paragraphBlock(`第 ${i} 段：一些文字，让正文足够长。`, i + 1),
      ),
    });

    const session = async () => {
      const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
      await page.goto(`${standIn.pageUrl}/app-config.js`);
      await page.evaluate(
        ([t, u]) => {
          localStorage.setItem("auth_token", t);
          localStorage.setItem("auth_username", u.username);
          localStorage.setItem("user", JSON.stringify(u));
        },
        [token, { id: user.id, username: user.username }] as const,
      );
      await page.addInitScript(RECORDER);
      return page;
    };

    const typeEmbedded = async () => {
      const page = await session();
      await page.goto(`${standIn.pageUrl}/embed/editor?table=21notes&id=${bodyId}`);
      const times = await typeInto(page, page.locator('[contenteditable="true"]').first());
      await page.close();
      return times;
    };
    const typeInWorkspace = async () => {
      const page = await session();
      await page.goto(`${standIn.pageUrl}/notes`);
      const row = (name: string) =>
        page.locator(`li[data-testid="tree-row"][data-name="${name}"] > .qt-row [data-testid=tree-title]`);
      for (const name of ["笔记 1", "笔记 2", "笔记 0"]) await row(name).click({ timeout: 60_000 });
      const viewer = page.locator('.qn-viewer-slot:not([hidden]) [contenteditable="true"]');
      await viewer.waitFor({ timeout: 60_000 });
      const times = await typeInto(page, viewer);
      await page.close();
      return times;
    };
    // rounds taken in turn, so a busy moment of the machine weighs on both sides
    const embedded: number[] = [];
    const inWorkspace: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      embedded.push(...(await typeEmbedded()));
      inWorkspace.push(...(await typeInWorkspace()));
    }

    const line = (name: string, p: number) =>
      `typing in the workspace ${name} (notes screen vs embedded editor): ${(percentile(inWorkspace, p) / percentile(embedded, p)).toFixed(2)}x (target <= 1.2)`;
    return [
      `workspace typing samples: ${inWorkspace.length} in the workspace, ${embedded.length} embedded; medians ${percentile(inWorkspace, 0.5).toFixed(2)} ms vs ${percentile(embedded, 0.5).toFixed(2)} ms`,
      line("median", 0.5),
      line("95th percentile", 0.95),
    ];
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
