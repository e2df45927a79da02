/*
 * Follows sign-in and registration through the real pages and checks three things after each path:
 * the URL, the alerts shown and the session keys in localStorage. Failed paths must leave the
 * three keys empty, and successful ones must hold what the service says about the user. The OAuth
 * tests open the callback address themselves with chosen parameters, except the one that presses
 * the Google button. The last test controls the order of replies, to show that late 401s from an
 * ended session do not remove a newer sign-in.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./support/fixtures";

/** Collects alert texts and accepts each one, as a user pressing OK. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on("dialog", (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * Reads token, name and user record in that order; getItem gives null for a missing key, so three
 * nulls mean signed out.
 */
const sessionKeys = (page: Page) =>
  page.evaluate(() => ["auth_token", "auth_username", "user"].map((k) => localStorage.getItem(k)));

test("a new user registers, then signs in with the password and lands on /notes", async ({
  page,
  standIn,
  readStored,
}) => {
  const seen = alerts(page);
  await page.goto(`${standIn.pageUrl}/login`);
  await page.getByRole("link", { name: "Register" }).click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/register`);
  await page.getByPlaceholder("Choose a username").fill("mei_lin");
  await page.getByPlaceholder("Enter your account email").fill("mei@example.com");
  await page.getByPlaceholder("Create a password").fill("s3cret-pw");
  await page.getByRole("button", { name: "Sign Up" }).click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  // Comparing the whole list also rules out a second alert, which a check for one text would let
  // through.
  expect(seen).toEqual(["Registration successful! Please login."]);
  // Registering does not sign the user in, so nothing may be stored before the login form below
  // has been used.
  expect(await sessionKeys(page)).toEqual([null, null, null]);

  const [row] = readStored<{ username: string; email: string; password_hash: string }>(
    "SELECT username, email, password_hash FROM users WHERE username = ?",
    "mei_lin",
  );
  // Without a row this compares undefined with the address and fails, so the hash check below
  // always has a value.
  expect(row?.email).toBe("mei@example.com");
  expect(row?.password_hash).not.toContain("s3cret-pw");

  await page.getByPlaceholder("Enter your username").fill("mei_lin");
  await page.getByPlaceholder("Enter your password").fill("s3cret-pw");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
  const [token, username, user] = await sessionKeys(page);
  expect(token).toBeTruthy();
  expect(username).toBe("mei_lin");
  // A missing record becomes an empty object, which fails the match on the name.
  expect(JSON.parse(user ?? "{}")).toMatchObject({ username: "mei_lin" });
});

test("a wrong password shows the wrong-credentials message and stores nothing", async ({ page, standIn }) => {
  const seen = alerts(page);
  await page.goto(`${standIn.pageUrl}/login`);
  await page.getByPlaceholder("Enter your username").fill("nobody");
  await page.getByPlaceholder("Enter your password").fill("nope-nope");
  await page.getByRole("button", { name: "Login" }).click();
  // The reply and its alert come some time after the click, so the list is polled until it equals
  // exactly this one message.
  await expect.poll(() => seen).toEqual(["Incorrect username or password, please try again."]);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expect(await sessionKeys(page)).toEqual([null, null, null]);
});

test("signing in with no network shows the client's network message, not the browser's", async ({
  page,
  standIn,
}) => {
  const seen = alerts(page);
  await page.goto(`${standIn.pageUrl}/login`);
  // Cuts off the login request alone, after the page has loaded, so the form still works and only
  // the sign-in meets a lost network.
  await page.route(`${standIn.apiUrl}/api/auth/login`, (route: Route) => route.abort("internetdisconnected"));
  await page.getByPlaceholder("Enter your username").fill("mei_lin");
  await page.getByPlaceholder("Enter your password").fill("s3cret-pw");
  await page.getByRole("button", { name: "Login" }).click();
  await expect.poll(() => seen).toHaveLength(1);
  // Only the start is fixed, so more text may follow the app's own message; a browser's error text
  // in its place would fail.
  expect(seen[0]).toMatch(/^网络请求失败，请检查网络连接。/);
});

test("an over-long name at sign-in is refused in the user's words, never the service's schema text", async ({
  page,
  standIn,
}) => {
  const seen = alerts(page);
  const posted: string[] = [];
  // Records sign-in requests from before the page opens, so none can slip by uncounted.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/auth/login")) posted.push(request.url());
  });
  await page.goto(`${standIn.pageUrl}/login`);
  await page.getByPlaceholder("Enter your username").fill("m".repeat(250));
  await page.getByPlaceholder("Enter your password").fill("s3cret-pw");
  await page.getByRole("button", { name: "Login" }).click();
  await expect.poll(() => seen).toEqual(["Incorrect username or password, please try again."]);
  // Read after the alert has come: the name of 250 characters was refused in the page, and no
  // request was sent.
  expect(posted).toEqual([]);
});

test("an OAuth return with an error alerts and goes back to /login", async ({ page, standIn }) => {
  const seen = alerts(page);
  await page.goto(`${standIn.pageUrl}/login/callback?error=x`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expect(seen).toEqual(["Google login failed. Please try again."]);
});

test("the Google button comes back through the service's error return", async ({ page, standIn }) => {
  const seen = alerts(page);
  await page.goto(`${standIn.pageUrl}/login`);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  // The address is /login both before and after the trip, so the alert below is what shows that
  // the return has happened.
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  await expect.poll(() => seen).toEqual(["Google login failed. Please try again."]);
});

test("an OAuth return with a token the service refuses stores nothing", async ({ page, standIn, signIn }) => {
  const victim = await signIn(page);
  // The fixture's sign-in supplied a real username; its stored session is removed, so anything
  // found at the end was written by the callback.
  await page.evaluate(() => localStorage.clear());
  const seen = alerts(page);
  // The name belongs to an existing user and only the token is false, so a callback that relied on
  // the name would be caught.
  await page.goto(`${standIn.pageUrl}/login/callback?token=forged-token&username=${victim.user.username}`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expect(seen).toEqual(["Google login failed. Please try again."]);
  expect(await sessionKeys(page)).toEqual([null, null, null]);
});

test("an OAuth return with a good token stores the service's user", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  await page.evaluate(() => localStorage.clear());
  // The name in the address differs from the token's owner on purpose: the stored name must be the
  // one the service gives for the token.
  await page.goto(`${standIn.pageUrl}/login/callback?token=${me.token}&username=someone-else`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/notes`);
  const [token, username] = await sessionKeys(page);
  expect([token, username]).toEqual([me.token, me.user.username]);
});

