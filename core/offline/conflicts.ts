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

async function readList(): Promise<ConflictBackup[]> {
  return restoreConflicts(await kvGetJson(conflictsKey()));
}

// `at` identifies a backup, so a second one in the same millisecond takes the next one
export function nextBackupTime(list: readonly ConflictBackup[], now: number): number {
  return list.reduce((at, backup) => Math.max(at, backup.at + 1), now);
}

/** `saveConflictBackup` for a task that holds the store lock. */
export async function keepConflictBackupLocked(backup: NewConflictBackup): Promise<boolean> {
  const list = await readList();
  const stored: ConflictBackup = { ...backup, at: nextBackupTime(list, Date.now()) };
  return kvSetJson(conflictsKey(), [...list, stored]);
}

/** Backups kept under a temporary id follow their record to its service id; call it holding the store lock. */
export async function remapBackupsLocked(tempId: string, serverId: RecordId): Promise<void> {
  const list = await readList();
  if (!list.some((backup) => backup.id === tempId)) return;
  await kvSetJson(
    conflictsKey(),
    list.map((backup) => (backup.id === tempId ? { ...backup, id: serverId } : backup)),
  );
}

/** Appends the backup with `at` set; true only when the list was written. */
export function saveConflictBackup(backup: NewConflictBackup): Promise<boolean> {
  return withStoreLock(() => keepConflictBackupLocked(backup));
}

/** The stored backups; empty when there are none or they cannot be read. */
export function getConflictBackups(): Promise<ConflictBackup[]> {
  return withStoreLock(readList);
}

export async function removeConflictBackup(at: number): Promise<void> {
  await withStoreLock(async () => {
    const list = await readList();
    const kept = list.filter((backup) => backup.at !== at);
    if (kept.length !== list.length) await kvSetJson(conflictsKey(), kept);
  });
}

export async function clearConflictBackups(): Promise<void> {
  await withStoreLock(() => kvRemove([conflictsKey()]));
}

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
