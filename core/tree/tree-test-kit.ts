/** Test kit: small tree builders with overrides, and a console stand-in that records warnings. */
import type {
  ArtworkNode,
  FolderPayload,
  FolderNode,
  GroupFolderNode,
  GroupLeafNode,
  GroupNode,
  NodeId,
  NoteNode,
  PoemNode,
  SharedGroupRef,
  TreeNode,
} from "./tree-types";

/**
 * Leaves out id and type: the builders spread the overrides last, where they would replace the
 * node's own.
 */
type Extra<T> = Partial<Omit<T, "id" | "type">>;

/**
 * Called without children, it makes a new empty array each time, so no two folders share one.
 */
export const folder = (id: NodeId, children: TreeNode[] = [], more: Extra<FolderNode> = {}): TreeNode => ({
  id,
  type: "folder",
  name: `F${id}`,
  children,
  ...more,
});

/**
 * An undefined d1_id leaves the key off the node altogether, while null is stored as null.
 */
export const note = (id: NodeId, d1_id?: TreeNode["d1_id"], more: Extra<NoteNode> = {}): TreeNode => ({
  id,
  type: "note",
  name: `N${id}`,
  ...(d1_id === undefined ? {} : { d1_id }),
  ...more,
});

export const artwork = (id: NodeId, d1_id?: TreeNode["d1_id"], more: Extra<ArtworkNode> = {}): TreeNode => ({
  id,
  type: "artwork",
  contentType: "artwork",
  name: `N${id}`,
  ...(d1_id === undefined ? {} : { d1_id }),
  ...more,
});

/**
 * The record number goes to poem_id; name and d1_id are absent unless given in the overrides.
 */
export const poem = (id: NodeId, poem_id: number, more: Extra<PoemNode> = {}): TreeNode => ({
  id,
  type: "poem",
  contentType: "poem",
  poem_id,
  ...more,
});

/**
 * Group nodes hold this same object by reference, so changing it in place would show in each of
 * them.
 */
const testGroup: SharedGroupRef = { id: 1, type: "family", name: "G", userRole: "member" };

export const groupFolder = (
  id: NodeId,
  children: GroupNode[] = [],
  more: Extra<GroupFolderNode> = {},
): TreeNode => ({ id, type: "folder", name: `F${id}`, children, sharedGroup: testGroup, ...more });

/**
 * One number fills both d1_id and sharedNoteId; overriding one of them leaves the other as it was.
 */
export const groupNote = (id: NodeId, d1_id: number, more: Extra<GroupLeafNode> = {}): TreeNode => ({
  id,
  type: "note",
  name: `N${id}`,
  d1_id,
  sharedNoteId: d1_id,
  sharedGroup: testGroup,
  _shared: true,
  ...more,
});

/** `count` notes with service ids from `from` on. */
export const syncedNotes = (count: number, from = 1): TreeNode[] =>
  Array.from({ length: count }, (_, i) => note(`n_${from + i}`, from + i));

/** Ids of a tree, nested as the tree is: `["1", ["n_1"]]`. */
export function shape(tree: readonly TreeNode[]): unknown[] {
  // flatMap removes one array level, so a folder adds its id followed by a nested list: an empty
  // folder 20 gives 20, [] and a leaf gives its id alone.
  return tree.flatMap((node) => (node.children ? [node.id, shape(node.children)] : [node.id]));
}

export function recordingLog() {
  const lines: unknown[][] = [];
  return { lines, warn: (...args: unknown[]) => void lines.push(args) };
}

/**
 * A tree in one line: folders `id=name` (a number id is the service's), `^parent` and `.order` when
 * set; notes `#id` in `@folder`, `.order` when set. `sentTree()` reads it, `sentLine()` writes it back sorted.
 */
const sentId = (text: string): NodeId => (/^\d+$/.test(text) ? Number(text) : text);
export function sentTree(text: string): FolderPayload {
  const payload: FolderPayload = { folders: [], noteMap: [] };
  for (const word of text.split(" ").filter(Boolean)) {
    // Cuts a trailing order off the word: "b=B^1.-3" gives the head "b=B^1" and the order "-3".
    // The head stops at the first dot, so names cannot contain one, nor a space, which separates
    // words.
    const [, head = "", order] = /^([^.]*)(?:\.(-?\d+))?$/.exec(word) ?? [];
    // No suffix means null, which stays distinct from ".0", the order 0.
    const order_id = order === undefined ? null : Number(order);
    if (head.startsWith("#")) {
      const [note = "", folder] = head.slice(1).split("@");
      payload.noteMap.push({
        note_id: Number(note),
        type: "21notes",
        folder_local_id: folder ? sentId(folder) : null,
        order_id,
      });
      continue;
    }
    // "b=B^1" splits into "b=B" and the parent "1", which sentId turns into the number 1; a text
    // id such as "b" stays text.
    const [own = "", parent] = head.split("^");
    const [local = "", name = ""] = own.split("=");
    payload.folders.push({
      local_id: sentId(local),
      parent_local_id: parent ? sentId(parent) : null,
      name,
      expanded: false,
      locked: false,
      password: "",
      order_id,
    });
  }
  return payload;
}
/**
 * Sorting the words makes the line independent of the order of entries. The expanded, locked,
 * password and note type fields are not written, so a difference in them does not show here.
 */
export const sentLine = (payload: FolderPayload): string =>
  [
    ...payload.folders.map(
      (f) =>
        `${f.local_id}=${f.name}${f.parent_local_id === null ? "" : `^${f.parent_local_id}`}${f.order_id === null ? "" : `.${f.order_id}`}`,
    ),
    ...payload.noteMap.map(
      (n) =>
        `#${n.note_id}${n.folder_local_id === null ? "" : `@${n.folder_local_id}`}${n.order_id === null ? "" : `.${n.order_id}`}`,
    ),
  ]
    .sort()
    .join(" ");
