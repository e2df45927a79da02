/**
 * Kept local copies for later reconciling, shared by every tab, each under its own key (`c:<slot>`)
 * so that two tabs whose lock is only a lease never drop each other's copy; the list is all of them
 * in `at` order. Changes to the list hold the store lock; a storage failure leaves the list as it
 * was. The array an earlier version kept under `conflicts` is read with them and moved to per-copy
 * keys by the next change. Other tabs hear of a kept copy.
 */
import { restoreConflictBackup, restoreConflicts } from "./restore";
import { withStoreLock } from "./store-lock";
import { TAB_ID, currentUser, kvGetJson, kvKeys, kvRemove, kvSetJson, userPrefix } from "./storage";
import { tellOtherTabs } from "./tab-channel";
import type { ConflictBackup, NewConflictBackup, RecordId } from "./types";

export const OFFLINE_CONFLICT_EVENT = "offline-conflict";

const legacyKey = (): string => `${userPrefix()}conflicts`;
export const BACKUP_PART = "c:";
const backupKey = (slot: string): string => `${userPrefix()}${BACKUP_PART}${slot}`;

/** The storage slot of each backup read (copies made from one take a new slot when written). */
const slots = new WeakMap<ConflictBackup, string>();
let slotsMade = 0;
let legacyRead = false;

const newSlot = (at: number): string =>
  `${at.toString(36).padStart(9, "0")}-${TAB_ID}-${(slotsMade += 1).toString(36)}`;

async function readList(): Promise<ConflictBackup[]> {
  const prefix = `${userPrefix()}${BACKUP_PART}`;
  const list: ConflictBackup[] = [];
  for (const key of await kvKeys(prefix)) {
    const backup = restoreConflictBackup(await kvGetJson(key));
    if (!backup) continue;
    slots.set(backup, key.slice(prefix.length));
    list.push(backup);
  }
  const legacyValue = await kvGetJson(legacyKey());
  legacyRead = legacyValue !== undefined;
  restoreConflicts(legacyValue).forEach((backup, at) => {
    // the same legacy copy always gets the same slot: two tabs moving one array write the same keys
    const slot = `${backup.at.toString(36).padStart(9, "0")}-legacy-${at.toString(36)}`;
    if (list.some((kept) => slots.get(kept) === slot)) return;
    slots.set(backup, slot);
    list.push(backup);
  });
  return list.sort((a, b) => a.at - b.at || String(slots.get(a)).localeCompare(String(slots.get(b))));
}

/** Writes the copies that are new or changed, then removes the ones left out; false when a write was refused. */
async function writeList(list: readonly ConflictBackup[]): Promise<boolean> {
  const before = await readList();
  const previous = new Map(before.map((backup) => [slots.get(backup), JSON.stringify(backup)]));
  const kept = new Set<string>();
  let ok = true;
  for (const backup of list) {
    const known = slots.get(backup);
    const slot = known && previous.has(known) ? known : newSlot(backup.at);
    kept.add(slot);
    const moved = legacyRead && slot.includes("-legacy-");
    if (previous.get(slot) !== JSON.stringify(backup) || moved)
      ok = (await kvSetJson(backupKey(slot), backup)) && ok;
  }
  if (!ok) return false;
  const gone = before.map((backup) => String(slots.get(backup))).filter((slot) => !kept.has(slot));
  await kvRemove([...gone.map(backupKey), ...(legacyRead ? [legacyKey()] : [])]);
  return true;
}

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

/** Backups kept under a temporary id follow their record to its service id; call it holding the store lock. */
export async function remapBackupsLocked(tempId: string, serverId: RecordId): Promise<void> {
  const list = await readList();
  if (!list.some((backup) => backup.id === tempId)) return;
  await writeList(list.map((backup) => (backup.id === tempId ? { ...backup, id: serverId } : backup)));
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
    if (kept.length !== list.length) await writeList(kept);
  });
}

export async function clearConflictBackups(): Promise<void> {
  await withStoreLock(async () =>
    kvRemove([legacyKey(), ...(await kvKeys(`${userPrefix()}${BACKUP_PART}`))]),
  );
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
