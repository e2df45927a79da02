/*
 * Sends requests to the provider sign-in routes and checks where the browser is redirected. Each
 * test starts with an API that knows two page origins. The last two tests close it and build
 * another with different settings, and `afterEach` closes whichever one the variable then holds.
 */
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { bearer } from "../test/factories";

const PAGE = "http://127.0.0.1:8787";
const OTHER_PAGE = "http://localhost:8787";

let api: TestApi;
beforeEach(() => {
  api = makeTestApi({ pageOrigins: [PAGE, OTHER_PAGE] });
});
afterEach(() => api.close());

const start = (url: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: "GET", url, headers });

describe.each(["/api/auth/google", "/api/auth/apple", "/api/auth/google/callback?code=abc"])(
  "GET %s",
  (url) => {
    test("sends the browser back to the page it came from, with the error, ignoring a stale bearer", async () => {
      // The referring page is second in `pageOrigins`, so falling back to the first would fail
      // here. The bearer is a made-up token: the reply must still be a redirect, not a 401.
      const reply = await start(url, { referer: `${OTHER_PAGE}/login`, ...bearer("O".repeat(43)) });
      expect(reply.statusCode).toBe(302);
      expect(reply.headers.location).toBe(`${OTHER_PAGE}/login/callback?error=oauth_unavailable`);
    });

    test("never sends it to a page that is not ours", async () => {
      const reply = await start(url, {
        referer: "https://evil.example/login",
        origin: "https://evil.example",
      });
      expect(reply.headers.location).toBe(`${PAGE}/login/callback?error=oauth_unavailable`);
    });
  },
);

test("the configured web address is the return base", async () => {
  // The API from `beforeEach` has to be closed before the variable is overwritten, or nothing
  // would close it.
  await api.close();
  api = makeTestApi({ pageOrigins: [PAGE], webBaseUrl: "https://notes.example.org" });
  const reply = await start("/api/auth/google", { referer: `${PAGE}/login` });
  expect(reply.headers.location).toBe("https://notes.example.org/login/callback?error=oauth_unavailable");
});

test("without any page address known it answers 503 {error} instead of guessing", async () => {
  await api.close();
  api = makeTestApi();
  const reply = await start("/api/auth/google", { referer: "https://evil.example/" });
  expect(reply.statusCode).toBe(503);
  expect(reply.json()).toEqual({ error: expect.any(String) as unknown });
});
