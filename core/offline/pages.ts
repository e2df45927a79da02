/**
 * Which pages that queued writes are gone, so that the next page may take their writes over as its
 * own. Each page holds a Web Lock named by its id (`oc:v1:page:<id>`) for as long as it lives; a
 * page whose lock is free is gone. Without Web Locks a page knows only the page this tab showed
 * before it (kept in the tab's session storage): gone once that page was hidden for good (its
 * `pagehide`) and this one loaded in its place. A duplicated tab copies the session storage of a
 * page that is still open, but that page never marked itself gone, so its writes stay its own.
 */
import { TAB_ID } from "./storage";

export const PAGE_LOCK_PREFIX = "oc:v1:page:";
/** session storage: the id of the page this tab shows */
export const TAB_PAGE_KEY = "oc:v1:page";
/** session storage: the id of this tab's page that was hidden last */
export const PAGE_GONE_KEY = "oc:v1:page-gone";

interface PageLocks {
  request(name: string, task: () => Promise<unknown>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

function pageLocks(): PageLocks | null {
  try {
    const locks = (globalThis.navigator as { locks?: Partial<PageLocks> } | undefined)?.locks;
    return locks && typeof locks.request === "function" && typeof locks.query === "function"
      ? (locks as PageLocks)
      : null;
  } catch {
    return null;
  }
}

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

let held = false;
/** the page this tab showed before this one, when it marked itself gone */
let predecessorGone: string | null = null;

/** Marks this page as alive, once: its lock, and its place in the tab's session storage. */
export function holdPageMark(): void {
  if (held) return;
  held = true;
  const locks = pageLocks();
  if (locks) {
    // held until the page goes: the platform frees it then
    void locks
      .request(`${PAGE_LOCK_PREFIX}${TAB_ID}`, () => new Promise<never>(() => {}))
      .catch(() => undefined);
  }
  const tab = session();
  if (!tab) return;
  try {
    const previous = tab.getItem(TAB_PAGE_KEY);
    if (previous !== null && previous !== TAB_ID && tab.getItem(PAGE_GONE_KEY) === previous) {
      predecessorGone = previous;
    }
    tab.setItem(TAB_PAGE_KEY, TAB_ID);
    window.addEventListener("pagehide", () => {
      try {
        tab.setItem(PAGE_GONE_KEY, TAB_ID);
      } catch {
        // nothing marks it gone: its writes stay its own
      }
    });
    // back from the back-forward cache: alive again
    window.addEventListener("pageshow", (event: PageTransitionEvent) => {
      if (!event.persisted) return;
      try {
        tab.setItem(TAB_PAGE_KEY, TAB_ID);
        if (tab.getItem(PAGE_GONE_KEY) === TAB_ID) tab.removeItem(PAGE_GONE_KEY);
      } catch {
        // the mark stays; the other pages then treat this one as gone
      }
    });
  } catch {
    // no session storage to keep the mark in
  }
}

/** The pages among `origins` that are gone (never this one). */
export async function goneOrigins(origins: readonly string[]): Promise<Set<string>> {
  const others = origins.filter((origin) => origin !== TAB_ID);
  if (others.length === 0) return new Set();
  const locks = pageLocks();
  if (locks) {
    try {
      const names = new Set(((await locks.query()).held ?? []).map((lock) => lock.name));
      return new Set(others.filter((origin) => !names.has(`${PAGE_LOCK_PREFIX}${origin}`)));
    } catch {
      // the locks cannot be listed: only the predecessor is known
    }
  }
  return new Set(others.filter((origin) => origin === predecessorGone));
}
