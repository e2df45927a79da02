/**
 * Pictures that could not be uploaded: kept under `pending_cover_uploads` until an upload succeeds,
 * then removed. The list is bounded in count and size, so it can never fill the storage the offline
 * queue needs; a picture beyond the bound is refused (the caller shows it as not uploaded).
 */
export const PENDING_COVERS_KEY = "pending_cover_uploads";
/** A data address up to this length may be stored inline: what a record's picture address holds. */
export const INLINE_IMAGE_LIMIT = 4096;
export const PENDING_MAX_ENTRIES = 5;
export const PENDING_MAX_CHARS = 3 * 1024 * 1024;

export interface PendingCoverUpload {
  nodeId: string;
  base64: string;
  contentType: string;
  timestamp: number;
  /** the image type of the data address */
  mime?: string;
}

const isEntry = (value: unknown): value is PendingCoverUpload => {
  const v = value as PendingCoverUpload | null;
  return typeof v === "object" && v !== null && typeof v.nodeId === "string" && typeof v.base64 === "string";
};

export function readPendingCovers(storage: Storage = localStorage): PendingCoverUpload[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PENDING_COVERS_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function writePendingCovers(list: PendingCoverUpload[], storage: Storage): boolean {
  try {
    if (list.length === 0) storage.removeItem(PENDING_COVERS_KEY);
    else storage.setItem(PENDING_COVERS_KEY, JSON.stringify(list));
    return true;
  } catch (error) {
    console.warn("Could not queue pending upload (storage full?):", error);
    return false;
  }
}

/** The list with `entry` in place of an older one of the same node, or null when it does not fit the bound. */
export function withPendingCover(
  list: readonly PendingCoverUpload[],
  entry: PendingCoverUpload,
): PendingCoverUpload[] | null {
  const next = [...list.filter((other) => other.nodeId !== entry.nodeId), entry];
  const chars = next.reduce((sum, other) => sum + other.base64.length, 0);
  return next.length > PENDING_MAX_ENTRIES || chars > PENDING_MAX_CHARS ? null : next;
}

/** Keeps the picture for a later upload; false when it is beyond the bound or storage refused it. */
export function addPendingCover(entry: PendingCoverUpload, storage: Storage = localStorage): boolean {
  const next = withPendingCover(readPendingCovers(storage), entry);
  return next !== null && writePendingCovers(next, storage);
}

export function removePendingCover(nodeId: string, storage: Storage = localStorage): void {
  const list = readPendingCovers(storage);
  const next = list.filter((entry) => entry.nodeId !== nodeId);
  if (next.length !== list.length) writePendingCovers(next, storage);
}

export const pendingDataUrl = (entry: PendingCoverUpload): string =>
  `data:${entry.mime || "image/jpeg"};base64,${entry.base64}`;

export function findPendingCover(nodeId: string, storage: Storage = localStorage): PendingCoverUpload | null {
  return readPendingCovers(storage).find((entry) => entry.nodeId === nodeId) ?? null;
}

/**
 * Tries every pending picture once; each one uploaded is removed and handed to `onUploaded`.
 * Entries of nodes that no longer exist are pruned.
 */
export async function retryPendingCovers(
  upload: (dataUrl: string) => Promise<string>,
  onUploaded: (nodeId: string, url: string) => void,
  exists: (nodeId: string) => boolean,
  storage: Storage = localStorage,
): Promise<void> {
  for (const entry of readPendingCovers(storage)) {
    if (!exists(entry.nodeId)) {
      removePendingCover(entry.nodeId, storage);
      continue;
    }
    try {
      const url = await upload(pendingDataUrl(entry));
      if (!url) continue;
      removePendingCover(entry.nodeId, storage);
      onUploaded(entry.nodeId, url);
    } catch {
      // still offline or refused: the next retry tries again
    }
  }
}
