import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import type { SignedIn } from "./support/fixtures";
import {
  createNote,
  editableEditor,
  openEmbeddedEditor,
  queuedWrites,
  storedTexts,
  typeAtEnd,
} from "./support/note-bodies";
import { menu, newFolder, newNote, openNotes, row } from "./support/tree-ui";
import { viewerBody } from "./support/workspace";

const SAVED = { timeout: 10_000 };

/** Both tabs hear at once that the network is back, as they do when it returns. */
async function backOnline(pages: Page[]): Promise<void> {
  // The events go out together so that both tabs try to replay the shared queue at the same time;
  // sending them in turn would give the first tab a head start.
  await Promise.all(pages.map((p) => p.evaluate(() => window.dispatchEvent(new Event("online")))));
}

const queued = queuedWrites;

/** The body the page keeps locally for the note (what it will send, or what the service took). */
const localBody = (page: Page, noteId: number) =>
  page.evaluate((id) => {
    // Matching on the end of the key keeps ids apart: a key ending in notes:11 does not match note
    // 1. A missing key gives an empty string, so callers that poll keep waiting.
    const key = Object.keys(localStorage).find((k) => k.endsWith(`:d:blocks:21notes:${id}`));
    return key ? (localStorage.getItem(key) ?? "") : "";
  }, noteId);

test("a create whose reply is lost, then a reload, makes one note on the stand-in", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "收件");
  const notes = () =>
    readStored<{ id: number }>(
      "SELECT id FROM notes WHERE user_id = ? AND is_folder_doc = 0 AND deleted_at IS NULL",
      me.user.id,
    );
  let landed = false;
  // the create reaches the stand-in and is made there; its reply never reaches the page
  await page.route(`${standIn.apiUrl}/api/notes/private`, async (route) => {
    if (landed || route.request().method() !== "POST") return route.fallback();
    // route.fetch sends the request for real and waits for its response; the abort afterwards
    // makes the page see a network failure although the row exists.
    await route.fetch();
    landed = true;
    await route.abort("internetdisconnected");
  });
  await menu(page, "收件", "Create Note");
  await expect(row(page, "", "note")).toBeVisible();
  await expect.poll(() => landed).toBe(true);
  expect(notes()).toHaveLength(1);

  await page.reload();
  await expect(row(page, "收件", "folder")).toBeVisible();
  // An empty queue means the kept create has been dealt with, so the count that follows is taken
  // after any replay.
  await expect.poll(() => queued(page), SAVED).toBe(0);
  expect(notes()).toHaveLength(1);
});

test("a note created offline and replayed by two tabs at once is one note, with its service id in both trees", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const other = await page.context().newPage();
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "收件");
  const folders = () =>
    readStored(
      "SELECT id FROM folders WHERE user_id = ? AND name = '收件' AND deleted_at IS NULL",
      me.user.id,
    );
  await expect.poll(() => folders().length, SAVED).toBe(1);
  await openNotes(other, standIn.pageUrl);

  const notes = () =>
    readStored<{ id: number; title: string }>("SELECT id, title FROM notes WHERE user_id = ?", me.user.id);
  // the folder's own document is a note too
  const before = notes().length;
  await standIn.stopApi();
  await newNote(page, "收件", "离线的");
  const localTree = () =>
    page.evaluate((user) => localStorage.getItem(`oc:v1:${user}:d:localtree`) ?? "", me.user.username);
  await expect.poll(localTree).toContain("离线的");
  // The write has to be queued before the API returns, otherwise the note might be created
  // directly and nothing would be replayed by two tabs.
  await expect.poll(() => queued(page)).toBeGreaterThan(0);

  await standIn.startApi();
  await backOnline([page, other]);
  await expect.poll(() => queued(page), SAVED).toBe(0);
  const made = () => notes().filter((n) => n.title === "离线的");
  await expect.poll(() => made().length, SAVED).toBe(1);
  // Counts the user's notes whatever their title, so a duplicate saved under another title would
  // fail here too.
  expect(notes()).toHaveLength(before + 1);
  await expect.poll(localTree, SAVED).toContain(`"d1_id":${made()[0]!.id}`);
  // Polling for the service id first lets this be a single read: by then the temporary id should
  // have been replaced, not merely joined, by the real one.
  expect(await localTree()).not.toContain("tmp_");
  await expect(row(page, "离线的", "note")).toHaveCount(1);

  await other.reload();
  await expect(row(other, "离线的", "note")).toHaveCount(1);
  expect(notes()).toHaveLength(before + 1);
});

