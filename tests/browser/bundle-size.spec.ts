import { gzipSync } from "node:zlib";
import { expect, test } from "./support/fixtures";

const BUDGET = 200 * 1024;

test("the first load of the sign-in route stays within its script budget", async ({ page, standIn }) => {
  const scripts = new Map<string, number>();
  page.on("response", (response) => {
    const type = response.headers()["content-type"] ?? "";
    if (!type.includes("javascript")) return;
    void response
      .body()
      .then((body) => scripts.set(response.url(), gzipSync(body).length))
      .catch(() => undefined);
  });
  await page.goto(`${standIn.pageUrl}/login`, { waitUntil: "networkidle" });
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  expect(scripts.size).toBeGreaterThan(0);
  expect(total, `scripts: ${JSON.stringify([...scripts])}`).toBeLessThanOrEqual(BUDGET);
});
