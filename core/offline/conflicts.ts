/**
 * Kept local copies for later reconciling (`conflicts`), shared by every tab. Changes to the list
 * hold the store lock; a storage failure leaves the list as it was. Other tabs hear of a kept copy.
 */
import { restoreConflicts } from "./restore";
import { withStoreLock } from "./store-lock";
import { currentUser, kvGetJson, kvRemove, kvSetJson, userPrefix } from "./storage";
import { tellOtherTabs } from "./tab-channel";
import type { ConflictBackup, NewConflictBackup, RecordId } from "./types";

export const OFFLINE_CONFLICT_EVENT = "offline-conflict";

const conflictsKey = (): string => `${userPrefix()}conflicts`;

const treeSavedKey = (): string => `${userPrefix()}treesaved`;

async function readList(): Promise<ConflictBackup[]> {
  return restoreConflicts(await kvGetJson(conflictsKey()));
}

// a form this build does not know goes back as it was read
const storedForm = (backup: ConflictBackup): unknown => (backup.type === "unknown" ? backup.stored : backup);

function writeList(list: readonly ConflictBackup[]): Promise<boolean> {
  return kvSetJson(conflictsKey(), list.map(storedForm));
}

/** The backups this build can show and act on: a newer build's forms are passed over. */
export const knownBackups = (list: readonly ConflictBackup[]): ConflictBackup[] =>
  list.filter((backup) => backup.type !== "unknown");

// `at` identifies a backup, so a second one in the same millisecond takes the next one
export function nextBackupTime(list: readonly ConflictBackup[], now: number): number {
  return list.reduce((at, backup) => Math.max(at, backup.at + 1), now);
}

/** `saveConflictBackup` for a task that holds the store lock. */
export async function keepConflictBackupLocked(backup: NewConflictBackup): Promise<boolean> {
  const list = await readList();
  const stored: ConflictBackup = { ...backup, at: nextBackupTime(list, Date.now()) };
  return writeList([...list, stored]);
}

const remapsId = (backup: ConflictBackup, tempId: string): boolean =>
  (backup.type === "blocks" || backup.type === "note" || backup.type === "artwork") && backup.id === tempId;

/** Backups kept under a temporary id follow their record to its service id; call it holding the store lock. */
export async function remapBackupsLocked(tempId: string, serverId: RecordId): Promise<void> {
  const list = await readList();
  if (!list.some((backup) => remapsId(backup, tempId))) return;
  await writeList(list.map((backup) => (remapsId(backup, tempId) ? { ...backup, id: serverId } : backup)));
}

/**
 * A tree save of `tab` ("" for a save of no tab) made at `sentAt` reached the service: that tab's
 * given-up tree saves made before it are replaced (it holds their changes; sent again they would undo
 * it) and go. True when a backup went. Call it holding the store lock.
 */
export async function noteTreeSavedLocked(sentAt: number, tab: string): Promise<boolean> {
  const saved = await readTreeSaved();
  if (sentAt > (saved[tab] ?? 0)) await kvSetJson(treeSavedKey(), { ...saved, [tab]: sentAt });
  const list = await readList();
  const kept = list.filter(
    (backup) => backup.type !== "tree" || (backup.tab ?? "") !== tab || backup.queuedAt >= sentAt,
  );
  return kept.length !== list.length && (await writeList(kept));
}

/** `noteTreeSavedLocked` in its own turn of the store lock; the screens recount when a backup went. */
export async function noteTreeSaved(sentAt: number, tab: string): Promise<void> {
  if (await withStoreLock(() => noteTreeSavedLocked(sentAt, tab))) {
    raiseOfflineConflict({ kind: "putFolders", target: {}, backup: false });
  }
}

async function readTreeSaved(): Promise<Record<string, number>> {
  const value = await kvGetJson(treeSavedKey());
  const saved: Record<string, number> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return saved;
  for (const [tab, at] of Object.entries(value)) {
    if (typeof at === "number" && Number.isFinite(at)) saved[tab] = at;
  }
  return saved;
}

/** When the newest landed tree save of `tab` was made (0 when none is known); call it holding the store lock. */
export async function treeSavedAt(tab: string): Promise<number> {
  return (await readTreeSaved())[tab] ?? 0;
}

export function saveConflictBackup(backup: NewConflictBackup): Promise<boolean> {
  return withStoreLock(() => keepConflictBackupLocked(backup));
}

/** The stored backups; empty when there are none or they cannot be read. */
export async function getConflictBackups(): Promise<ConflictBackup[]> {
  return knownBackups(await withStoreLock(readList));
}

export async function removeConflictBackup(at: number): Promise<void> {
  await withStoreLock(async () => {
    const list = await readList();
    const kept = list.filter((backup) => backup.at !== at);
    if (kept.length !== list.length) await writeList(kept);
  });
}

export async function clearConflictBackups(): Promise<void> {
  await withStoreLock(() => kvRemove([conflictsKey()]));
}

/** The backups the dialog offers (a newer build's forms are not counted: nothing here can settle them). */
export async function pendingConflictCount(): Promise<number> {
  return (await getConflictBackups()).length;
}

function raiseHere(detail: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(OFFLINE_CONFLICT_EVENT, { detail }));
  } catch {
    // no window to tell (a worker or a test without a page): the backup is still kept
  }
}

/** Tells the notes screen of this tab and of every other that a kept copy or a given-up write wants attention. */
export function raiseOfflineConflict(detail: unknown): void {
  raiseHere(detail);
  tellOtherTabs({ type: "conflict", user: currentUser(), detail });
}

/** Another tab kept a copy: this tab's screen recounts too. */
export function raiseConflictFromOtherTab(detail: unknown): void {
  raiseHere(detail);
}