test("a session the service expired ends once and lands on /login", async ({ page, standIn, signIn }) => {
  const me = await signIn(page);
  // Expires the sessions in the database while the browser still holds its token, so the page
  // starts out believing it is signed in.
  standIn.db.prepare("UPDATE sessions SET expires_at = 0").run();
  // the first API request's 401 ends the session; the others are held until that has happened
  const held: Route[] = [];
  // Lets a single request through and parks the later ones unanswered, so exactly one 401 can end
  // the session before the others arrive.
  let first = true;
  await page.route(`${standIn.apiUrl}/api/**`, (route) => {
    if (first) {
      first = false;
      return route.continue();
    }
    held.push(route);
  });
  // Both listeners are set before the load, because the first 401 already counts in each. Their
  // totals are compared further down.
  const apiErrors: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("API Error:")) apiErrors.push(message.text());
  });
  let unauthorized = 0;
  page.on("response", (response) => {
    // the planner's own client takes a 401 as an ordinary failure and leaves the session to the app's
    if (response.status() === 401 && !response.url().includes("/api/glimmo/")) unauthorized += 1;
  });
  await page.goto(`${standIn.pageUrl}/notes`);
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
  expect(await sessionKeys(page)).toEqual([null, null, null]);
  // With nothing held, the rest of the test would pass without a late 401 ever arriving.
  expect(held.length).toBeGreaterThan(0);

  // a sign-in right after; the held 401s, answered within the same few seconds, must not undo it
  await page.evaluate(
    ([token, username]) => {
      // Writes the three keys by hand instead of using the form. The token is still the expired
      // one, so the held requests keep being answered with 401.
      localStorage.setItem("auth_token", token);
      localStorage.setItem("auth_username", username);
      localStorage.setItem("user", JSON.stringify({ username }));
    },
    [me.token, me.user.username] as const,
  );
  await Promise.all(held.map((route) => route.continue()));
  // a held request Chromium drops while the page moves on never answers: each gets a few seconds
  await Promise.all(
    held.map((route) =>
      Promise.race([route.request().response(), new Promise((done) => setTimeout(done, 5000))]),
    ),
  );
  // The first request accounts for one, so more than one means that at least one held request was
  // refused after the new sign-in.
  expect(unauthorized).toBeGreaterThan(1);
  // every 401 has reached the page's request routine
  await expect.poll(() => apiErrors.length).toBe(unauthorized);
  // The record is compared as text, so even a rewrite with other fields would show.
  expect(await sessionKeys(page)).toEqual([
    me.token,
    me.user.username,
    JSON.stringify({ username: me.user.username }),
  ]);
  // Writing to storage does not move the page, and the late 401s must not either.
  await expect(page).toHaveURL(`${standIn.pageUrl}/login`);
});
