/** What this tab does with the news of the others: remaps reach its listeners, kept copies its screen. */
import { raiseConflictFromOtherTab } from "./conflicts";
import { announceRemap } from "./flush";
import { adoptTime } from "./index-entries";
import { TAB_ID, currentUser } from "./storage";
import { listenToOtherTabs } from "./tab-channel";
import type { TabMessage } from "./tab-channel";

/** Raised on the window when another tab finished a flush. */
export const OFFLINE_FLUSHED_EVENT = "offline-flushed";

function onMessage(message: TabMessage): void {
  // another user's store (a tab still signed in as someone else) is not ours
  if (message.user !== currentUser()) return;
  switch (message.type) {
    case "remap":
      announceRemap(message.tempId, message.serverId, message.kind, true);
      return;
    case "conflict":
      raiseConflictFromOtherTab(message.detail);
      return;
    case "replayed":
      if (message.origin === TAB_ID) adoptTime(message.cacheKey, message.updatedAt);
      return;
    case "flushed":
      try {
        window.dispatchEvent(new CustomEvent(OFFLINE_FLUSHED_EVENT));
      } catch {
        // no window: nothing shows the queue here
      }
  }
}

let stop: (() => void) | null = null;

/** Starts listening to the other tabs, once; returns the function that stops it. */
export function followOtherTabs(): () => void {
  stop ??= listenToOtherTabs(onMessage);
  return () => {
    stop?.();
    stop = null;
  };
}
