/*
 * Checks that edits made around a lost connection reach the service in the order they were typed.
 * The first test goes offline at browser level, types, reloads and types again, comparing the
 * stored text with the number of writes still queued in the page. The second runs with and without
 * another note opened: it holds one title write until its successor is out, fails it, and reads
 * the notes table to see which title won. The interception has to be in place before the title is
 * edited.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test, waitForServiceWorker } from "./support/fixtures";
import {
  createNote,
  editableEditor,
  keptBackups,
  openEmbeddedEditor,
  queuedWrites,
  storedTexts,
  typeAtEnd,
} from "./support/note-bodies";
import { newFolder, newNote, openNotes, row, titleOf } from "./support/tree-ui";
import { openViewer } from "./support/workspace";

const SAVED = { timeout: 10_000 };

test("typing offline, reloading offline, then typing again online puts both texts on the service with no conflict", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const noteId = await createNote(standIn, me.token, "离线重开");
  await openEmbeddedEditor(page, standIn, noteId);
  await waitForServiceWorker(page);
  // a load under the worker's control keeps the route for the offline reload
  await page.reload();
  let editor = await editableEditor(page);

  await page.context().setOffline(true);
  await typeAtEnd(page, editor, "飞机上写的");
  await expect.poll(() => queuedWrites(page), SAVED).toBe(1);
  await page.reload();
  editor = await editableEditor(page);
  await expect(editor).toHaveText("飞机上写的");

  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  // Waiting for the offline text to be stored makes the next typing a separate online edit on top
  // of it, not part of the same write.
  await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["飞机上写的"]);
  await typeAtEnd(page, editor, "，落地后补的");
  await expect.poll(() => storedTexts(readStored, noteId), SAVED).toEqual(["飞机上写的，落地后补的"]);
  await expect.poll(() => queuedWrites(page), SAVED).toBe(0);
  expect(await keptBackups(page, me.user.username)).toEqual([]);

  await openNotes(page, standIn.pageUrl);
  await expect(page.getByRole("heading", { name: "笔记", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: /要你选一下版本/ })).toHaveCount(0);
});

/**
 * Holds the first title write of the note and fails it as a lost network would, once the next title
 * write was seen (or, when that one waits for the first, a moment later).
 */
async function failFirstTitleWrite(page: Page, first: string) {
  // The promise executor runs synchronously, so seen is already the real resolver when the route
  // is registered; the empty function only gives it an initial value.
  let seen: () => void = () => {};
  const firstOut = new Promise<void>((resolve) => (seen = resolve));
  let held = false;
  await page.route(/\/api\/notes\/private\/\d+$/, async (route: Route) => {
    const request = route.request();
    const body = request.method() === "PUT" ? (request.postDataJSON() as { title?: string }) : {};
    // Matches one request only: a retry carrying the same title finds held set and passes through,
    // and a request other than PUT has no title to compare.
    if (held || body.title !== first) return route.fallback();
    held = true;
    seen();
    // Calling seen() merely schedules the waiting test, so this wait begins before the second
    // title can be filled in.
    const next = page.waitForRequest(
      (r) => r.method() === "PUT" && r !== request && /\/api\/notes\/private\/\d+$/.test(r.url()),
      {
        timeout: 3_000,
      },
    );
    // A client that holds its second write until the first settles never meets the wait, so the 3
    // s timeout is swallowed and the abort still happens.
    await next.catch(() => undefined);
    await route.abort("internetdisconnected");
  });
  return { firstOut };
}

const noteTitle = (readStored: (sql: string, ...p: unknown[]) => unknown[], id: number) =>
  (readStored("SELECT title FROM notes WHERE id = ?", id)[0] as { title?: string } | undefined)?.title;

for (const openAnother of [false, true]) {
  test(`a first title write that fails after a second one went out never lands over it${openAnother ? ", with another note opened meanwhile" : ""}`, async ({
    page,
    standIn,
    signIn,
    readStored,
  }) => {
    const me = await signIn(page);
    await openNotes(page, standIn.pageUrl);
    await newFolder(page, null, "标题");
    await newNote(page, "标题", "甲");
    if (openAnother) await newNote(page, "标题", "乙");
    const ids = () =>
      readStored<{ id: number; title: string }>(
        "SELECT id, title FROM notes WHERE user_id = ? AND title IN ('甲', '乙')",
        me.user.id,
      );
    await expect.poll(() => ids().length, SAVED).toBe(openAnother ? 2 : 1);
    // The id is taken while the row is still titled 甲; the lookup goes by title and would miss the
    // note after the edits below.
    const id = ids().find((n) => n.title === "甲")!.id;

    await titleOf(row(page, "甲", "note")).click();
    const title = openViewer(page).getByRole("textbox", { name: "无标题" });
    await expect(title).toHaveValue("甲");
    const { firstOut } = await failFirstTitleWrite(page, "第一版");
    await title.fill("第一版");
    // Without this wait both fills could end up in one write, and there would be no first write to
    // fail.
    await firstOut;
    await title.fill("第二版");
    if (openAnother) await titleOf(row(page, "乙", "note")).click();
    await expect.poll(() => noteTitle(readStored, id), SAVED).toBe("第二版");
    await expect.poll(() => queuedWrites(page), SAVED).toBe(0);

    await page.unroute(/\/api\/notes\/private\/\d+$/);
    await page.reload();
    await expect(row(page, "第二版", "note")).toBeVisible();
    await expect.poll(() => queuedWrites(page), SAVED).toBe(0);
    // With the queue empty after the reload, nothing is left to overwrite the title, so a single
    // read is enough.
    expect(noteTitle(readStored, id)).toBe("第二版");
  });
}
