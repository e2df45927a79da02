/**
 * What one tab learns about the shared store and the others must know: a temporary id that became a
 * service id, a conflict backup kept, a flush that finished, a tree save that landed. A `BroadcastChannel` where the platform
 * has one, else a key of local storage whose `storage` event reaches the other tabs. A message never
 * reaches the tab that sent it.
 */
import type { QueuedOpKind, RecordId } from "./types";
import { isPlainObject } from "./types";

export type TabMessage =
  | { type: "remap"; user: string; tempId: string; serverId: RecordId; kind: QueuedOpKind }
  | { type: "conflict"; user: string; detail: unknown }
  | { type: "flushed"; user: string }
  /** a body save queued by page `origin` replayed elsewhere: that page's editor goes on from this time */
  | { type: "replayed"; user: string; origin: string; cacheKey: string; updatedAt: string }
  /** a tree save of page `origin` landed: the tree that page showed, and the service's tree since */
  | { type: "treeSaved"; user: string; origin: string; mine: unknown; reply: unknown; takenAt?: number };

export type TabListener = (message: TabMessage) => void;

const CHANNEL = "oc:v1:tabs";
const listeners = new Set<TabListener>();
let channel: BroadcastChannel | null | undefined;
let storageListening = false;

function deliver(data: unknown): void {
  const message = restoreMessage(data);
  if (!message) return;
  for (const listener of [...listeners]) {
    try {
      listener(message);
    } catch {
      // one listener's fault does not keep the message from the others
    }
  }
}

export function restoreMessage(data: unknown): TabMessage | null {
  if (!isPlainObject(data) || typeof data.user !== "string") return null;
  switch (data.type) {
    case "remap": {
      const { tempId, serverId, kind } = data;
      if (typeof tempId !== "string" || typeof kind !== "string") return null;
      if (typeof serverId !== "string" && typeof serverId !== "number") return null;
      return { type: "remap", user: data.user, tempId, serverId, kind: kind as QueuedOpKind };
    }
    case "conflict":
      return { type: "conflict", user: data.user, detail: data.detail };
    case "flushed":
      return { type: "flushed", user: data.user };
    case "replayed": {
      const { origin, cacheKey, updatedAt } = data;
      if (typeof origin !== "string" || typeof cacheKey !== "string" || typeof updatedAt !== "string")
        return null;
      return { type: "replayed", user: data.user, origin, cacheKey, updatedAt };
    }
    case "treeSaved": {
      if (typeof data.origin !== "string") return null;
      const saved = { type: "treeSaved" as const, user: data.user, origin: data.origin, mine: data.mine };
      const takenAt = typeof data.takenAt === "number" ? { takenAt: data.takenAt } : {};
      return { ...saved, reply: data.reply, ...takenAt };
    }
    default:
      return null;
  }
}

function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  try {
    channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
    channel?.addEventListener("message", (event: MessageEvent) => deliver(event.data));
  } catch {
    channel = null;
  }
  return channel;
}

function onStorage(event: StorageEvent): void {
  if (event.key !== CHANNEL || !event.newValue) return;
  try {
    deliver((JSON.parse(event.newValue) as { message?: unknown }).message);
  } catch {
    // not a message of ours
  }
}

/** Tells every other tab; a platform without either way to tell leaves the others to storage. */
export function tellOtherTabs(message: TabMessage): void {
  const open = openChannel();
  if (open) {
    try {
      open.postMessage(message);
    } catch {
      // a message that cannot be cloned is not sent
    }
    return;
  }
  try {
    // a fresh nonce makes each message a change, so its storage event fires even when repeated
    const nonce = `${Date.now()}-${Math.random()}`;
    localStorage.setItem(CHANNEL, JSON.stringify({ message, nonce }));
    localStorage.removeItem(CHANNEL);
  } catch {
    // no shared storage: nothing to tell
  }
}

/** Calls `listener` with every message from another tab; returns its remover. */
export function listenToOtherTabs(listener: TabListener): () => void {
  listeners.add(listener);
  if (!openChannel() && !storageListening) {
    try {
      window.addEventListener("storage", onStorage);
      storageListening = true;
    } catch {
      // no window events: other tabs' news is read from storage when needed
    }
  }
  return () => listeners.delete(listener);
}

/** Closes the channel (a test's tab being torn down). */
export function closeTabChannel(): void {
  channel?.close();
  channel = undefined;
  listeners.clear();
  if (storageListening) window.removeEventListener("storage", onStorage);
  storageListening = false;
}
