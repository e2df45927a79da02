/*
 * Tests the export from request to download: a job is requested with the account password, polled
 * until it ends, and its ZIP is fetched and opened with zip.js. The tests check what the archive
 * holds, what its readable entry names give away, the monthly allowance, who may download and
 * until when, and deeply nested content. API, log buffer and allowance are set up anew for each
 * test, so jobs and counts do not carry over.
 */
import { BlobReader, TextWriter, ZipReader } from "@zip.js/zip.js";
import { makeTestApi } from "../test/app";
import type { TestApi } from "../test/app";
import { DEFAULT_PASSWORD, PNG_BASE64, createUserWithToken } from "../test/factories";
import { jsonCall } from "../test/json-call";
import { nested } from "../test/hostile-inputs";
import { MAX_BODY_DEPTH } from "../infra/json-body";

let api: TestApi;
let call: ReturnType<typeof jsonCall>;
let logLines: string[];
beforeEach(() => {
  logLines = [];
  // A limit of 2 lets the allowance test reach it with two exports. Logging runs at debug level
  // into logLines, so the password check below sees the detailed lines as well.
  api = makeTestApi(
    { exportsPerMonth: 2 },
    { level: "debug", requests: true, stream: { write: (line) => logLines.push(line) } },
  );
  call = jsonCall(api);
});
afterEach(() => api.close());

interface Job {
  id: number;
  status: string;
  progress: number;
  expires_at: string | null;
}

/**
 * Asks up to 100 times with a pause of 20 ms, so it gives up after about two seconds plus the time
 * of the calls. It looks at jobs[0] and also returns a failed job, so callers that need success
 * must check the status.
 */
async function waitReady(token: string): Promise<Job> {
  for (let tries = 0; tries < 100; tries += 1) {
    const { jobs } = (await call("GET", "/api/export", token)).json<{ jobs: Job[] }>();
    const job = jobs[0];
    if (job && (job.status === "ready" || job.status === "failed")) return job;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the export did not finish");
}

/**
 * Decrypts each file entry and rejects if the password does not fit. Everything is decoded as
 * text, pictures included, so compare the contents of pages and JSON only; for pictures just the
 * name is of use.
 */
async function unpack(bytes: Buffer, password: string): Promise<Map<string, string>> {
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(bytes)])), { password });
  const files = new Map<string, string>();
  for (const entry of await reader.getEntries()) {
    if (!entry.directory) files.set(entry.filename, await entry.getData(new TextWriter()));
  }
  await reader.close();
  return files;
}

/**
 * The upload comes first because the image block needs its URL. The title holds < and > and the
 * text holds &, so that the exported page has something to escape.
 */
async function noteWithPicture(token: string): Promise<number> {
  const url = (
    await call("POST", "/api/upload", token, { imageBase64: `data:image/png;base64,${PNG_BASE64}` })
  ).json<{ url: string }>().url;
  const id = (await call("POST", "/api/notes/private", token, { title: "春日 <记>" })).json<{ id: number }>()
    .id;
  await call("PUT", `/api/notes/21notes/${id}/blocks`, token, {
    blocks: [
      { type: "text", sort: 1, properties: {}, content_text: "花开了 & 鸟来了" },
      { type: "image", sort: 2, properties: { url }, content_text: "" },
    ],
  });
  return id;
}

