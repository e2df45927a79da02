/**
 * The delayed saves of the open item's fields: a title 500 ms after the last change (a folder
 * document's 1500 ms), artwork details 800 ms, each keyed in the field-save table so that the
 * flush sends them again with the node's current values. Group notes go through the group hook.
 */
import { useCallback, useEffect, useRef } from "react";
import { readStoredToken } from "../core/api/session";
import {
  findNode,
  FOLDER_TITLE_SAVE_DELAY_MS,
  isGroupNode,
  isGroupNote,
  META_KEY,
  META_SAVE_DELAY_MS,
  metaSend,
  TITLE_KEY,
  TITLE_SAVE_DELAY_MS,
  titleSend,
  updateFolder,
  updateLeaf,
  updateNode,
} from "../core/tree";
import type { FieldSend, GroupLeafNode, LeafPatch, NodeId, TreeNode } from "../core/tree";
import type { FieldSaveTable, SharedGroup } from "./use-shared-group";
import type { TreeChange } from "./use-tree-load";
import { sendField } from "./use-tree-sync";

type MetaFields = Pick<LeafPatch, "medium" | "dimensions" | "year" | "imageUrl" | "tags">;

export interface UseFieldSavesOptions {
  openId: NodeId | null;
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
  fieldSaves: { current: FieldSaveTable };
  /** The node in the tree on screen (personal or the group's). */
  findShown: (id: NodeId) => TreeNode | null;
  shared: Pick<SharedGroup, "doSharedTitleChange" | "doSharedContentChange">;
  editedSharedNotes: { current: Map<string, GroupLeafNode> };
  updateTabLabel?: (id: string, label: string) => void;
  /** A refused edit of another member's group note. */
  onReadOnly: () => void;
}

export function useFieldSaves(options: UseFieldSavesOptions) {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  /**
   * Arms `send(current node)` under the key; the node is looked up again when it fires. A node
   * deleted meanwhile is sent as it was: its record keeps the write for a restore.
   */
  const arm = useCallback(
    (key: string, id: NodeId, delay: number, pick: (node: TreeNode) => FieldSend | null) => {
      const table = latest.current.fieldSaves.current;
      clearTimeout(table.get(key));
      const armed = findNode(latest.current.treeRef.current, id);
      table.set(
        key,
        setTimeout(() => {
          const token = readStoredToken();
          const node = findNode(latest.current.treeRef.current, id) ?? armed;
          const send = token && node ? pick(node) : null;
          if (token && send) sendField(send, token);
        }, delay),
      );
    },
    [],
  );

  /** A group note edit, remembered so that a flush still finds the note after it left the screen. */
  const sharedEdit = useCallback(
    (node: GroupLeafNode, field: "title" | "contents", text: string): boolean => {
      const { shared, editedSharedNotes } = latest.current;
      const done =
        field === "title" ? shared.doSharedTitleChange(node, text) : shared.doSharedContentChange(node, text);
      if (!done) return false;
      // kept with the edit in it: once the note left the shared data, this copy is all the flush has
      const key = String(node.id);
      const kept = editedSharedNotes.current.get(key) ?? node;
      editedSharedNotes.current.set(
        key,
        field === "title" ? { ...kept, name: text } : { ...kept, content: text },
      );
      return true;
    },
    [],
  );

  const onTitleChange = useCallback(
    (text: string) => {
      const { openId, findShown, changeTree, fieldSaves, updateTabLabel, onReadOnly } = latest.current;
      if (openId == null) return;
      if (text) updateTabLabel?.(String(openId), text);
      const node = findShown(openId);
      if (!node) return;
      if (isGroupNote(node)) {
        if (!sharedEdit(node, "title", text)) onReadOnly();
        return;
      }
      const key = `${TITLE_KEY}${openId}`;
      const folder = node.type === "folder";
      changeTree((tree) =>
        folder
          ? updateFolder(tree, openId, { folderNoteTitle: text })
          : updateNode(tree, openId, { name: text }),
      );
      clearTimeout(fieldSaves.current.get(key));
      if (text.trim() === "") return;
      // the text sent is the one of this change; the record id is read when the timer fires
      arm(key, openId, folder ? FOLDER_TITLE_SAVE_DELAY_MS : TITLE_SAVE_DELAY_MS, (current) =>
        titleSend(
          current.type === "folder" && !isGroupNode(current)
            ? { ...current, folderNoteTitle: text }
            : { ...current, name: text },
        ),
      );
    },
    [arm, sharedEdit],
  );

  // the fields changed since the last send: a second change within 800 ms must not drop the first
  const unsentMeta = useRef(new Map<string, MetaFields>());
  const onMetaChange = useCallback(
    (fields: MetaFields) => {
      const { openId, changeTree } = latest.current;
      if (openId == null) return;
      changeTree((tree) => updateLeaf(tree, openId, fields));
      const key = `${META_KEY}${openId}`;
      const unsent = { ...unsentMeta.current.get(key), ...fields };
      unsentMeta.current.set(key, unsent);
      arm(key, openId, META_SAVE_DELAY_MS, (current) => {
        unsentMeta.current.delete(key);
        const send = metaSend(current);
        return send && { ...send, fields: unsent };
      });
    },
    [arm],
  );

  /** The poem panel saves the poem itself; the tree only shows its new name. */
  const onPoemTitleChange = useCallback((text: string) => {
    const { openId, changeTree } = latest.current;
    if (openId != null) changeTree((tree) => updateNode(tree, openId, { name: text }));
  }, []);

  const onSharedContentChange = useCallback(
    (node: GroupLeafNode, text: string) => sharedEdit(node, "contents", text),
    [sharedEdit],
  );

  return { onTitleChange, onMetaChange, onPoemTitleChange, onSharedContentChange };
}
