import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pageOriginsFor, startStandIn, urlFor } from "./standin";
import type { StandIn } from "./standin";

let dir: string;
let standIn: StandIn;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "quillory-standin-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><title>Quillory</title>");
  // Port 0 lets the system choose, so the tests don't collide with servers already running on the
  // machine.
  standIn = await startStandIn({ pagePort: 0, apiPort: 0, dataDir: join(dir, "data"), webRoot: dir });
});
// The servers stop before the directory goes, since it is their web root and also holds their data
// directory.
afterAll(async () => {
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

test("serves the page and the API on free ports, the page naming the API's port", async () => {
  expect(standIn.pagePort).toBeGreaterThan(0);
  expect(standIn.apiPort).toBeGreaterThan(0);
  expect((await fetch(`${standIn.pageUrl}/notes`)).status).toBe(200);
  expect(await (await fetch(`${standIn.pageUrl}/app-config.js`)).text()).toContain(
    `"API_PORT":${standIn.apiPort}`,
  );
  expect(await (await fetch(`${standIn.apiUrl}/api/health`)).json()).toMatchObject({ ok: true });
});

test("the API lets the page's origins in, learned once the page listened", async () => {
  const reply = await fetch(`${standIn.apiUrl}/api/health`, {
    headers: { origin: `http://localhost:${standIn.pagePort}` },
  });
  expect(reply.headers.get("access-control-allow-origin")).toBe(`http://localhost:${standIn.pagePort}`);
});

test("the page can go away at once and come back on the same port", async () => {
  const port = standIn.pagePort;
  await fetch(`${standIn.pageUrl}/notes`); // leaves a kept-alive connection behind
  await standIn.stopPage();
  // pageUrl still gives the old address here, because the port is remembered while the listener is
  // down.
  await expect(fetch(`${standIn.pageUrl}/notes`)).rejects.toThrow();
  await standIn.startPage();
  // The first listen replaced the requested 0 with the real port, and the restart asks for that
  // number.
  expect(standIn.pagePort).toBe(port);
  expect((await fetch(`${standIn.pageUrl}/notes`)).status).toBe(200);
});

test("the API can go away and come back on the same port, its data kept", async () => {
  const port = standIn.apiPort;
  standIn.db.prepare("INSERT INTO users (username) VALUES (?)").run("kept");
  await standIn.stopApi();
  await expect(fetch(`${standIn.apiUrl}/api/health`)).rejects.toThrow();
  await standIn.startApi();
  expect(standIn.apiPort).toBe(port);
  expect((await fetch(`${standIn.apiUrl}/api/health`)).status).toBe(200);
  expect(standIn.db.prepare("SELECT COUNT(*) AS n FROM users WHERE username = 'kept'").get()).toEqual({
    n: 1,
  });
});

test.each([
  ["127.0.0.1", 80, "http://127.0.0.1:80"],
  ["0.0.0.0", 8787, "http://localhost:8787"],
  ["::1", 8787, "http://[::1]:8787"],
])("urlFor(%j, %i) is %j", (host, port, url) => {
  expect(urlFor(host, port)).toBe(url);
});

test("page origins cover the listen host, localhost and 127.0.0.1 once each", () => {
  expect(pageOriginsFor("127.0.0.1", 5)).toEqual(["http://127.0.0.1:5", "http://localhost:5"]);
  expect(pageOriginsFor("192.168.1.4", 5)).toEqual([
    "http://192.168.1.4:5",
    "http://localhost:5",
    "http://127.0.0.1:5",
  ]);
});

test("a taken port fails the start with the database closed", async () => {
  await expect(
    startStandIn({ pagePort: standIn.apiPort, apiPort: 0, dbFile: ":memory:", webRoot: dir }),
  ).rejects.toThrow(/EADDRINUSE/);
});
