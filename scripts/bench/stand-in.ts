/** A built page on the stand-in and a browser for a benchmark, and a page signed in as one user. */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { startStandIn, type StandIn } from "../../server/standin";
import { findChromium } from "../../tests/browser/support/chromium";

export async function benchStandIn(prefix: string): Promise<{
  standIn: StandIn;
  browser: Browser;
  close: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const webRoot = join(dir, "web");
  await build({
    configFile: resolve(import.meta.dirname, "../../vite.config.ts"),
    logLevel: "error",
    build: { outDir: webRoot, minify: process.env.BENCH_TRACE_DIR ? false : undefined },
  });
  const standIn = await startStandIn({
    host: "127.0.0.1",
    pagePort: 0,
    apiPort: 0,
    dataDir: join(dir, "data"),
    webRoot,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  return {
    standIn,
    browser,
    close: async () => {
      await browser.close();
      await standIn.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A page of a wide window whose storage holds the user's session, with `recorder` run first on every load. */
export async function signedInPage(
  browser: Browser,
  standIn: StandIn,
  session: { token: string; user: { id: number; username: string } },
  recorder: () => void,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
  await page.goto(`${standIn.pageUrl}/app-config.js`);
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem("auth_token", t);
      localStorage.setItem("auth_username", u.username);
      localStorage.setItem("user", JSON.stringify(u));
    },
    [session.token, { id: session.user.id, username: session.user.username }] as const,
  );
  await page.addInitScript(recorder);
  return page;
}
