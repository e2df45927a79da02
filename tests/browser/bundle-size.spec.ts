/*
 * Measures how much script a first page load pulls in, gzipped, and holds the sum to a fixed
 * budget. A response listener is attached to the page before navigation and fills a map while the
 * page loads; the budget check then adds up that map. The listener has to come first, since
 * responses that arrive before it are not counted.
 */
import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { publish, setUpSpace } from "./support/public-space";

const BUDGET = 200 * 1024;

/** Gzipped sizes of every script the page fetches, by address. */
function collectScripts(page: Page): Map<string, number> {
  const scripts = new Map<string, number>();
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    // The body is read without being awaited, so an entry appears some time after its response. A
    // repeated address overwrites its entry instead of counting twice.
    void response
      .body()
      .then((body) => scripts.set(response.url(), gzipSync(body).length))
      .catch(() => undefined);
  });
  return scripts;
}

function expectWithinBudget(scripts: Map<string, number>) {
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  // An empty map would sum to 0 and pass the budget, so at least one script must have been seen.
  expect(scripts.size).toBeGreaterThan(0);
  expect(total, `scripts: ${JSON.stringify([...scripts])}`).toBeLessThanOrEqual(BUDGET);
}

test("the first load of the sign-in route stays within its script budget", async ({ page, standIn }) => {
  const scripts = collectScripts(page);
  await page.goto(`${standIn.pageUrl}/login`, { waitUntil: "networkidle" });
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expectWithinBudget(scripts);
});

test("a visitor's first load of a column page stays within its script budget", async ({
  page,
  standIn,
  signIn,
}) => {
  const owner = await signIn(page);
  await setUpSpace(standIn, owner.token);
  await publish(standIn, owner.token, "note", {
    title: "Rich body",
    column_id: "col2",
    contents: "<p>Some <em>formatted</em> text</p>",
  });
  // The same page was signed in as the owner to publish. Storage is emptied before the measured
  // load so that it stands for a visitor's.
  await page.evaluate(() => localStorage.clear());
  await page.setViewportSize({ width: 1280, height: 900 });
  const scripts = collectScripts(page);
  await page.goto(`${standIn.pageUrl}/${owner.user.username}/Journal`, { waitUntil: "networkidle" });
  await expect(page.getByText("formatted")).toBeVisible();
  await expect(page.getByRole("complementary", { name: "Blog sidebar" })).toBeVisible();
  const names = [...scripts.keys()].join(" ");
  // A reader's page must not fetch the editor's code, even if the total would still fit the
  // budget.
  expect(names).not.toMatch(/lexical|BlockEditor/i);
  expectWithinBudget(scripts);
});
