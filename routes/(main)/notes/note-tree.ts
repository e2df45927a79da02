/**
 * The personal folder tree's model: node ids, order ids, folder limits, lookups and changes, all
 * pure functions over the top-level array, and the sample tree shown before the real one arrives.
 */
import type { TreeNode } from "./tree-types";

export type {
  FolderPayload,
  LeafKind,
  NodeId,
  NodeType,
  ReceivedFolderEntry,
  ReceivedFolderPayload,
  ReceivedNoteEntry,
  RecordTable,
  SentFolderEntry,
  SentNoteEntry,
  SharedGroupRef,
  TreeNode,
} from "./tree-types";
export {
  generateFolderId,
  isTempId,
  leafId,
  leafKey,
  leafKindOf,
  newId,
  nodeLeafKey,
  parseLeafId,
  recordTableOf,
  toServiceId,
} from "./tree-ids";
export { ORDER_GAP, computeOrderId } from "./tree-order";
export {
  FOLDER_COUNT_ALERT,
  FOLDER_DEPTH_ALERT,
  MAX_FOLDER_DEPTH,
  MAX_FOLDERS_PER_LEVEL,
  canCreateFolderUnder,
  exceedsFolderDepth,
} from "./tree-limits";
export {
  childrenOf,
  findLeaf,
  findNode,
  findNodeByD1Id,
  findNodeByFolderNoteId,
  findParent,
  getAncestorIds,
  getFolderDepth,
  getFolderName,
  getMaxSubDepth,
  isDescendant,
} from "./tree-search";
export type { ParentRecord } from "./tree-search";
export {
  addAfterNode,
  addBeforeNode,
  addNode,
  addNodeSorted,
  moveNode,
  removeNode,
  toggleFolder,
  updateNode,
} from "./tree-edit";
export type { DropPosition } from "./tree-edit";

const emptyFolder = (id: string, name: string): TreeNode => ({
  id,
  name,
  type: "folder",
  expanded: false,
  children: [],
});

/** The sample tree the notes screen holds until a stored or served tree replaces it. */
export const INITIAL_TREE: TreeNode[] = [
  {
    id: "1-0",
    name: "笔记",
    type: "folder",
    expanded: true,
    children: [
      {
        id: "2-0",
        name: "工作",
        type: "folder",
        expanded: true,
        children: [
          {
            id: "3-0",
            name: "项目",
            type: "folder",
            expanded: true,
            children: [
              {
                id: "n1",
                name: "示例笔记",
                type: "note",
                content: "<p>欢迎来到你的私人笔记空间。</p><p>这里只有你能看到。</p>",
                date: "",
                category: "",
                tags: "None",
                featured: false,
              },
            ],
          },
          emptyFolder("3-1", "会议"),
        ],
      },
      emptyFolder("2-1", "生活"),
    ],
  },
  emptyFolder("1-1", "收藏"),
];
