/** The service operations the editor loads and saves a body with: the offline-aware ones of core. */
import { getBlocks, keepBodyNow, keepLosingBlocks, saveBlocks } from "../../core/api/notes";
import type { BodyService } from "./load-save";

export const BODY_SERVICE: BodyService = {
  getBlocks: (table, id, token) => getBlocks(table, id, token),
  saveBlocks: (table, id, blocks, token) => saveBlocks(table, id, blocks, token),
  keepLocalCopy: (table, id, blocks, winner) => keepLosingBlocks(table, id, blocks, winner),
  keepNow: (table, id, blocks) => keepBodyNow(table, id, blocks),
};
