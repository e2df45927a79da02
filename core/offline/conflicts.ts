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

const treeSavedKey = (): string => `${userPrefix()}treesaved`;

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

// a form this build does not know goes back as it was read
const storedForm = (backup: ConflictBackup): unknown => (backup.type === "unknown" ? backup.stored : backup);

/** Writes the copies that are new or changed, then removes the ones left out; false when a write was refused. */
async function writeList(list: readonly ConflictBackup[]): Promise<boolean> {
  const before = await readList();
  const previous = new Map(before.map((backup) => [slots.get(backup), JSON.stringify(storedForm(backup))]));
  const kept = new Set<string>();
  let ok = true;
  for (const backup of list) {
    const known = slots.get(backup);
    const slot = known && previous.has(known) ? known : newSlot(backup.at);
    kept.add(slot);
    const moved = legacyRead && slot.includes("-legacy-");
    const form = storedForm(backup);
    if (previous.get(slot) !== JSON.stringify(form) || moved)
      ok = (await kvSetJson(backupKey(slot), form)) && ok;
  }
  if (!ok) return false;
  const gone = before.map((backup) => String(slots.get(backup))).filter((slot) => !kept.has(slot));
  await kvRemove([...gone.map(backupKey), ...(legacyRead ? [legacyKey()] : [])]);
  return true;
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
  await withStoreLock(async () =>
    kvRemove([legacyKey(), ...(await kvKeys(`${userPrefix()}${BACKUP_PART}`))]),
  );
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