test("a note created offline and reloaded offline shows once, with its service id, its title and the body typed offline, after a reload online", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  await openNotes(page, standIn.pageUrl);
  await newFolder(page, null, "草稿");
  const notes = () =>
    readStored<{ id: number; title: string }>("SELECT id, title FROM notes WHERE user_id = ?", me.user.id);
  // Waiting for the folder's document now fixes the starting count, which makes the final total of
  // two mean that document plus one note.
  await expect.poll(() => notes().length, SAVED).toBe(1); // the folder's own document
  const localTree = () =>
    page.evaluate((user) => localStorage.getItem(`oc:v1:${user}:d:localtree`) ?? "", me.user.username);

  await standIn.stopApi();
  await newNote(page, "草稿", "飞机上");
  // the body is writable at once, on the note's temporary id
  await viewerBody(page).click();
  await page.keyboard.type("云上写的");
  await expect.poll(localTree).toContain("飞机上");
  // Searches every stored value, so the check needs no knowledge of the key built from the note's
  // temporary id.
  const kept = () => page.evaluate(() => Object.values(localStorage).join("\n"));
  await expect.poll(kept, SAVED).toContain("云上写的");
  await page.reload();
  await expect(row(page, "飞机上", "note")).toHaveCount(1);
  await row(page, "飞机上", "note").locator("> .qt-row [data-testid=tree-title]").click();
  await expect(viewerBody(page)).toHaveText("云上写的");

  // the network is back before the page knows: the next load finds it
  await standIn.startApi();
  await page.reload();
  const made = () => notes().filter((n) => n.title === "飞机上");
  await expect.poll(() => made().length, SAVED).toBe(1);
  await expect.poll(localTree, SAVED).toContain(`"d1_id":${made()[0]!.id}`);
  await expect(row(page, "飞机上", "note")).toHaveCount(1);
  await expect.poll(() => storedTexts(readStored, made()[0]!.id), SAVED).toEqual(["云上写的"]);
  // This second online load starts from what the replay left in local storage, showing that the
  // note still opens under its service id with its body.
  await page.reload();
  await expect(row(page, "飞机上", "note")).toHaveCount(1);
  expect(await localTree()).not.toContain("tmp_");
  expect(notes()).toHaveLength(2);
  await row(page, "飞机上", "note").locator("> .qt-row [data-testid=tree-title]").click();
  await expect(viewerBody(page)).toHaveText("云上写的");
});

/**
 * One tab with the note it edits. words holds the expected paragraphs in typing order, and editor
 * is replaced after a reload.
 */
interface Tab {
  page: Page;
  editor: Locator;
  noteId: number;
  words: string[];
}

/**
 * Opens a second tab beside the given page and creates a separate note for each, so the tabs share
 * storage but never edit the same body. The caller's page is tabs[0].
 */
async function openTabs(page: Page, standIn: Parameters<typeof openEmbeddedEditor>[1], me: SignedIn) {
  const second = await page.context().newPage();
  const tabs: Tab[] = [];
  for (const p of [page, second]) {
    const noteId = await createNote(standIn, me.token, `tab ${tabs.length}`);
    tabs.push({ page: p, editor: await openEmbeddedEditor(p, standIn, noteId), noteId, words: [] });
  }
  return tabs;
}

/** A new paragraph with the word, kept locally (queued when the service is out of reach). */
async function typeWord(tab: Tab, word: string) {
  // The first word fills the empty paragraph. Later ones add nothing at the end, which just places
  // the caret there, then press Enter, so that each word becomes one paragraph and one entry in
  // the stored texts.
  if (tab.words.length === 0) await typeAtEnd(tab.page, tab.editor, word);
  else {
    await typeAtEnd(tab.page, tab.editor, "");
    await tab.page.keyboard.press("Enter");
    await tab.page.keyboard.type(word);
  }
  tab.words.push(word);
  // Returning before the word is kept locally would let a following reload drop it, and the test
  // would blame the replay.
  await expect.poll(() => localBody(tab.page, tab.noteId), SAVED).toContain(word);
}

