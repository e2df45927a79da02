/** What the notes screen tells its user when a tree save did not reach the service. */
import { countSyncedNotes } from "../core/tree";
import type { FolderPayload, TreeNode } from "../core/tree";

const KEPT = "目录已保存在本机，之后的修改会再试。";

/** The data-loss guard kept the payload back. */
export function guardNotice(tree: readonly TreeNode[], payload: Pick<FolderPayload, "noteMap">): string {
  const notes = countSyncedNotes(tree);
  return (
    `目录没有同步到服务器：这次保存会让服务器上的目录少掉笔记（目录里有 ${notes} 篇，只会存下 ` +
    `${payload.noteMap.length} 篇），为防止丢失已停止。${KEPT}`
  );
}

/**
 * The service answered the save with a refusal; null for failures it does not tell: no answer (the
 * save is queued) and an ended session (the page goes to sign-in).
 */
export function serviceRefusalNotice(error: unknown): string | null {
  const { status, message } = (typeof error === "object" && error !== null ? error : {}) as {
    status?: unknown;
    message?: unknown;
  };
  if (typeof status !== "number" || status === 401) return null;
  const reason = typeof message === "string" && message !== "" ? message : `HTTP ${status}`;
  return `目录没有同步到服务器：服务器拒绝了这次保存（${reason}）。${KEPT}`;
}
