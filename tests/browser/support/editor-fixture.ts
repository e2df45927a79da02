import type { Locator } from "@playwright/test";
import { test as base } from "./fixtures";
import { putBlocks } from "./editor-tools";
import { createNote, openEmbeddedEditor } from "./note-bodies";

export interface NoteInEditor {
  token: string;
  noteId: number;
  /** Opens the embedded editor on the note, holding these blocks first when given. */
  open: (blocks?: unknown[]) => Promise<Locator>;
}

/** Every editor tool test starts signed in, with a new note of its own. */
export const test = base.extend<{ note: NoteInEditor }>({
  note: async ({ page, standIn, signIn }, use) => {
    const { token } = await signIn(page);
    const noteId = await createNote(standIn, token);
    await use({
      token,
      noteId,
      open: async (blocks) => {
        if (blocks) await putBlocks(standIn.apiUrl, token, noteId, blocks);
        return openEmbeddedEditor(page, standIn, noteId);
      },
    });
  },
});

export { expect } from "./fixtures";
