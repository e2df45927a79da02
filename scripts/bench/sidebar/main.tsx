// The notes sidebar over a tree of 5,000 leaves with every folder expanded, and a plain React list
// of as many rows as the tree has lines, each drawn into a fresh root in turn. The page records how
// long each first render takes until the layout of what it drew; the tree draws the lines in view.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { TreeNode } from "../../../core/tree";
import { NotesSidebar } from "../../../notes/sidebar/NotesSidebar";
import type { NotesSidebarProps } from "../../../notes/sidebar/NotesSidebar";
import { CHATS_CLOSED } from "../../../notes/sidebar/sidebar-rules";
import { treeLines } from "../../../notes/tree-view/tree-rows";

declare global {
  interface Window {
    __result: { sidebar: number[]; plain: number[]; rows: number; drawn: number } | null;
  }
}
window.__result = null;

const LEAVES = 5000;
const WIDE = 10;

/** Ten folders, ten in each, ten in each of those: 1,110 folders, the leaves in the deepest. */
function bigTree(): TreeNode[] {
  let leaf = 0;
  const perFolder = LEAVES / (WIDE * WIDE * WIDE);
  const folder = (id: string, children: TreeNode[]): TreeNode => ({
    id,
    type: "folder",
    name: `文件夹 ${id}`,
    expanded: true,
    children,
  });
  const leaves = () =>
    Array.from({ length: perFolder }, (): TreeNode => {
      leaf += 1;
      return { id: `n_${leaf}`, type: "note", name: `笔记 ${leaf}`, d1_id: leaf };
    });
  const range = (make: (i: number) => TreeNode) => Array.from({ length: WIDE }, (_, i) => make(i));
  return range((a) =>
    folder(
      `${a}`,
      range((b) =>
        folder(
          `${a}-${b}`,
          range((c) => folder(`${a}-${b}-${c}`, leaves())),
        ),
      ),
    ),
  );
}

const noop = () => undefined;
const tree = bigTree();
const props: NotesSidebarProps = {
  isPhone: false,
  sidebarCollapsed: false,
  setSidebarCollapsed: noop,
  username: "bench",
  spaceLogoUrl: null,
  groupList: [],
  activeGroupId: null,
  switchGroup: noop,
  setSidebarSettingsTab: noop,
  setShowSidebarSettings: noop,
  searchResults: null,
  handleToggle: noop,
  handleSelect: noop,
  treeWithShared: tree,
  treeItemProps: {
    activeIds: new Set(),
    onSelect: noop,
    onToggle: noop,
    onOpenMenu: noop,
    inlineFolderContext: null,
    setInlineFolderContext: noop,
    onFolderNameConfirm: noop,
    renameContext: null,
    onRenameConfirm: noop,
    dragId: null,
    dropInfo: null,
    onDragStart: noop,
    onDragOver: noop,
    onDrop: noop,
    onDragEnd: noop,
    onUnpublish: noop,
    members: [],
    currentUserId: 1,
    activeMenuNodeId: null,
    sharesMap: {},
    unlockedIds: new Set(),
  },
  trash: [],
  handleRestore: noop,
  handlePermanentDelete: noop,
  handleOpenTrashMenu: noop,
  chatExpanded: CHATS_CLOSED,
  setChatExpanded: noop,
  friends: [],
  loadingFriends: false,
  preloadAux: false,
  activeChatId: null,
  setActiveChatId: noop,
  handleResizeStart: noop,
  onOpenSocial: noop,
};

function PlainList({ count }: { count: number }) {
  return (
    <ul>
      {Array.from({ length: count }, (_, i) => (
        <li key={i}>
          <button type="button">{`行 ${i}`}</button>
        </li>
      ))}
    </ul>
  );
}

const host = document.getElementById("root")!;
function firstRender(element: React.ReactNode): { ms: number; rows: number } {
  const box = document.createElement("div");
  host.appendChild(box);
  const root = createRoot(box);
  const t0 = performance.now();
  flushSync(() => root.render(element));
  void box.offsetHeight;
  const ms = performance.now() - t0;
  const rows = box.querySelectorAll("li").length;
  root.unmount();
  box.remove();
  return { ms, rows };
}

const rows = treeLines(tree, {
  depth: 0,
  parentId: null,
  unlockedIds: new Set(),
  showAll: new Set(),
  inlineFolderContext: null,
}).length;
// the first pass warms both up; the rounds alternate so a busy moment weighs on both
const drawn = firstRender(<NotesSidebar {...props} />).rows;
firstRender(<PlainList count={rows} />);
const sidebar: number[] = [];
const plain: number[] = [];
for (let round = 0; round < 15; round++) {
  sidebar.push(firstRender(<NotesSidebar {...props} />).ms);
  plain.push(firstRender(<PlainList count={rows} />).ms);
}
window.__result = { sidebar, plain, rows, drawn };
