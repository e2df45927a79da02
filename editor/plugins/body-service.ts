/** The service operations the editor loads and saves a body with: the offline-aware ones of core. */
import { getBlocks, saveBlocks } from "../../core/api/notes";
import { OFFLINE_CONFLICT_EVENT, saveConflictBackup } from "../../core/offline";
import type { BodyService } from "./load-save";

export const BODY_SERVICE: BodyService = {
  getBlocks: (table, id, token) => getBlocks(table, id, token),
  saveBlocks: (table, id, blocks, token) => saveBlocks(table, id, blocks, token),
  async keepLocalCopy(noteTable, id, blocks) {
    await saveConflictBackup({ type: "blocks", noteTable, id, offline: blocks });
    const detail = { kind: "saveBlocks", target: { noteTable, noteId: id }, backup: true };
    window.dispatchEvent(new CustomEvent(OFFLINE_CONFLICT_EVENT, { detail }));
  },
};