test("an export runs as a job and gives an encrypted archive of the notes and their pictures", async () => {
  const { token } = createUserWithToken(api.db);
  const id = await noteWithPicture(token);
  // The account's own password both confirms the request and encrypts the archive, as the unpack
  // call below shows.
  const requested = await call("POST", "/api/export", token, { password: DEFAULT_PASSWORD });
  expect(requested.statusCode).toBe(200);
  const job = await waitReady(token);
  expect(job).toMatchObject({ status: "ready", progress: 100, expires_at: expect.any(String) as unknown });

  const download = await call("GET", `/api/export/download/${job.id}`, token);
  expect(download.headers["content-type"]).toBe("application/zip");
  const bytes = download.rawPayload;
  await expect(unpack(bytes, "not the password")).rejects.toThrow();
  const files = await unpack(bytes, DEFAULT_PASSWORD);
  // A missing page becomes an empty string, so the next expectation fails with a readable message.
  const page = files.get(`notes/21notes-${id}.html`) ?? "";
  expect(page).toContain("花开了 &amp; 鸟来了");
  expect(page).toContain("<h1>春日 &lt;记&gt;</h1>");
  const picture = [...files.keys()].find((name) => name.startsWith("pictures/"));
  expect(picture).toMatch(/\.png$/);
  // Pages lie one folder down in notes/, so the link has to climb first: "pictures/1.png" is
  // written as "../pictures/1.png".
  expect(page).toContain(`src="../${picture}"`);
  expect(files.has("folders.json")).toBe(true);
  // Checked last, so the lines cover the request, the job and the download.
  expect(logLines.join("\n")).not.toContain(DEFAULT_PASSWORD);
});

/** The entry names, which a ZIP keeps in clear: read without the password. */
async function entryNames(bytes: Buffer): Promise<string[]> {
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(bytes)])));
  const names = (await reader.getEntries()).map((entry) => entry.filename);
  await reader.close();
  return names;
}

test("entry names carry no title, folder name or upload key; the titles are inside the encrypted pages", async () => {
  const { token } = createUserWithToken(api.db);
  // Brings together what could upset a file name or a page: a parent path, markup, a percent
  // escape, a backslash, a text direction override, reserved characters, an emoji, accents and a
  // line break.
  const title = "../日记 <秘密> %2F\\\u202e:*?|🎉 Ünïcødé\n";
  const upload = (
    await call("POST", "/api/upload", token, { imageBase64: `data:image/png;base64,${PNG_BASE64}` })
  ).json<{ url: string }>().url;
  // The last part of the upload URL is the key that must not turn up in an entry name.
  const key = upload.split("/").pop() ?? "";
  const note = (await call("POST", "/api/notes/private", token, { title })).json<{ id: number }>().id;
  await call("PUT", `/api/notes/21notes/${note}/blocks`, token, {
    blocks: [{ type: "image", sort: 1, properties: { url: upload }, content_text: "" }],
  });
  const artwork = (await call("POST", "/api/artworks/private", token, { title: "Ünïcødé 画" })).json<{
    id: number;
  }>().id;
  // The note is placed in the folder through local_id "f1", so the folder name is part of the
  // exported data and could leak into a path.
  const tree = await call("PUT", "/api/folders", token, {
    folders: [
      {
        local_id: "f1",
        parent_local_id: null,
        name: "秘密文件夹",
        expanded: false,
        locked: false,
        password: "",
        order_id: 1,
      },
    ],
    noteMap: [{ note_id: note, type: "21notes", folder_local_id: "f1", order_id: 1 }],
  });
  expect(tree.statusCode).toBe(200);
  await call("POST", "/api/export", token, { password: DEFAULT_PASSWORD });
  const job = await waitReady(token);
  const bytes = (await call("GET", `/api/export/download/${job.id}`, token)).rawPayload;

  const names = await entryNames(bytes);
  // Both lists are sorted because entry order does not matter. The match is exact, so an
  // unexpected entry fails as well.
  expect(names.sort()).toEqual(
    [
      "artworks/21artworks-" + artwork + ".html",
      "folders.json",
      "index.html",
      `notes/21notes-${note}.html`,
      "pictures/1.png",
    ].sort(),
  );
  for (const name of names) {
    for (const word of ["日记", "秘密", "Ünïcødé", "画", "文件夹", key]) expect(name).not.toContain(word);
  }

  await expect(unpack(bytes, "not the password")).rejects.toThrow();
  const files = await unpack(bytes, DEFAULT_PASSWORD);
  // Of all the characters in the title, only < and > change on the page; the rest, line break
  // included, comes through as it was.
  const escaped = "../日记 &lt;秘密&gt; %2F\\\u202e:*?|🎉 Ünïcødé\n";
  expect(files.get(`notes/21notes-${note}.html`)).toContain(`<h1>${escaped}</h1>`);
  expect(files.get(`notes/21notes-${note}.html`)).toContain('src="../pictures/1.png"');
  const index = files.get("index.html") ?? "";
  expect(index).toContain(`<a href="notes/21notes-${note}.html">${escaped}</a>`);
  expect(index).toContain(`<a href="artworks/21artworks-${artwork}.html">Ünïcødé 画</a>`);
  expect(files.get("folders.json")).toContain("秘密文件夹");
});

