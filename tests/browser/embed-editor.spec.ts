import type { Page } from "@playwright/test";
import { expect, test, waitForServiceWorker } from "./support/fixtures";
import {
  createNote,
  createPoemVersion,
  editableEditor,
  keptBackups,
  openEmbeddedEditor,
  queuedWrites,
  saveBodyElsewhere,
  shownParagraphs,
  storedTexts,
  typeAtEnd,
} from "./support/note-bodies";

/**
 * Upper limit for polling: a poll ends as soon as the value matches, so the ten seconds are spent
 * only when a save fails to arrive.
 */
const SAVED = { timeout: 10_000 };

test("typed text is saved as blocks after the pause and is there after a reload", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  const editor = await openEmbeddedEditor(page, standIn, noteId);
  await typeAtEnd(page, editor, "第一行 first line");
  await page.keyboard.press("Enter");
  await page.keyboard.type("second line");

  await expect
    .poll(() => storedTexts(readStored, noteId), SAVED)
    .toEqual(["第一行 first line", "second line"]);
  // Ordering by position makes the destructured first row the first paragraph typed.
  const [block] = readStored<{ type: string; properties: string }>(
    "SELECT type, properties FROM blocks WHERE note_table = '21notes' AND note_id = ? ORDER BY position",
    noteId,
  );
  expect(block?.type).toBe("text");
  // The properties column holds JSON text, so it is parsed first; toMatchObject lets further keys
  // stand beside json.type.
  expect(JSON.parse(block?.properties ?? "{}")).toMatchObject({ json: { type: "paragraph" } });

  // Reloading throws away the page's memory, so both paragraphs must come back from something
  // saved.
  await page.reload();
  const again = await editableEditor(page);
  expect(await shownParagraphs(again)).toEqual(["第一行 first line", "second line"]);
});

test("a poem version's body is edited as that, never as the note of the same number", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  const versionId = await createPoemVersion(standIn, token);
  // Equal ids are the precondition of this test: with different numbers, a save that ignored the
  // table name could not be told from a correct one.
  expect(versionId).toBe(noteId);
  const editor = await openEmbeddedEditor(page, standIn, versionId, "31poem_versions");
  await typeAtEnd(page, editor, "床前明月光");
  await expect
    .poll(() => storedTexts(readStored, versionId, "31poem_versions"), SAVED)
    .toEqual(["床前明月光"]);
  // Read once, without polling, because the poll above has already shown that the save went
  // through; an empty list before that would prove nothing.
  expect(storedTexts(readStored, noteId, "21notes")).toEqual([]);
});

test("a body of a table the page does not know is neither shown nor saved", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  const requests: string[] = [];
  // Listening starts before the page is opened, so requests sent during the load are counted too.
  page.on("request", (request) => {
    if (request.url().includes("/blocks")) requests.push(request.url());
  });
  await page.goto(`${standIn.pageUrl}/embed/editor?table=users&id=1`);
  // Waiting for the notice first means the two zero checks below run on a page that has made its
  // decision, not on one still loading.
  await expect(page.getByText("不支持的笔记类型，无法编辑。")).toBeVisible();
  await expect(page.locator(".lex-editable")).toHaveCount(0);
  expect(requests).toEqual([]);
});

test("a body that could not be read is never saved over: read-only with a notice", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  await saveBodyElsewhere(standIn, token, noteId, ["kept safe"]);
  const puts: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PUT") puts.push(request.url());
  });
  // Only the read fails. A PUT is passed on to the service, so a wrong save would show up both in
  // puts and in the stored text.
  await page.route("**/api/notes/21notes/*/blocks", (route) =>
    route.request().method() === "GET" ? route.fulfill({ status: 500, body: "{}" }) : route.continue(),
  );
  await page.goto(`${standIn.pageUrl}/embed/editor?id=${noteId}`);
  await expect(page.getByRole("alert")).toHaveText("正文加载失败，为避免覆盖已保存的内容，暂不可编辑。");
  const editor = page.locator(".lex-editable");
  await expect(editor).toHaveAttribute("contenteditable", "false");
  await editor.click();
  await page.keyboard.type("overwrite?");
  // A save that must not happen cannot be polled for, so this waits a fixed time, longer than the
  // body's 1500 ms autosave pause.
  await page.waitForTimeout(2000);
  // A hand-made pagehide and then a real navigation cover two moments at which a page could still
  // send a pending body.
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  await page.goto(`${standIn.pageUrl}/app-config.js`);
  expect(puts).toEqual([]);
  expect(storedTexts(readStored, noteId)).toEqual(["kept safe"]);
});

test("a note that does not exist opens read-only with the notice, takes no typing and sends nothing", async ({
  page,
  standIn,
  signIn,
}) => {
  await signIn(page);
  const puts: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PUT") puts.push(request.url());
  });
  await page.goto(`${standIn.pageUrl}/embed/editor?table=21notes&id=424242`);
  const editor = page.locator(".lex-editable");
  // The pattern is anchored at the start only, so the rest of the notice may vary.
  await expect(page.getByText(/^正文暂时读不到/)).toBeVisible();
  await expect(editor).toHaveAttribute("contenteditable", "false");

  // the body is read again, never opened empty: keys, a hidden page and leaving send nothing
  await editor.click();
  await page.keyboard.type("words with nowhere to go");
  await page.waitForTimeout(2000);
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  await expect(editor).toHaveAttribute("contenteditable", "false");
  await expect(editor).not.toContainText("words with nowhere to go");
  expect(puts).toEqual([]);
});

