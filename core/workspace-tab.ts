/**
 * The workspace tabs and groups that the signed-in frame owns and the top bar draws.
 * Kept here, apart from the frame, because the top bar also stands above public pages.
 */

export const RECENTS_TAB_ID = "__recents__";
export const PAA_TAB_ID = "__paa__";
export const CHAT_TAB_PREFIX = "chat_";

export type ChatId = string | number;

export interface WorkspaceTab {
  /** `__recents__`, `__paa__`, a tree node's id, or `chat_<chat id>` */
  id: string;
  label: string;
  nodeId: string | null;
  chatId: ChatId | null;
  isFolder: boolean;
  /** true only for the recents tab, which cannot be closed */
  isPinned?: boolean;
}

export type GroupId = string | number;

/** A family or friends space of the user. */
export interface SpaceGroup {
  id: GroupId;
  type: "family" | "friends" | (string & {});
  groupname: string;
  userRole?: string;
  logo_url?: string | null;
}
