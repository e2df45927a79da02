/** The poem panel's fixed lists, and the first version of a poem made at most once at a time. */
import type { PoemVersion } from "../../core/api/poems";
import { createPoemVersion } from "../../core/apiClient";
import { send } from "../../core/api/forms";
import { apiRequest, pathSegment } from "../../core/api/transport";

export const POEM_ERAS = ["现代诗", "古典诗", "古典词", "口语诗", "其他"] as const;
export const MAX_POEM_VERSIONS = 50;
export const POEM_FIELD_SAVE_DELAY_MS = 700;
export const POEM_STATUS_LABELS: Record<string, string> = {
  draft: "草稿",
  pending: "提交审核",
  published: "已发布",
};
export const statusLabel = (status: string) => POEM_STATUS_LABELS[status] ?? status;

/** The title sent for a blank one. */
export const sentTitle = (title: string) => title.trim() || "未命名";

/** The publish button's next status: a published poem goes back to draft, any other is published. */
export const publishToggle = (status: string) => (status === "published" ? "draft" : "published");

/** After deleting the version at `index`, the one at the same place, else the last. */
export const indexAfterDelete = (index: number, length: number) => Math.max(0, Math.min(index, length - 1));

/**
 * The versions as the service lists them; null when its reply holds no list (an answer that says
 * nothing must not count as "no versions", or every opening would add one).
 */
export async function loadVersionList(poemId: number | string): Promise<PoemVersion[] | null> {
  const reply = await apiRequest<{ versions?: unknown }>(
    `/api/poems/${pathSegment(poemId)}/versions`,
    send("GET"),
  );
  return Array.isArray(reply?.versions) ? (reply.versions as PoemVersion[]) : null;
}

// shared by every panel of the page: a second panel of the same poem waits for the first one's create
const firstCreates = new Map<string, Promise<PoemVersion | undefined>>();
const madeFirst = new Map<string, PoemVersion>();

/**
 * The poem's first version when its list came back empty: one create per poem at a time; a version
 * this page already made is used again (a list read before it was made may still look empty).
 */
export function ensureFirstVersion(poemId: number | string): Promise<PoemVersion | undefined> {
  const key = String(poemId);
  const made = madeFirst.get(key);
  if (made) return Promise.resolve(made);
  const running = firstCreates.get(key);
  if (running) return running;
  const create = createPoemVersion(poemId, {})
    .then((version) => {
      if (version?.id != null) madeFirst.set(key, version);
      return version;
    })
    .finally(() => firstCreates.delete(key));
  firstCreates.set(key, create);
  return create;
}

/** Only for tests: forget what this page made. */
export function forgetFirstVersions(): void {
  firstCreates.clear();
  madeFirst.clear();
}
