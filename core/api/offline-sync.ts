/**
 * The offline queue's wiring, started once by the app shell (never by importing a module): this
 * page's mark of life and its taking over of the writes of the page it replaced, the replay of
 * queued note writes, the automatic flush, the moving of local copies once a create replays, and
 * the news other tabs send about the shared store.
 */
import { followOtherTabs, holdPageMark, initAutoFlush, setReplayHandler } from "../offline";
import { adoptWritesOfGonePages, followIdRemaps } from "./notes-local";
import { replayQueuedOp } from "./notes-replay";

let started = false;

export function startOfflineSync(): void {
  if (started) return;
  started = true;
  holdPageMark();
  adoptWritesOfGonePages();
  setReplayHandler(replayQueuedOp);
  initAutoFlush();
  followIdRemaps();
  followOtherTabs();
}
