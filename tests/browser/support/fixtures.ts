import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { test as base, type Page } from "@playwright/test";
import { scaledAuthLimits } from "../../../server/infra/config";
import { startStandIn, type StandIn } from "../../../server/standin";
import { createUserWithToken } from "../../../server/test/factories";

const WEB_ROOT = resolve(import.meta.dirname, "../../../dist");

export type SignedIn = { user: { id: number; username: string }; token: string };

type Fixtures = {
  /** A fresh stand-in service on free loopback ports with its own temporary database. */
  standIn: StandIn;
  /** Makes a user with a session and stores it in the page the way sign-in does. */
  signIn: (page: Page, overrides?: Record<string, unknown>) => Promise<SignedIn>;
  /** Reads rows of what the stand-in stored. */
  readStored: <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  standIn: async ({}, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), "quillory-browser-"));
    const standIn = await startStandIn({
      host: "127.0.0.1",
      pagePort: 0,
      apiPort: 0,
      dataDir,
      webRoot: WEB_ROOT,
      // many sign-ins from one loopback address are the suite, not an attack
      authLimits: scaledAuthLimits(100),
    });
    await use(standIn);
    await standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  },

  signIn: async ({ standIn }, use) => {
    await use(async (page, overrides) => {
      const { user, token } = createUserWithToken(standIn.db, overrides);
      // any same-origin file gives the page's storage without running the app first
      await page.goto(`${standIn.pageUrl}/app-config.js`);
      await page.evaluate(
        ([t, u]) => {
          localStorage.setItem("auth_token", t);
          localStorage.setItem("auth_username", u.username);
          localStorage.setItem("user", JSON.stringify(u));
        },
        [
          token,
          {
            id: user.id,
            username: user.username,
            avatar_url: user.avatar_url ?? null,
            space_logo_url: user.space_logo_url ?? null,
          },
        ] as const,
      );
      return { user: { id: user.id, username: user.username }, token };
    });
  },

  readStored: async ({ standIn }, use) => {
    await use(<T>(sql: string, ...params: unknown[]) => standIn.db.prepare(sql).all(...params) as T[]);
  },
});

export { expect } from "@playwright/test";

/**
 * Waits until the offline shell worker controls the page and the page's own fetches have settled,
 * so later loads go through the worker and no store is still in flight.
 */
export async function waitForServiceWorker(page: Page): Promise<void> {
  // a plain test: a promise handed back here would count as true at once
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === "activated", undefined, {
    timeout: 15_000,
  });
  await page.waitForLoadState("networkidle");
}
