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
 * A tree save sent at `sentAt` reached the service: every given-up tree save queued before it is
 * replaced (sent again it would undo this one) and goes. Call it holding the store lock.
 */
export async function noteTreeSavedLocked(sentAt: number): Promise<boolean> {
  if (sentAt > (await treeSavedAt())) await kvSetJson(treeSavedKey(), sentAt);
  const list = await readList();
  const kept = list.filter((backup) => backup.type !== "tree" || backup.queuedAt >= sentAt);
  return kept.length !== list.length && (await writeList(kept));
}

/** `noteTreeSavedLocked` in its own turn of the store lock; the screens recount when a backup went. */
export async function noteTreeSaved(sentAt: number): Promise<void> {
  if (await withStoreLock(() => noteTreeSavedLocked(sentAt))) {
    raiseOfflineConflict({ kind: "putFolders", target: {}, backup: false });
  }
}

/** When the newest successful tree save was sent (0 when none is known); call it holding the store lock. */
export async function treeSavedAt(): Promise<number> {
  const value = await kvGetJson(treeSavedKey());
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** Appends the backup with `at` set; true only when the list was written. */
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
