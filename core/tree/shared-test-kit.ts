/** Test kit: the shared data of group spaces, built from small records with overrides. */
import type { SharedData, SharedFolderRecord, SharedGroupRecord, SharedNoteRecord } from "./shared-tree";
import { EMPTY_SHARED_DATA } from "./shared-tree";
import { findNode } from "./tree-search";
import type { GroupFolderNode, GroupLeafNode, TreeNode } from "./tree-types";

/** The group folder of that id in a shown tree; a test that needs one fails without it. */
export function groupFolderIn(tree: readonly TreeNode[], id: string): GroupFolderNode {
  const node = findNode(tree, id);
  if (node?.type !== "folder" || !node.sharedGroup) throw new Error(`no group folder ${id}`);
  return node;
}

/** The group note of that id in a shown tree; a test that needs one fails without it. */
export function groupNoteIn(tree: readonly TreeNode[], id: string): GroupLeafNode {
  const node = findNode(tree, id);
  if (!node || node.type === "folder" || !node.sharedGroup) throw new Error(`no group note ${id}`);
  return node;
}

export const group = (id: number, more: Partial<SharedGroupRecord> = {}): SharedGroupRecord => ({
  id,
  type: "family",
  groupname: `G${id}`,
  userRole: "member",
  ...more,
});

export const gFolder = (
  id: number,
  parent_id: number | null = null,
  more: Partial<SharedFolderRecord> = {},
): SharedFolderRecord => ({ id, group_id: 1, name: `F${id}`, parent_id, ...more });

export const gNote = (
  note_id: number,
  folder_id: number,
  more: Partial<SharedNoteRecord> = {},
): SharedNoteRecord => ({
  note_id,
  folder_id,
  name: `N${note_id}`,
  type: "21notes",
  contents: "",
  user_id: 2,
  ...more,
});

export const shared = (more: Partial<SharedData> = {}): SharedData => ({
  ...EMPTY_SHARED_DATA,
  groups: [group(1)],
  userId: 7,
  ...more,
});

export interface SentCall {
  method: string;
  /** The address with the API host cut off. */
  path: string;
  body: unknown;
  auth: string | null;
}

export type Answer = (method: string, path: string, body: unknown) => { status?: number; body?: unknown };

/** Installs a fetch that records every request and answers through `answer` (read at each call). */
export function recordingFetch(apiUrl: string, first: Answer) {
  const sent: SentCall[] = [];
  const state = { answer: first };
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    const text = typeof init.body === "string" ? init.body : null;
    const call: SentCall = {
      method: init.method ?? "GET",
      path: url.startsWith(apiUrl) ? url.slice(apiUrl.length) : url,
      body: text ? (JSON.parse(text) as unknown) : undefined,
      auth: new Headers(init.headers).get("Authorization"),
    };
    sent.push(call);
    const reply = state.answer(call.method, call.path, call.body);
    return Promise.resolve(new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 }));
  });
  return {
    sent,
    answer(next: Answer) {
      state.answer = next;
    },
    /** The requests other than reads of the shared data and activity lines. */
    writes: () => sent.filter((c) => c.path !== "/api/groups/all-shared" && c.path !== "/api/user-logs"),
    loads: () => sent.filter((c) => c.path === "/api/groups/all-shared").length,
  };
}
