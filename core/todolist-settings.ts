/**
 * The PAA switch record, kept in this browser profile only. Readers re-read the key on
 * `todolist-settings-change` (this window) and `storage` (other windows). The settings' PAA tab
 * writes it; the notes screen and the floating panel read it, so it sits on shared ground.
 */

/** The PAA switch record stored under `todolist_settings`. */
export interface TodolistSettings {
  enabledWeb: boolean;
  enabledMobile: boolean;
  encourageText: string;
  doneColor: string;
}

export const TODOLIST_DEFAULT: Readonly<TodolistSettings> = Object.freeze({
  enabledWeb: true,
  enabledMobile: false,
  encourageText: "",
  doneColor: "#48BB78",
});

export const TODOLIST_KEY = "todolist_settings";
export const TODOLIST_EVENT = "todolist-settings-change";
export const TODOLIST_TEXT_MAX = 25;

/** The stored record as read: the four fields plus whatever else an older version left there. */
export type StoredTodolistSettings = TodolistSettings & Record<string, unknown>;

function storage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

function readStored(): Record<string, unknown> | null {
  const text = storage()?.getItem(TODOLIST_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function loadTodolistSettings(): StoredTodolistSettings {
  let stored: Record<string, unknown> | null;
  try {
    stored = readStored();
  } catch {
    stored = null;
  }
  if (!stored) return { ...TODOLIST_DEFAULT };
  const record: StoredTodolistSettings = { ...TODOLIST_DEFAULT, ...stored };
  if (typeof stored.enabled === "boolean" && !("enabledWeb" in stored)) record.enabledWeb = stored.enabled;
  return record;
}

export function saveTodolistSettings(record: StoredTodolistSettings): void {
  const store = storage();
  if (!store) return;
  try {
    store.setItem(TODOLIST_KEY, JSON.stringify(record));
  } catch {
    return;
  }
  if (typeof window !== "undefined") window.dispatchEvent(new Event(TODOLIST_EVENT));
}

/** The web switch as the notes screen reads it: anything unreadable means on. */
export function readTodolistEnabled(): boolean {
  try {
    const stored = readStored();
    if (!stored) return true;
    if (typeof stored.enabledWeb === "boolean") return stored.enabledWeb;
    if (typeof stored.enabled === "boolean") return stored.enabled;
    return true;
  } catch {
    return true;
  }
}

/** The two fields the floating panel draws with. */
export function readPanelLook(): { encourageText: string; doneColor: string } {
  try {
    const stored = readStored();
    const text = stored?.encourageText;
    const color = stored?.doneColor;
    return {
      encourageText: typeof text === "string" ? text : "",
      doneColor: typeof color === "string" && color !== "" ? color : TODOLIST_DEFAULT.doneColor,
    };
  } catch {
    return { encourageText: "", doneColor: TODOLIST_DEFAULT.doneColor };
  }
}

/** Calls `onChange` at every change of the record, from this window or another. */
export function subscribeTodolistSettings(onChange: () => void): () => void {
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === TODOLIST_KEY) onChange();
  };
  window.addEventListener(TODOLIST_EVENT, onChange);
  window.addEventListener("storage", onStorage);
  return () => {
    window.removeEventListener(TODOLIST_EVENT, onChange);
    window.removeEventListener("storage", onStorage);
  };
}
