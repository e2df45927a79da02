/*
 * Checks how the packaged state and the two environment variables settle the start-up values, then
 * which origin such values yield for in-window navigation. The first table runs shellSettings on a
 * fixed app path; the second gives devOrigin hand-built settings.
 */
import path from "node:path";
import { devOrigin, shellSettings } from "./dev-mode";

const appPath = path.join("/opt", "quillory", "app.asar");

test.each([
  ["unpackaged, flag on", false, { DESKTOP_DEV: "1" }, true, "http://localhost:8081"],
  [
    "unpackaged, flag on, own address",
    false,
    { DESKTOP_DEV: "1", DESKTOP_DEV_URL: "http://127.0.0.1:5173" },
    true,
    "http://127.0.0.1:5173",
  ],
  ["unpackaged, flag off", false, {}, false, "http://localhost:8081"],
  ["unpackaged, flag not exactly 1", false, { DESKTOP_DEV: "true" }, false, "http://localhost:8081"],
  [
    "packaged, flag on",
    true,
    { DESKTOP_DEV: "1", DESKTOP_DEV_URL: "http://127.0.0.1:5173" },
    false,
    "http://localhost:8081",
  ],
])("%s", (_name, isPackaged, env, devMode, devUrl) => {
  const settings = shellSettings({ isPackaged, appPath }, env);
  expect(settings).toEqual({ devMode, devUrl, buildFolder: path.join(appPath, "dist") });
});

// The first row loses its trailing slash because an origin holds only scheme, host and port. An
// address that cannot be parsed yields null instead of throwing.
test.each([
  [{ devMode: true, devUrl: "http://localhost:8081/", buildFolder: "" }, "http://localhost:8081"],
  [{ devMode: false, devUrl: "http://localhost:8081", buildFolder: "" }, null],
  [{ devMode: true, devUrl: "not a url", buildFolder: "" }, null],
])("dev origin of %o is %s", (settings, origin) => {
  expect(devOrigin(settings)).toBe(origin);
});