async function reloadTab(tab: Tab) {
  await tab.page.reload();
  tab.editor = await editableEditor(tab.page);
  // A tab reloaded before any typing has no last word, so an empty paragraph is expected.
  await expect(tab.editor.locator(":scope > p").last()).toHaveText(tab.words.at(-1) ?? "");
}

test("two tabs typing in two notes offline, both reloaded and back online, give every word to the service", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  const me = await signIn(page);
  const tabs = await openTabs(page, standIn, me);
  await standIn.stopApi();
  await typeWord(tabs[0]!, "左边");
  await typeWord(tabs[1]!, "右边");
  await typeWord(tabs[0]!, "再左");
  // Three words make only two queued writes: the second word in the left tab adds no entry of its
  // own. One page can count for both tabs because the storage is shared.
  expect(await queued(page)).toBe(2);
  for (const tab of tabs) await reloadTab(tab);

  await standIn.startApi();
  await backOnline(tabs.map((t) => t.page));
  for (const tab of tabs)
    await expect.poll(() => storedTexts(readStored, tab.noteId), SAVED).toEqual(tab.words);
  await expect.poll(() => queued(page), SAVED).toBe(0);
});

/** A small seeded generator (mulberry32), so a failing run can be repeated. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The state steps by a constant and >>> 0 wraps it to an unsigned 32-bit number, so the same
    // seed gives the same sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; ordinary multiplication would round
    // large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, which the
    // thresholds below rely on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test("a seeded run of 30 random steps of typing, cuts, returns and reloads in two tabs loses no word", async ({
  page,
  standIn,
  signIn,
  readStored,
}) => {
  test.setTimeout(180_000);
  // Without the variable the clock supplies a seed from 0 to 999999. To repeat a run, pass the
  // reported seed back through OFFLINE_TABS_SEED.
  const seed = Number(process.env.OFFLINE_TABS_SEED ?? Date.now() % 1_000_000);
  test.info().annotations.push({ type: "seed", description: String(seed) });
  const next = random(seed);
  const me = await signIn(page);
  const tabs = await openTabs(page, standIn, me);
  let apiUp = true;
  const steps: string[] = [];
  for (let step = 0; step < 30; step += 1) {
    // Each step draws twice, the action and then the tab, even when a cut or return ignores the
    // tab. Rolls of 0.42 and 0.7 type in tab 1; a roll of 0.6 cuts the service whatever the second
    // draw is.
    const roll = next();
    const tab = tabs[next() < 0.5 ? 0 : 1]!;
    const at = tabs.indexOf(tab);
    if (roll < 0.5) {
      steps.push(`type(${at})`);
      await typeWord(tab, `w${step}t${at}`);
    } else if (roll < 0.65) {
      // Cuts and returns are not paired: two cuts may follow each other, so stopApi and startApi
      // have to accept repeated calls.
      steps.push("cut");
      await standIn.stopApi();
      apiUp = false;
    } else if (roll < 0.8) {
      steps.push("return");
      await standIn.startApi();
      apiUp = true;
      await backOnline(tabs.map((t) => t.page));
    } else {
      steps.push(`reload(${at})`);
      await reloadTab(tab);
    }
  }
  // The run may end while cut off. The service must be up before the online events, or the final
  // replay would have nothing to reach.
  if (!apiUp) await standIn.startApi();
  await backOnline(tabs.map((t) => t.page));
  const told = `seed ${seed} (OFFLINE_TABS_SEED), steps: ${steps.join(" ")}`;
  for (const tab of tabs) {
    await expect
      .poll(() => storedTexts(readStored, tab.noteId), { ...SAVED, message: told })
      .toEqual(tab.words);
  }
  await expect.poll(() => queued(page), { ...SAVED, message: told }).toBe(0);
});
