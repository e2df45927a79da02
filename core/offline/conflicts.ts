/**
 * Kept local copies for later reconciling (`conflicts`). Changes to the list run one after another;
 * a storage failure leaves the list as it was.
 */
import { restoreConflicts } from "./restore";
import { kvGetJson, kvRemove, kvSetJson, userPrefix } from "./storage";
import type { ConflictBackup, NewConflictBackup } from "./types";

export const OFFLINE_CONFLICT_EVENT = "offline-conflict";

let listTurn: Promise<unknown> = Promise.resolve();

function inListTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = listTurn.then(task, task);
  listTurn = run.catch(() => undefined);
  return run;
}

const conflictsKey = (): string => `${userPrefix()}conflicts`;

async function readList(): Promise<ConflictBackup[]> {
  return restoreConflicts(await kvGetJson(conflictsKey()));
}

// `at` identifies a backup, so a second one in the same millisecond takes the next one
export function nextBackupTime(list: readonly ConflictBackup[], now: number): number {
  return list.reduce((at, backup) => Math.max(at, backup.at + 1), now);
}

/** Appends the backup with `at` set; true only when the list was written. */
export function saveConflictBackup(backup: NewConflictBackup): Promise<boolean> {
  return inListTurn(async () => {
    const list = await readList();
    const stored: ConflictBackup = { ...backup, at: nextBackupTime(list, Date.now()) };
    return kvSetJson(conflictsKey(), [...list, stored]);
  });
}

/** The stored backups; empty when there are none or they cannot be read. */
export function getConflictBackups(): Promise<ConflictBackup[]> {
  return inListTurn(readList);
}

export async function removeConflictBackup(at: number): Promise<void> {
  await inListTurn(async () => {
    const list = await readList();
    const kept = list.filter((backup) => backup.at !== at);
    if (kept.length !== list.length) await kvSetJson(conflictsKey(), kept);
  });
}

export async function clearConflictBackups(): Promise<void> {
  await inListTurn(() => kvRemove([conflictsKey()]));
}

export async function pendingConflictCount(): Promise<number> {
  return (await getConflictBackups()).length;
}

/** Tells the notes screen that a kept copy or a given-up write wants attention. */
export function raiseOfflineConflict(detail: unknown): void {
  try {
    window.dispatchEvent(new CustomEvent(OFFLINE_CONFLICT_EVENT, { detail }));
  } catch {
    // no window to tell (a worker or a test without a page): the backup is still kept
  }
}
