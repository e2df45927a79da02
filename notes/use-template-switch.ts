/**
 * Switching an empty note's template (note, artwork or poem). A synced note's record is replaced:
 * the old one deleted and a new one of the other kind created, each awaited in order, so the node
 * always points at the newest record. A poem is made in the root poem folder. The record is read
 * first: one that holds anything, or that cannot be read, is never deleted.
 */
import { useCallback } from "react";
import { readStoredToken } from "../core/api/session";
import {
  createPoem,
  createPrivateArtwork,
  createPrivateNote,
  deletePrivateArtwork,
  deletePrivateNote,
  getPrivateArtwork,
  getPrivateNote,
} from "../core/apiClient";
import { notify } from "../core/notify-bus";
import { recordOf, withArtworkDetails, withNoteDetails } from "./layout/open-rules";
import { todayStr } from "../core/date-utils";
import { addNode, findNode, leafKindOf, removeNode, replaceNode } from "../core/tree";
import type { NodeId, TreeNode } from "../core/tree";
import type { TreeChange } from "./use-tree-load";

export type Template = "note" | "artwork" | "poem";

export const SWITCH_REFUSED = "模板未切换：这条记录已有内容";

const hasText = (value: unknown): boolean =>
  (typeof value === "string" && value.trim() !== "" && value !== "None") || typeof value === "number";

/** Whether a read record holds nothing a switch would lose (its body is the editor's to judge). */
export function recordIsEmpty(kind: "note" | "artwork", reply: unknown): boolean {
  const record = recordOf(reply, kind);
  const fields =
    kind === "artwork"
      ? ["imageUrl", "medium", "dimensions", "year", "description", "contents"]
      : ["contents"];
  return !fields.some((field) => hasText(record[field]));
}

/** The first folder, depth first, whose id begins `pf_root_`. */
function rootPoemFolder(tree: readonly TreeNode[]): TreeNode | null {
  for (const node of tree) {
    if (node.type !== "folder") continue;
    if (String(node.id).startsWith("pf_root_")) return node;
    const below = rootPoemFolder(node.children ?? []);
    if (below) return below;
  }
  return null;
}

export interface UseTemplateSwitchOptions {
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  openId: NodeId | null;
  open: (node: TreeNode, label: string) => void;
}

export function useTemplateSwitch({ treeRef, changeTree, openId, open }: UseTemplateSwitchOptions) {
  return useCallback(
    async (target: Template) => {
      if (openId == null) return;
      const node = findNode(treeRef.current, openId);
      if (!node || node.type === "folder") return;
      const current = leafKindOf(node) === "artwork" ? "artwork" : "note";
      if (target === current) return;
      const token = readStoredToken();
      if (node.d1_id != null && token) {
        const read = current === "artwork" ? getPrivateArtwork : getPrivateNote;
        let empty: boolean;
        try {
          const reply = await read(node.d1_id, token);
          empty = recordIsEmpty(current, reply);
          if (!empty) {
            const merge = current === "artwork" ? withArtworkDetails : withNoteDetails;
            changeTree((tree) =>
              replaceNode(tree, node.id, (n) => (n.type === "folder" ? n : merge(n, reply))),
            );
          }
        } catch (error) {
          notify(`模板未切换：${error instanceof Error ? error.message : String(error)}`);
          return;
        }
        if (!empty) return notify(SWITCH_REFUSED);
      }
      const removeOld = () =>
        node.d1_id != null && token
          ? (current === "artwork" ? deletePrivateArtwork : deletePrivateNote)(node.d1_id, token)
          : Promise.resolve(undefined);
      if (target === "poem") {
        if (!token) return;
        try {
          await removeOld().catch(() => undefined);
          changeTree((tree) => removeNode(tree, node.id));
          const reply = await createPoem({ title: node.name || "未命名", contents: "" }, token);
          const poemId = Number(reply?.id);
          if (!Number.isSafeInteger(poemId) || poemId <= 0) return;
          const poem: TreeNode = {
            id: `p_${poemId}`,
            poem_id: poemId,
            type: "poem",
            contentType: "poem",
            name: node.name ?? "",
          };
          changeTree((tree) => {
            const home = rootPoemFolder(tree);
            return home ? addNode(tree, home.id, poem) : [...tree, poem];
          });
          open(poem, node.name || "新诗词");
        } catch {
          // the note is gone and no poem came: nothing more to show
        }
        return;
      }
      if (node.d1_id == null || !token) {
        return changeTree((tree) =>
          replaceNode(tree, node.id, (n) => ({ ...n, type: target, contentType: target }) as TreeNode),
        );
      }
      try {
        await removeOld();
        const body = { title: node.name ?? "", contents: "", date: node.date || todayStr() };
        const reply = await (target === "artwork" ? createPrivateArtwork : createPrivateNote)(body, token);
        if (reply?.id == null) return;
        const fields =
          target === "note"
            ? { content: "", imageUrl: undefined, medium: "", dimensions: "", year: "" }
            : { content: "" };
        changeTree((tree) =>
          replaceNode(
            tree,
            node.id,
            (n) => ({ ...n, ...fields, d1_id: reply.id, type: target, contentType: target }) as TreeNode,
          ),
        );
      } catch (error) {
        console.error("Template switch failed", error);
      }
    },
    [treeRef, changeTree, openId, open],
  );
}
