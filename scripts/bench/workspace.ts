/**
 * Key-to-paint while typing in a note body inside the whole notes workspace (a tree of 2,000 leaves in 60 folders, the
 * sidebar shown, three viewers mounted) against typing in the same body on the embedded editor page,
 * both against the stand-in in the same run.
 */
import type { Browser, Page } from "playwright-core";
import { createUserWithToken } from "../../server/test/factories";
import { createOwnRecord } from "../../server/test/social-factories";
import { paragraphBlock } from "../../tests/browser/support/note-bodies";
import { benchStandIn, signedInPage } from "./stand-in";
import type { KeySample } from "./key-to-paint";
import { ratioOfMedians, tracedTyping } from "./key-to-paint";

const LEAVES = 2000;
const TOP_FOLDERS = 6;
/**
 * In each top folder, so 6 + 6 * 9 = 60 folders in all.
 */
const SUB_FOLDERS = 9;
const ROUNDS = 12;
const TYPED = "the quick brown fox jumps over the lazy dog ".repeat(4);

/**
 * Shared by both sides, so they type the same text at the same place: paragraph 151 of 300, with
 * about as much body above the caret as below. `editor` must match a single element.
 */
async function typeInto(browser: Browser, page: Page, editor: ReturnType<Page["locator"]>): Promise<KeySample[]> {
  const target = editor.locator("p").nth(150);
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await page.keyboard.press("End");
  // the pointer rests where the line ends on both pages, so the format menu's trigger follows the
  // caret for the same keys on each: the click's own point depends on each page's width
  const end = await page.evaluate(() => {
    // A collapsed selection has no width, so `right` is the caret's own x, and half the height
    // puts the pointer on the middle of the line. getRangeAt throws if the click set no selection.
    const r = window.getSelection()!.getRangeAt(0).getBoundingClientRect();
    return { x: r.right, y: r.top + r.height / 2 };
  });
  await page.mouse.move(end.x, end.y);
  await page.waitForTimeout(300);
  return tracedTyping(browser, page, TYPED);
}

/**
 * Seeds one user's folders, notes and one long body, then types into that body by turns on the
 * embedded page and in the workspace. All samples of a side are pooled before the medians are
 * taken.
 */
export async function workspaceTypingLines(): Promise<string[]> {
  const { standIn, browser, close } = await benchStandIn("quillory-bench-ws-");
  try {
    const { user, token } = createUserWithToken(standIn.db);
    // Throws on a refused request, so that a failed seeding stops the run and no figures come from
    // a half-filled workspace.
    const call = async (method: string, path: string, body: unknown) => {
      const reply = await fetch(`${standIn.apiUrl}${path}`, {
        method,
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    };
    const folders: {
      local_id: string;
      parent_local_id: string | null;
      name: string;
      expanded: boolean;
      locked: boolean;
      password: string;
      order_id: number;
    }[] = [];
    // Pushes each parent ahead of its children: t0, t0s0 to t0s8, t1 and so on. `order_id` counts
    // among siblings, so it starts from 0 again under every parent.
    for (let t = 0; t < TOP_FOLDERS; t++) {
      folders.push({
        local_id: `t${t}`,
        parent_local_id: null,
        name: `项目 ${t}`,
        expanded: true,
        locked: false,
        password: "",
        order_id: t * 30,
      });
      for (let s = 0; s < SUB_FOLDERS; s++)
        folders.push({
          local_id: `t${t}s${s}`,
          parent_local_id: `t${t}`,
          name: `分组 ${t}-${s}`,
          expanded: true,
          locked: false,
          password: "",
          order_id: s * 30,
        });
    }
    // Deals the notes round the 60 folders: note 0 goes to t0, note 1 to t0s0, note 60 to t0
    // again. As 2000 = 33 * 60 + 20, the first 20 folders hold 34 notes and the others 33. The
    // notes are created before the PUT because the map needs their ids.
    const noteMap = Array.from({ length: LEAVES }, (_, i) => ({
      note_id: createOwnRecord(standIn.db, user, "note", `笔记 ${i}`).id,
      type: "21notes",
      folder_local_id: folders[i % folders.length]!.local_id,
      order_id: i * 30,
    }));
    await call("PUT", "/api/folders", { folders, noteMap });
    // The note named "笔记 0", which the workspace side has to open last.
    const bodyId = noteMap[0]!.note_id;
    await call("PUT", `/api/notes/21notes/${bodyId}/blocks`, {
      blocks: Array.from({ length: 300 }, (_, i) =>
        paragraphBlock(`第 ${i} 段：一些文字，让正文足够长。`, i + 1),
      ),
    });

    // browser.newPage gives every page its own context, so no storage or cache carries over
    // between rounds, and the session is written anew each time.
    const session = () => signedInPage(browser, standIn, { user, token }, () => undefined);

    const typeEmbedded = async () => {
      const page = await session();
      await page.goto(`${standIn.pageUrl}/embed/editor?table=21notes&id=${bodyId}`);
      const times = await typeInto(browser, page, page.locator('[contenteditable="true"]').first());
      await page.close();
      return times;
    };
    const typeInWorkspace = async () => {
      const page = await session();
      await page.goto(`${standIn.pageUrl}/notes`);
      // The name is matched whole, so "笔记 1" does not also find "笔记 10", and the child combinator
      // keeps to the row's own title when rows nest.
      const row = (name: string) =>
        page.locator(`li[data-testid="tree-row"][data-name="${name}"] > .qt-row [data-testid=tree-title]`);
      // The order matters: the note clicked last is the one left showing, and only "笔记 0" has the
      // 300 paragraphs that typeInto counts on. The long timeout covers the first load of the app
      // and its tree.
      for (const name of ["笔记 1", "笔记 2", "笔记 0"]) await row(name).click({ timeout: 60_000 });
      // Leaves out the slots of the notes opened before, which are hidden.
      const viewer = page.locator('.qn-viewer-slot:not([hidden]) [contenteditable="true"]');
      await viewer.waitFor({ timeout: 60_000 });
      const times = await typeInto(browser, page, viewer);
      await page.close();
      return times;
    };
    // rounds taken in turn, so a busy moment of the machine weighs on both sides
    const embedded: KeySample[] = [];
    const inWorkspace: KeySample[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      embedded.push(...(await typeEmbedded()));
      inWorkspace.push(...(await typeInWorkspace()));
    }

    // In the order of the two sample lists passed below: workspace first, embedded second.
    const labels: [string, string] = ["in the workspace", "embedded"];
    const of = (v: KeySample[], k: keyof KeySample) => v.map((x) => x[k]);
    return [
      ...ratioOfMedians(
        "typing in the workspace, main-thread work per key (notes screen vs embedded editor)",
        of(inWorkspace, "work"),
        of(embedded, "work"),
        1.2,
        labels,
      ),
      ...ratioOfMedians(
        "typing in the workspace, key to paint (for information: it includes the wait for a frame)",
        of(inWorkspace, "toPaint"),
        of(embedded, "toPaint"),
        1.2,
        labels,
      ).slice(0, 2),
    ];
  } finally {
    await close();
  }
}
