/*
 * Checks how environment texts become settings. `loadConfig` parses and refuses bad values, then
 * hands what it found to `completeConfig`, which fills the gaps. The environment is passed in as a
 * plain object, so the real one has no influence here.
 */
import { join } from "node:path";
import { completeConfig, loadConfig, parseOriginList } from "./config";

describe("loadConfig", () => {
  test("defaults when nothing is set", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: "127.0.0.1",
      pagePort: 8787,
      apiPort: 8788,
      dataDir: "./data",
      dbFile: join("./data", "quillory.sqlite"),
      apiUrl: null,
      webBaseUrl: null,
      corsOrigins: [],
      sessionDays: 30,
      uploadLimitBytes: 20 * 1024 * 1024,
    });
    // The default is an absolute path under the project folder, so just its end is checked, with
    // either path separator.
    expect(config.webRoot).toMatch(/[/\\]dist$/);
  });

  test("reads every variable", () => {
    const config = loadConfig({
      HOST: "0.0.0.0",
      PORT: "0",
      API_PORT: "9001",
      DATA_DIR: "/var/q",
      WEB_ROOT: "/srv/web",
      API_URL: "https://api.example.org",
      WEB_BASE_URL: "https://example.org",
      CORS_ORIGINS: "https://a.example, https://b.example/ ,,",
      UPLOAD_LIMIT_MB: "2.5",
    });
    // Port 0 must stay 0 and not fall back to 8787, since it asks for a free port. "2.5" megabytes
    // become 2,621,440 bytes.
    expect(config).toMatchObject({
      host: "0.0.0.0",
      pagePort: 0,
      apiPort: 9001,
      dataDir: "/var/q",
      dbFile: join("/var/q", "quillory.sqlite"),
      webRoot: "/srv/web",
      apiUrl: "https://api.example.org",
      webBaseUrl: "https://example.org",
      corsOrigins: ["https://a.example", "https://b.example"],
      uploadLimitBytes: 2.5 * 1024 * 1024,
    });
  });

  test("DB_FILE wins over the data folder, and blank values count as unset", () => {
    expect(loadConfig({ DATA_DIR: "/d", DB_FILE: "/x/y.sqlite", API_URL: "  " })).toMatchObject({
      dbFile: "/x/y.sqlite",
      apiUrl: null,
    });
  });

  // "70000" is all digits but above 65535; the others fail the digits-only pattern, even "80.5",
  // which is a valid number.
  test.each(["abc", "-1", "70000", "80.5"])("refuses the port %j with a clear message", (value) => {
    expect(() => loadConfig({ PORT: value })).toThrow(/PORT must be a port number/);
  });
});

// "0" has the right form but is not positive; the other two fail the pattern.
test.each(["0", "-3", "big"])("refuses the upload limit %j with a clear message", (value) => {
  expect(() => loadConfig({ UPLOAD_LIMIT_MB: value })).toThrow(/UPLOAD_LIMIT_MB must be a positive number/);
});

test("completeConfig derives the database file from a given data folder", () => {
  expect(completeConfig({ dataDir: "/tmp/q" }).dbFile).toBe(join("/tmp/q", "quillory.sqlite"));
});

test("parseOriginList trims, drops blanks and trailing slashes", () => {
  expect(parseOriginList(" app://local/ ,http://x:1")).toEqual(["app://local", "http://x:1"]);
});

// AI_BASE_URL switches the model server on: without it `ai` is null, and with it alone the key is
// null and the model takes its default.
test.each([
  [{}, null, []],
  [
    { AI_BASE_URL: "http://127.0.0.1:11434/v1", AI_API_KEY: "k", AI_MODEL: "qwen2" },
    { baseUrl: "http://127.0.0.1:11434/v1", apiKey: "k", model: "qwen2" },
    [],
  ],
  [
    { AI_BASE_URL: "http://h/v1", ADMIN_USERS: " alice, bob ," },
    { baseUrl: "http://h/v1", apiKey: null, model: "gpt-4o-mini" },
    ["alice", "bob"],
  ],
])("loadConfig reads the model server and administrators from %j", (env, ai, admins) => {
  const config = loadConfig(env);
  expect(config.ai).toEqual(ai);
  expect(config.adminUsers).toEqual(admins);
});
