/** What the notes screen shows for a workspace tab, as plain data. */
import { PAA_TAB_ID, RECENTS_TAB_ID, type WorkspaceTab } from "../../core/workspace-tab";

export type TabView =
  | { kind: "paa" }
  | { kind: "home" }
  | { kind: "node"; nodeId: string }
  | { kind: "chat"; chatId: number | string };

export function viewForTab(tab: WorkspaceTab | null): TabView {
  if (tab?.id === PAA_TAB_ID) return { kind: "paa" };
  if (!tab || tab.id === RECENTS_TAB_ID) return { kind: "home" };
  if (tab.nodeId) return { kind: "node", nodeId: tab.nodeId };
  if (tab.chatId != null) return { kind: "chat", chatId: tab.chatId };
  return { kind: "home" };
}