test("a wrong password is refused before any job, and the allowance is counted per month", async () => {
  const { token } = createUserWithToken(api.db);
  const wrong = await call("POST", "/api/export", token, { password: "guess" });
  expect(wrong.statusCode).toBe(403);
  // The refused attempt leaves used at 0, so a mistyped password costs nothing from the allowance.
  expect((await call("GET", "/api/export", token)).json()).toMatchObject({ jobs: [], used: 0, limit: 2 });
  for (let n = 0; n < 2; n += 1) {
    expect((await call("POST", "/api/export", token, { password: DEFAULT_PASSWORD })).statusCode).toBe(200);
  }
  // The right password again, so the 429 can come only from the two exports already accepted.
  expect((await call("POST", "/api/export", token, { password: DEFAULT_PASSWORD })).statusCode).toBe(429);
  // Waits for the listed job to end, so that afterEach does not close the API under it.
  await waitReady(token);
});

test("only the owner downloads, and never after the expiry", async () => {
  const owner = createUserWithToken(api.db);
  const stranger = createUserWithToken(api.db);
  await call("POST", "/api/export", owner.token, { password: DEFAULT_PASSWORD });
  const job = await waitReady(owner.token);
  expect((await call("GET", `/api/export/download/${job.id}`, stranger.token)).statusCode).toBe(404);
  // Moves the expiry into the past instead of waiting for it. The owner then gets 410, while the
  // stranger above got 404 for a job that was still available.
  api.db.prepare("UPDATE export_jobs SET expires_at = '2000-01-01 00:00:00' WHERE id = ?").run(job.id);
  expect((await call("GET", `/api/export/download/${job.id}`, owner.token)).statusCode).toBe(410);
});

test("a body at the depth limit, with blocks chained deeper than it, is exported whole", async () => {
  const { token } = createUserWithToken(api.db);
  const note = (await call("POST", "/api/notes/private", token, { title: "deep" })).json<{ id: number }>().id;
  // Each block names the one before it as parent: t1 hangs under t0, t2 under t1. The JSON stays a
  // flat list and passes the depth limit, yet the block tree is deeper than that limit.
  const chain = Array.from({ length: MAX_BODY_DEPTH + 2 }, (_, index) => ({
    type: "text",
    content_text: `level ${index}`,
    _tmp_id: `t${index}`,
    _parent_tmp: index > 0 ? `t${index - 1}` : null,
  }));
  const saved = await call("PUT", `/api/notes/21notes/${note}/blocks`, token, {
    // {blocks: [{properties: {deep: …}}]}: the value starts at level 5
    blocks: [
      { type: "text", properties: { deep: nested(MAX_BODY_DEPTH - 4) }, content_text: "深处" },
      ...chain,
    ],
  });
  expect(saved.statusCode, saved.body).toBe(200);
  await call("POST", "/api/export", token, { password: DEFAULT_PASSWORD });
  const job = await waitReady(token);
  expect(job.status).toBe("ready");
  const bytes = (await call("GET", `/api/export/download/${job.id}`, token)).rawPayload;
  const page = (await unpack(bytes, DEFAULT_PASSWORD)).get(`notes/21notes-${note}.html`) ?? "";
  expect(page).toContain("<p>深处</p>");
  expect(page).toContain("<p>level 0</p>");
});
