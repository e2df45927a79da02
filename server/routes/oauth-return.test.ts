/*
 * Checks how the return address is chosen from settings and request headers, and how an error code
 * is put into it, by calling both functions directly without a server. Each table row lays its own
 * overrides over one shared settings object, so a row states only what differs.
 */
import { oauthErrorAddress, oauthReturnBase } from "./oauth-return";

const PAGE = "http://127.0.0.1:8787";
const DEV = "http://localhost:5173";
const settings = { webBaseUrl: null, pageOrigins: [PAGE], corsOrigins: [DEV] };

test.each([
  [
    "the configured web address wins",
    { webBaseUrl: "https://notes.example.org/" },
    { referer: `${DEV}/login` },
    "https://notes.example.org",
  ],
  ["the Origin of one of our pages", {}, { origin: DEV }, DEV],
  ["the Referer of one of our pages", {}, { referer: `${DEV}/login?next=1` }, DEV],
  ["a stranger's Referer falls back to our first page", {}, { referer: "https://evil.example/login" }, PAGE],
  ["a stranger's Origin falls back too", {}, { origin: "https://evil.example", referer: `${DEV}/x` }, PAGE],
  ["a look-alike host is a stranger", {}, { referer: "http://127.0.0.1:8787.evil.example/" }, PAGE],
  ["an unreadable Referer falls back", {}, { referer: "not a url" }, PAGE],
  ["no headers at all", {}, {}, PAGE],
  ["nothing known", { pageOrigins: [], corsOrigins: [] }, { referer: "https://evil.example/" }, null],
])("%s", (_case, overrides, headers, expected) => {
  // `overrides` is spread last so that a row can replace a shared setting. With both origin lists
  // emptied there is no first page to fall back to, hence null.
  expect(oauthReturnBase({ ...settings, ...overrides }, headers)).toBe(expected);
});

test("the error travels URL-encoded to the return screen", () => {
  expect(oauthErrorAddress(PAGE, "oauth unavailable&x")).toBe(
    `${PAGE}/login/callback?error=oauth%20unavailable%26x`,
  );
});
