/**
 * A tab's base beyond the tree it last read or saved: the leaves it restored from the trash since
 * (see `TreeBase`), how a queued save keeps them, and how a landed save carries them on.
 */
import { noteKey, restoredIn } from "./tree-ops";
import type { TreeBase } from "./tree-ops";
import { toServiceId } from "./tree-ids";
import type { FolderPayload } from "./tree-types";

/** The base as a queued save keeps it: with its list of restored leaves, an empty one too. */
export function baseToStore(base: FolderPayload | null): TreeBase | null {
  return base && { ...base, restored: restoredIn(base) };
}

/**
 * The base of a stored save, `mine` its tree. One stored by an older build has no list: every leaf
 * new to it went as listed then, so each counts as restored.
 */
export function baseFromStore(stored: FolderPayload, mine: FolderPayload): TreeBase {
  if (Array.isArray((stored as TreeBase).restored)) return stored;
  const known = new Set(stored.noteMap.map(noteKey));
  return { ...stored, restored: mine.noteMap.map(noteKey).filter((key) => !known.has(key)) };
}

/**
 * The base once this tab's save of `mine` landed: `mine`, still naming the leaves restored after the
 * save was made (`mine` does not list them yet).
 */
export function landedBase(before: FolderPayload | null, mine: FolderPayload): TreeBase {
  const listed = new Set(mine.noteMap.map(noteKey));
  const restored = restoredIn(before).filter((key) => !listed.has(key));
  return restored.length > 0 ? { ...mine, restored } : mine;
}

/**
 * The base without these notes and artworks, naming them restored: a restore makes them new to the
 * tab's base again, and its next save lists them though the service hides them.
 */
export function withoutLeaves(
  payload: FolderPayload,
  records: readonly { kind: "note" | "artwork"; id: number | string }[],
): TreeBase {
  const gone = new Set(
    records.flatMap((r) => {
      const id = toServiceId(r.id);
      return id === null
        ? []
        : [noteKey({ type: r.kind === "artwork" ? "21artworks" : "21notes", note_id: id })];
    }),
  );
  const restored = [...new Set([...restoredIn(payload), ...gone])];
  const noteMap = payload.noteMap.filter((entry) => !gone.has(noteKey(entry)));
  return restored.length > 0
    ? { folders: payload.folders, noteMap, restored }
    : { folders: payload.folders, noteMap };
}
