import type { Locator, Page } from "@playwright/test";

type ReadStored = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) => T[];

export interface StoredBlock {
  id: number;
  type: string;
  parent_id: number | null;
  content_text: string;
  properties: Record<string, unknown> & { json?: Record<string, unknown> };
}

/** Every block the stand-in holds for a note body, top-level ones in order first. */
export function storedBlocks(readStored: ReadStored, noteId: number, table = "21notes"): StoredBlock[] {
  return readStored<Omit<StoredBlock, "properties"> & { properties: string }>(
    "SELECT id, type, parent_id, content_text, properties FROM blocks WHERE note_table = ? AND note_id = ? ORDER BY parent_id IS NOT NULL, position",
    table,
    noteId,
  ).map((row) => ({ ...row, properties: JSON.parse(row.properties || "{}") as StoredBlock["properties"] }));
}

/** The top-level node types of the stored body, in order. */
export function storedTypes(readStored: ReadStored, noteId: number): string[] {
  return storedBlocks(readStored, noteId)
    .filter((b) => b.parent_id === null)
    .map((b) => {
      const type = b.properties.json?.type;
      return typeof type === "string" ? type : b.type;
    });
}

/** Selects the whole text of one element of the editor as a user dragging over it would. */
export async function selectTextOf(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to select");
  // from the end backwards: the block drag handle stands over a line's first pixels on a page without a margin
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 1, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/** Moves the pointer to an element's centre in a few steps (plugins coalesce moves per frame). */
export async function hover(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y, { steps: 3 });
  await page.waitForTimeout(50);
}

/** Pastes files through a synthetic clipboard event on the editor. */
export async function pasteFiles(
  editor: Locator,
  files: { name: string; type: string; base64: string }[],
): Promise<void> {
  await editor.evaluate((el, list) => {
    const data = new DataTransfer();
    for (const f of list) {
      const bytes = Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0));
      data.items.add(new File([bytes], f.name, { type: f.type }));
    }
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  }, files);
}

/** Pastes HTML (and its plain text) as a clipboard without files carries it. */
export async function pasteHtml(editor: Locator, html: string, text = ""): Promise<void> {
  await editor.evaluate(
    (el, given) => {
      const data = new DataTransfer();
      data.setData("text/html", given.html);
      data.setData("text/plain", given.text);
      el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    },
    { html, text },
  );
}

/** A 2 by 2 red PNG. */
export const TINY_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==";

/** Replaces a body through the service, as another device would. */
export async function putBlocks(
  apiUrl: string,
  token: string,
  noteId: number,
  blocks: unknown[],
): Promise<void> {
  const response = await fetch(`${apiUrl}/api/notes/21notes/${noteId}/blocks`, {
    method: "PUT",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ blocks }),
  });
  if (!response.ok) throw new Error(`PUT blocks: HTTP ${response.status}`);
}

export function picture(sort: number, width = "40%") {
  return {
    type: "image",
    sort,
    content_text: "",
    properties: {
      json: {
        type: "image",
        version: 1,
        src: `data:image/png;base64,${TINY_PNG}`,
        width,
        align: "center",
        rotate: 0,
      },
    },
  };
}
