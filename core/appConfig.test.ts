/*
 * Runs the address resolver over a table of inputs and compares both returned addresses at once.
 * Each row supplies a runtime record, a page location and build values as plain arguments, so the
 * outcome does not depend on the page or build the tests run in. The rows walk down the fallback
 * order, from runtime values to the loopback addresses.
 */
import type { BuildEnv, PageLocation, RuntimeConfig } from "./appConfig";
import { resolveAppConfig } from "./appConfig";

const web: PageLocation = {
  protocol: "https:",
  hostname: "notes.example.org",
  origin: "https://notes.example.org",
};
/**
 * The port 8787 appears in the origin only. The API fallback joins the hostname with the API port,
 * which gives 8788, while the web address takes the origin whole.
 */
const local: PageLocation = { protocol: "http:", hostname: "localhost", origin: "http://localhost:8787" };
/**
 * The protocol fails the http(s) check, so neither this host nor the text "null" as origin can end
 * up in an address.
 */
const desktop: PageLocation = { protocol: "app:", hostname: "local", origin: "null" };

type Case = [
  string,
  RuntimeConfig | undefined,
  PageLocation | undefined,
  BuildEnv | undefined,
  string,
  string,
];

test.each<Case>([
  [
    "runtime wins over build and page",
    { API_URL: "https://api.example.org/", WEB_BASE_URL: "https://www.example.org//" },
    web,
    { VITE_API_URL: "https://b.example", VITE_WEB_BASE_URL: "https://bw.example" },
    "https://api.example.org",
    "https://www.example.org",
  ],
  [
    "build values when runtime leaves them null",
    { API_URL: null, WEB_BASE_URL: null },
    web,
    { VITE_API_URL: "https://b.example/", VITE_WEB_BASE_URL: "https://bw.example" },
    "https://b.example",
    "https://bw.example",
  ],
  [
    "empty texts count as unset",
    { API_URL: "", WEB_BASE_URL: " " },
    local,
    { VITE_API_URL: "" },
    "http://localhost:8788",
    "http://localhost:8787",
  ],
  [
    "http page: its host on the default API port",
    undefined,
    local,
    {},
    "http://localhost:8788",
    "http://localhost:8787",
  ],
  [
    "https page: its host on the runtime API port",
    { API_PORT: 9000 },
    web,
    {},
    "https://notes.example.org:9000",
    "https://notes.example.org",
  ],
  [
    "desktop app://local falls back to loopback",
    { API_PORT: 9000 },
    desktop,
    {},
    "http://127.0.0.1:8788",
    "http://127.0.0.1:8787",
  ],
  [
    "no page at all falls back to loopback",
    undefined,
    undefined,
    undefined,
    "http://127.0.0.1:8788",
    "http://127.0.0.1:8787",
  ],
])("%s", (_label, runtime, location, env, api, webBase) => {
  expect(resolveAppConfig(runtime, location, env)).toEqual({ API_URL: api, WEB_BASE_URL: webBase });
});
