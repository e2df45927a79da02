import { expect, test, waitForServiceWorker } from "./support/fixtures";

test.describe("offline shell", () => {
  test("a visited route reloads from the worker's copy with the page server stopped", async ({
    page,
    standIn,
    signIn,
  }) => {
    await signIn(page);
    await page.goto(`${standIn.pageUrl}/notes`);
    await waitForServiceWorker(page);
    // a load under the worker's control stores the route and the scripts it pulls in
    await page.reload();
    await expect(page.getByRole("heading", { name: "笔记", exact: true })).toBeVisible();

    await standIn.stopPage();
    await page.reload();
    await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
    await expect(page.getByRole("heading", { name: "笔记", exact: true })).toBeVisible();
  });

  test("a never-visited route gets the stored shell and the router shows it", async ({ page, standIn }) => {
    await page.goto(`${standIn.pageUrl}/`);
    await waitForServiceWorker(page);
    await page.reload();
    await expect(page).toHaveURL(`${standIn.pageUrl}/login`);

    await standIn.stopPage();
    // the shared-link reader has never been opened: its screen comes from the shell and says the read failed
    await page.goto(`${standIn.pageUrl}/share/never-opened`);
    await expect(page.getByRole("alert")).toHaveText("加载失败");
  });

  test("with no copy at all a navigation shows the offline text", async ({ page, standIn }) => {
    await page.goto(`${standIn.pageUrl}/login`);
    await waitForServiceWorker(page);
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    await standIn.stopPage();
    const response = await page.goto(`${standIn.pageUrl}/notes`);
    expect(response?.status()).toBe(503);
    await expect(page.locator("body")).toHaveText("离线，且没有可用的本地缓存。请先联网打开一次。");
  });

  test("API replies are never stored by the worker", async ({ page, standIn }) => {
    await page.goto(`${standIn.pageUrl}/login`);
    await waitForServiceWorker(page);
    // same-origin requests, the only ones the worker answers: an API behind the page's own host
    // answers there, and ordinary files fetched the same way, before and after, show the worker stores
    const fetchAndList = (paths: string[]) =>
      page.evaluate(async (list) => {
        const statuses = await Promise.all(list.map(async (path) => (await fetch(path)).status));
        const cache = await caches.open("pellin-shell-v3");
        return { statuses, keys: (await cache.keys()).map((r) => r.url) };
      }, paths);
    const storedAfterFetch = async (path: string) =>
      (await fetchAndList([path])).keys.includes(`${standIn.pageUrl}${path}`);

    await expect.poll(() => storedAfterFetch("/legal/terms.html?before")).toBe(true);
    const { statuses } = await fetchAndList(["/api/health", "/api/notes/recent"]);
    expect(statuses).toEqual([200, 200]);
    await expect.poll(() => storedAfterFetch("/legal/terms.html?after")).toBe(true);
    const { keys } = await fetchAndList([]);
    expect(keys.filter((k) => new URL(k).pathname.startsWith("/api"))).toEqual([]);
    expect(keys).toContain(`${standIn.pageUrl}/`);
  });
});