test("the sign-in route's first load carries no editor engine", async ({ page, standIn }) => {
  // The handler cannot be awaited by the browser event, so it collects promises of the script
  // bodies, which are resolved together once the network is idle.
  const scripts: Promise<string>[] = [];
  page.on("response", (response) => {
    if ((response.headers()["content-type"] ?? "").includes("javascript")) scripts.push(response.text());
  });
  await page.goto(`${standIn.pageUrl}/login`, { waitUntil: "networkidle" });
  const bodies = await Promise.all(scripts);
  // Without this check an empty list would pass, as some() on no scripts is false.
  expect(bodies.length).toBeGreaterThan(0);
  // The search is for string contents, which minifying keeps, while identifiers may be renamed.
  expect(
    bodies.some((body) => body.includes("data-lexical-editor") || body.includes("lex-editor-styles")),
  ).toBe(false);
});

test("a plane ride: edits made and reloaded offline all reach the service in order once back online", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const { token } = await signIn(page);
  const noteId = await createNote(standIn, token);
  await openEmbeddedEditor(page, standIn, noteId);
  await waitForServiceWorker(page);
  // a load under the worker's control stores the page and the settings script it pulls in
  await page.reload();
  let editor = await editableEditor(page);
  await typeAtEnd(page, editor, "before take-off");
  // This save must land before the API stops: it is the baseline the service is still expected to
  // hold while offline.
  await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["before take-off"]);

  await standIn.stopApi();
  await page.keyboard.press("Enter");
  await page.keyboard.type("over the sea");
  // At least one write must be waiting before the reload, otherwise the test would not show that
  // the queue outlives the page.
  await expect.poll(() => queuedWrites(page), SAVED).toBeGreaterThan(0);

  // the whole site is out of reach now: the page itself comes from the offline worker
  await standIn.stopPage();
  await page.reload();
  editor = await editableEditor(page);
  expect(await shownParagraphs(editor)).toEqual(["before take-off", "over the sea"]);
  // Typing an empty text adds nothing and serves to place the caret at the end, so that Enter
  // opens a third paragraph.
  await typeAtEnd(page, editor, "");
  await page.keyboard.press("Enter");
  await page.keyboard.type("landing soon");
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Takes the first key that contains the marker and yields an empty string while there is
          // none, so the poll simply tries again.
          const key = Object.keys(localStorage).find((k) => k.includes(":d:blocks:"));
          return key ? (localStorage.getItem(key) ?? "") : "";
        }),
      SAVED,
    )
    .toContain("landing soon");
  expect(storedTexts(readStored, noteId)).toEqual(["before take-off"]);

  await standIn.startApi();
  await standIn.startPage();
  // Stopping the servers does not change the browser's own network state, so the online event has
  // to be sent by hand.
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect
    .poll(() => storedTexts(readStored, noteId), SAVED)
    .toEqual(["before take-off", "over the sea", "landing soon"]);
  // Matching texts alone would not show whether a write is still waiting to be sent again.
  await expect.poll(() => queuedWrites(page), SAVED).toBe(0);

  await page.reload();
  expect(await shownParagraphs(await editableEditor(page))).toEqual([
    "before take-off",
    "over the sea",
    "landing soon",
  ]);
});

test.describe("a body changed on another device meanwhile", () => {
  // Lists the backups kept for a user. The offline field holds whichever copy lost: the typed text
  // in the first test below, the other device's text in the second.
  const conflicts = (page: Page, username: string) =>
    keptBackups<{ type: string; noteTable: string; id: unknown; offline: { content_text: string }[] }>(
      page,
      username,
    );

  test("a longer copy there wins: the editor shows it and keeps what was typed here as a backup", async ({
    page,
    standIn,
    signIn,
    readStored,
  }) => {
    const { token, user } = await signIn(page);
    const noteId = await createNote(standIn, token);
    const editor = await openEmbeddedEditor(page, standIn, noteId);
    await typeAtEnd(page, editor, "mine");
    // The editor's first save has to be stored before the other device writes, so that the two
    // copies part from a common base.
    await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["mine"]);

    await saveBodyElsewhere(standIn, token, noteId, ["written at length on the phone"]);
    // This edit sets off the conflict: "mine!" has 5 characters against 30 in the phone's copy, so
    // the phone's copy wins.
    await typeAtEnd(page, editor, "!");
    await expect.poll(() => shownParagraphs(editor), SAVED).toEqual(["written at length on the phone"]);
    expect(storedTexts(readStored, noteId)).toEqual(["written at length on the phone"]);
    const kept = await conflicts(page, user.username);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ type: "blocks", noteTable: "21notes", id: noteId });
    expect(kept[0]?.offline.map((b) => b.content_text)).toEqual(["mine!"]);

    // the next edit goes over the body it now shows
    await typeAtEnd(page, editor, " and more");
    await expect
      .poll(() => storedTexts(readStored, noteId), SAVED)
      .toEqual(["written at length on the phone and more"]);
  });

  test("a longer copy here wins: it is stored and the other device's copy is the backup", async ({
    page,
    standIn,
    signIn,
    readStored,
  }) => {
    const { token, user } = await signIn(page);
    const noteId = await createNote(standIn, token);
    const editor = await openEmbeddedEditor(page, standIn, noteId);
    await typeAtEnd(page, editor, "a long paragraph typed here");
    await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["a long paragraph typed here"]);

    await saveBodyElsewhere(standIn, token, noteId, ["short"]);
    // Here the sizes are reversed: 28 characters typed here against the 5 of "short".
    await typeAtEnd(page, editor, "!");
    await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["a long paragraph typed here!"]);
    expect(await shownParagraphs(editor)).toEqual(["a long paragraph typed here!"]);
    const kept = await conflicts(page, user.username);
    // One inner list per backup and one entry per block, so this asks for exactly one backup with
    // a single block.
    expect(kept.map((b) => b.offline.map((x) => x.content_text))).toEqual([["short"]]);
  });
});
