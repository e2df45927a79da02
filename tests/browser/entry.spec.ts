/*
 * Follows a page load from the address to the route it ends on, with and without a stored session,
 * and then checks what the page brings along: icon font, run-time settings and favicon. Session
 * state has to be in place before the goto whose redirect is checked, and toHaveURL retries until
 * the redirect has finished.
 */
import { expect, test } from "./support/fixtures";

test("a visitor opening / lands on /login", async ({ page, standIn }) => {
  await page.goto(`${standIn.pageUrl}/`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
});

test("a stored session opening / lands on /notes", async ({ page, standIn, signIn }) => {
  await signIn(page);
  await page.goto(`${standIn.pageUrl}/`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
});

test("an empty stored token counts as no session", async ({ page, standIn }) => {
  // localStorage belongs to an origin, so some page of that origin must be open before the token
  // can be set; this address is a bare script and does not start the app.
  await page.goto(`${standIn.pageUrl}/app-config.js`);
  await page.evaluate(() => localStorage.setItem("auth_token", ""));
  await page.goto(`${standIn.pageUrl}/`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
});

test("a visitor on a signed-in route is sent to /login", async ({ page, standIn }) => {
  await page.goto(`${standIn.pageUrl}/notes`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
});

test("the root layout installs the global style once, with the icon font embedded", async ({
  page,
  standIn,
}) => {
  await page.goto(`${standIn.pageUrl}/login`);
  const style = page.locator("style#ionicons-font-face");
  await expect(style).toHaveCount(1);
  await expect
    .poll(() => style.evaluate((el) => el.textContent?.includes("data:font/truetype;charset=utf-8;base64,")))
    .toBe(true);
  // The call resolves to the faces that match the family and cover the sample character; an empty
  // list would mean none does.
  const faces = await page.evaluate(
    async () => (await document.fonts.load('24px "Ionicons"', "\uea00")).length,
  );
  expect(faces).toBe(1);
});

test("the page talks to the API on its own origin, learned at run time", async ({ page, standIn }) => {
  await page.goto(`${standIn.pageUrl}/login`);
  const config = await page.evaluate(
    () => (window as unknown as { __QUILLORY_CONFIG__: unknown }).__QUILLORY_CONFIG__,
  );
  expect(config).toMatchObject({ API_PORT: standIn.apiPort });
  // The fetch runs inside the page, not in the test process, so the browser's cross-origin rules
  // apply to it.
  const health: unknown = await page.evaluate(
    async (api) => (await fetch(`${api}/api/health`)).json() as Promise<unknown>,
    standIn.apiUrl,
  );
  expect(health).toMatchObject({ ok: true });
});

test("a page load asks the page server for nothing it lacks, and the icon is there", async ({
  page,
  standIn,
}) => {
  const missing: string[] = [];
  page.on("response", (response) => {
    // Matching on the page server's address leaves failed API replies out of the list.
    if (response.url().startsWith(standIn.pageUrl) && response.status() >= 400) missing.push(response.url());
  });
  await page.goto(`${standIn.pageUrl}/login`, { waitUntil: "networkidle" });
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
  expect(icon).toBe(`${standIn.pageUrl}/favicon.ico`);
  // This request does not pass through the page's response listener, so its status is checked
  // separately.
  const reply = await page.request.get(`${standIn.pageUrl}/favicon.ico`);
  expect(reply.status()).toBe(200);
  expect(reply.headers()["content-type"]).toMatch(/^image\//);
  expect((await reply.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  expect(missing).toEqual([]);
});
