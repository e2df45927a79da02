import { randomFillSync } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { menu, newFolder, openNotes, row, titleOf } from "./tree-ui";

/** The title of the tree row of an item or folder by its name. */
export const treeRow = (page: Page, name: string) => titleOf(row(page, name));

/** The pane of the open note or artwork: the one viewer that is not hidden. */
export const openViewer = (page: Page): Locator =>
  page.getByTestId("main-pane").locator(".qn-viewer-slot:not([hidden])");

export const viewerBody = (page: Page): Locator => openViewer(page).locator('[contenteditable="true"]');

export const openWorkspace = openNotes;

/** A top-level folder through the tree's new-folder button. */
export const addTopFolder = (page: Page, name: string) => newFolder(page, null, name);

/** A new note in the folder: it opens in the main pane with its title field focused. */
export async function addNote(page: Page, folder: string): Promise<void> {
  await menu(page, folder, "Create Note");
  await expect(openViewer(page).getByLabel("无标题")).toBeFocused();
}

/** A PNG of random noise, which no JPEG squeezes into a few kilobytes. */
export function noisePng(size = 160): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((size * 3 + 1) * size);
  randomFillSync(rows);
  for (let y = 0; y < size; y++) rows[y * (size * 3 + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
