import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { StandIn } from "../../../server/standin";
import { callApi } from "./api";

type ReadStored = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T[];

/** A request to the stand-in with the user's token, as the app sends it; refuses any failure. */
export function api<T>(
  standIn: StandIn,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  return callApi<T>(standIn, token, method, path, body);
}

/** A private note of the signed-in user, made through the service as the app would. */
export async function createNote(standIn: StandIn, token: string, title = "A note"): Promise<number> {
  const reply = await api<{ id: number }>(standIn, token, "POST", "/api/notes/private", {
    title,
    contents: "",
  });
  return reply.id;
}

/** A poem of the signed-in user with one version; answers the version's id. */
export async function createPoemVersion(standIn: StandIn, token: string): Promise<number> {
  const poem = await api<{ id: number }>(standIn, token, "POST", "/api/poems", { title: "A poem" });
  const reply = await api<{ version: { id: number } }>(
    standIn,
    token,
    "POST",
    `/api/poems/${poem.id}/versions`,
    {},
  );
  return reply.version.id;
}

/** One paragraph block of the current form. */
export function paragraphBlock(text: string, sort: number) {
  return {
    type: "text",
    sort,
    content_text: text,
    properties: {
      json: {
        type: "paragraph",
        version: 1,
        direction: null,
        format: "",
        indent: 0,
        children: [{ type: "text", version: 1, text, format: 0, style: "", mode: "normal", detail: 0 }],
      },
    },
  };
}

/** Another device's save: the whole body replaced, without a base time (so it always goes through). */
export async function saveBodyElsewhere(standIn: StandIn, token: string, noteId: number, texts: string[]) {
  await api(standIn, token, "PUT", `/api/notes/21notes/${noteId}/blocks`, {
    blocks: texts.map((text, i) => paragraphBlock(text, i + 1)),
  });
}

/** Opens the embedded editor on a note and waits until it takes typing. */
export async function openEmbeddedEditor(
  page: Page,
  standIn: StandIn,
  noteId: number,
  table = "21notes",
): Promise<Locator> {
  await page.goto(`${standIn.pageUrl}/embed/editor?table=${table}&id=${noteId}`);
  return editableEditor(page);
}

export async function editableEditor(page: Page): Promise<Locator> {
  const editor = page.locator('.lex-editable[contenteditable="true"]');
  await expect(editor).toBeVisible();
  return editor;
}

/** Types at the end of the body. */
export async function typeAtEnd(page: Page, editor: Locator, text: string): Promise<void> {
  await editor.click();
  await page.keyboard.press("ControlOrMeta+End");
  await page.keyboard.type(text);
}

/** The texts of the top-level blocks the stand-in holds for a note body, in order. */
export function storedTexts(readStored: ReadStored, noteId: number, table = "21notes"): string[] {
  return readStored<{ content_text: string }>(
    "SELECT content_text FROM blocks WHERE note_table = ? AND note_id = ? AND parent_id IS NULL ORDER BY position",
    table,
    noteId,
  ).map((row) => row.content_text);
}

/** The paragraphs the editor shows. */
export function shownParagraphs(editor: Locator): Promise<string[]> {
  return editor.locator(":scope > p").allInnerTexts();
}

/** How many writes the page has queued for later (one key per op, and an earlier version's array). */
export function queuedWrites(page: Page): Promise<number> {
  return page.evaluate(() => {
    const keys = Object.keys(localStorage);
    const legacy = keys.find((k) => k.endsWith(":queue"));
    const ops = keys.filter((k) => /^oc:v1:.+?:q:/.test(k)).length;
    return ops + (legacy ? (JSON.parse(localStorage.getItem(legacy) ?? "[]") as unknown[]).length : 0);
  });
}

/** The conflict copies the page keeps for the user, by `at` (one key per copy, and an earlier version's array). */
export function keptBackups<T = { at: number }>(page: Page, username: string): Promise<T[]> {
  return page.evaluate((user) => {
    const prefix = `oc:v1:${user}:`;
    const one = Object.keys(localStorage)
      .filter((k) => k.startsWith(`${prefix}c:`))
      .map((k) => JSON.parse(localStorage.getItem(k) ?? "null") as { at: number });
    const legacy = JSON.parse(localStorage.getItem(`${prefix}conflicts`) ?? "[]") as { at: number }[];
    return [...one, ...legacy].sort((a, b) => a.at - b.at);
  }, username) as Promise<T[]>;
}
