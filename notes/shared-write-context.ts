/**
 * What the group writes share: the screen's setters they drive, the hook's data and refresh, the
 * rights check that alerts a refusal, and the text of a failure.
 */
import { notify } from "../core/notify-bus";
import { SHARED_RIGHTS, mayDoShared } from "../core/tree";
import type { SharedAction, SharedData, TreeNode } from "../core/tree";

/** The notes screen's setters that group writes drive. */
export interface SharedScreenSetters {
  setActiveItemId: (id: string | null) => void;
  setOpenNoteId: (id: string | null) => void;
  setRenameContext: (context: null) => void;
}

export interface SharedWriteContext extends SharedScreenSetters {
  /** The newest shared data, also between a change and the render it causes. */
  data: () => SharedData;
  refresh: () => Promise<SharedData | null>;
  expand: (ids: readonly string[]) => void;
}

/** The error's own message, else the fallback. */
export function errorText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message ? message : fallback;
}

/** Alerts the refusal and answers false when the signed-in user may not do this to the node. */
export function allowed(ctx: SharedWriteContext, action: SharedAction, node: TreeNode): boolean {
  if (mayDoShared(action, node, ctx.data().userId)) return true;
  const refusal = SHARED_RIGHTS[action].refusal;
  if (refusal) notify(refusal);
  return false;
}
