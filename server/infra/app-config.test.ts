/*
 * Runs the generated script in a bare context with an empty `window`, so the tests compare what a
 * page would read.
 */
import { runInNewContext } from "node:vm";
import { appConfigScript } from "./app-config";

const run = (script: string) => {
  const window: Record<string, unknown> = {};
  runInNewContext(script, { window });
  return window.__QUILLORY_CONFIG__;
};

test("names the API and web addresses, null when unset", () => {
  expect(run(appConfigScript({ apiUrl: null, apiPort: 8788, webBaseUrl: null }))).toEqual({
    API_URL: null,
    API_PORT: 8788,
    WEB_BASE_URL: null,
  });
});

test.each([
  "https://x.example/</script><script>alert(1)</script>",
  "https://x.example/\u2028line\u2029para",
  'https://x.example/"; alert(1); "',
])("a hostile address %j stays a plain string", (apiUrl) => {
  const script = appConfigScript({ apiUrl, apiPort: 1, webBaseUrl: apiUrl });
  // Looks at the raw text, as an HTML parser would; the next check shows that the escapes turn
  // back into the same address.
  expect(script).not.toMatch(/<\/script|\u2028|\u2029/i);
  expect(run(script)).toEqual({ API_URL: apiUrl, API_PORT: 1, WEB_BASE_URL: apiUrl });
});
