/**
 * The tree's rows: selection, expand, inline rename and new-folder fields, the menu button, the
 * share, publish and author marks, and native drag and drop. Every action goes to a callback of the
 * notes screen or of the drag hook. A node and what is shown below it are drawn as one flat list of
 * lines (`TreeList`), of which only those in view and a margin round them are in the page.
 */
import { memo, useEffect, useMemo, useRef, useState, type DragEvent, type MouseEvent } from "react";
import { Icon } from "../../core/Icon";
import type { DropPosition, NodeId, TreeNode } from "../../core/tree";
import { DepthDots, AuthorAvatar, FolderNameInput, RenameInput, RowGlyph, ShareRingMark } from "./TreeBits";
import { ACTIVE_COLOR, INSIDE_DELAY_MS, LEAF_COLORS, dropPositionAt, leafCount } from "./row-rules";
import type { GroupMember } from "./row-rules";
import { isOpenFolder, lineOffsets, linesInView, treeLines } from "./tree-rows";
import type { InlineFolderContext, TreeLine } from "./tree-rows";
import { useViewSpan } from "./use-view-span";

export type { InlineFolderContext } from "./tree-rows";

/**
 * Handed down unchanged to each row. Rows are memoised by shallow comparison, so a changed set or
 * map must be a new object to be noticed, and a callback made anew on each render makes all the
 * drawn rows redraw.
 */
export interface TreeItemShared {
  activeIds: ReadonlySet<NodeId>;
  onSelect: (id: NodeId) => void;
  onToggle: (id: NodeId) => void;
  /**
   * The coordinates are relative to the viewport; isLeaf is true for anything but a folder.
   */
  onOpenMenu: (nodeId: NodeId, parentId: NodeId | null, x: number, y: number, isLeaf: boolean) => void;
  inlineFolderContext: InlineFolderContext | null;
  setInlineFolderContext: (context: InlineFolderContext | null) => void;
  onFolderNameConfirm: (name: string, context: InlineFolderContext) => void;
  renameContext: { nodeId: NodeId } | null;
  /**
   * A null name means the rename was cancelled.
   */
  onRenameConfirm: (nodeId: NodeId, name: string | null) => void;
  dragId: NodeId | null;
  dropInfo: { targetId: NodeId; position: DropPosition } | null;
  onDragStart: (id: NodeId) => void;
  onDragOver: (id: NodeId, position: DropPosition) => void;
  onDrop: () => void;
  onDragEnd: () => void;
  onUnpublish: (id: NodeId) => void;
  members: readonly GroupMember[];
  currentUserId: number | string | null;
  activeMenuNodeId: NodeId | null;
  /**
   * Keyed by the node's d1_id as a string, not by its id.
   */
  sharesMap: Readonly<Record<string, { expiresAt?: string; createdAt?: string }>>;
  /** Locked folders whose password was given since the page opened. */
  unlockedIds: ReadonlySet<NodeId>;
}

export interface TreeItemProps extends TreeItemShared {
  node: TreeNode;
  depth: number;
  parentId: NodeId | null;
}

/**
 * Depth 0 gives 16 px and depth 2 gives 48.
 */
const indentOf = (depth: number) => 16 + 16 * depth;

/**
 * Either field can name the kind. Artwork is tested before poem, so a node carrying both is drawn
 * as artwork.
 */
function leafIcon(node: TreeNode): string {
  if (node.type === "artwork" || node.contentType === "artwork") return "image-outline";
  if (node.type === "poem" || node.contentType === "poem") return "musical-notes-outline";
  return "document-text-outline";
}

/**
 * Leaves get an icon by kind, with poems sharing the colour of notes. Folders get depth dots,
 * unless their id has the prefix tested below, and the active colour overrides the others.
 */
function LeadingMark({ node, depth, active }: { node: TreeNode; depth: number; active: boolean }) {
  if (node.type !== "folder") {
    const kindColor = leafIcon(node) === "image-outline" ? LEAF_COLORS.artwork : LEAF_COLORS.note;
    return <RowGlyph name={leafIcon(node)} size={15} color={active ? ACTIVE_COLOR : kindColor} />;
  }
  if (String(node.id).startsWith("pf_root_"))
    return <RowGlyph name="musical-notes" size={15} color={active ? ACTIVE_COLOR : "#8B5CF6"} />;
  // Only the top folder of a group gets the group icon; folders further down carry a parent_id and
  // show dots alone. The loose comparison takes undefined as no parent too.
  const groupTop = node.sharedGroup && node.parent_id == null;
  return (
    <>
      <DepthDots depth={depth} isActive={active} />
      {groupTop && (
        <Icon
          name={node.sharedGroup?.type === "family" ? "home-outline" : "people-outline"}
          size={15}
          color={active ? ACTIVE_COLOR : "#888"}
        />
      )}
    </>
  );
}

interface TreeRowProps extends TreeItemProps {
  posInSet: number;
  setSize: number;
  /**
   * Null for a row in the normal flow, or its top in px for one drawn away from the visible span.
   */
  at: number | null;
}

/**
 * An absolute line takes up no height, so a row kept far from the view doesn't push the others or
 * upset the padding that stands in for undrawn lines.
 */
const placed = (at: number | null) =>
  at == null ? undefined : ({ position: "absolute", top: at, left: 0, right: 0 } as const);

/** Memoised: a tree edit redraws the rows along the edited path, not the whole tree. */
const TreeRow = memo(function TreeRow(props: TreeRowProps) {
  const { node, depth, parentId, posInSet, setSize, at, ...shared } = props;
  const { activeIds, dragId, dropInfo, renameContext } = shared;
  const isFolder = node.type === "folder";
  // The lock counts here as well as the stored expanded flag, so everything below that depends on
  // the folder being open uses this value and not node.expanded.
  const open = isOpenFolder(node, shared.unlockedIds);
  const active = activeIds.has(node.id);
  // A ref, so that the pending timer survives redraws during a drag and setting it causes none.
  const insideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (insideTimer.current) clearTimeout(insideTimer.current);
    // Back to null because the drag-over handler starts a new timer only when none is held.
    insideTimer.current = null;
  };
  // A row can leave the page while a timer is pending, for instance by scrolling. Without this the
  // timer would still report a drop target for it.
  useEffect(() => stopTimer, []);

  const drop = dropInfo?.targetId === node.id ? dropInfo.position : null;
  const groupNote = node.sharedNoteId !== undefined;
  // True for a group note by someone else when the viewer isn't the group's owner; such a row has
  // no menu button. Number() makes "7" and 7 the same user: author 8 seen by member 7 is another's
  // note, author 7 is not.
  const othersNote =
    groupNote &&
    node.sharedGroup?.userRole !== "owner" &&
    Number(node.user_id) !== Number(shared.currentUserId);
  const link = node.d1_id != null ? shared.sharesMap[String(node.d1_id)] : undefined;
  const count = isFolder ? leafCount(node) : 0;
  // Preventing the default of mousedown leaves the focus where it was when a row's button is
  // pressed; the click still fires.
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  const dragHandlers = {
    draggable: true,
    onDragStart: (event: DragEvent) => {
      event.stopPropagation();
      event.dataTransfer.effectAllowed = "move";
      // Some browsers start no drag without data. The drop handler here doesn't read it back, as
      // the dragged node is known through dragId.
      event.dataTransfer.setData("text", String(node.id));
      shared.onDragStart(node.id);
    },
    onDragOver: (event: DragEvent<HTMLDivElement>) => {
      // Without this the browser doesn't accept the row as a drop target and no drop event
      // follows.
      event.preventDefault();
      event.stopPropagation();
      // A drag that didn't start from a tree row, such as a file or selected text, reports no
      // position.
      if (dragId == null) return;
      const box = event.currentTarget.getBoundingClientRect();
      // The pointer's height is measured from the row's own top: a pointer at 110 over a row from
      // 100 to 128 gives 10 of 28.
      const position = dropPositionAt({ isFolder, expanded: open }, event.clientY - box.top, box.height);
      if (position === "inside") {
        // Drag-over fires again and again while the pointer rests, so the first timer is kept and
        // the delay counts from entering the middle. Moving across the middle of a row faster than
        // that never marks it as "inside".
        insideTimer.current ??= setTimeout(() => {
          insideTimer.current = null;
          shared.onDragOver(node.id, "inside");
        }, INSIDE_DELAY_MS);
      } else {
        // Before and after are reported at once. The pending "inside" is dropped first, or it
        // would replace the newer position later.
        stopTimer();
        shared.onDragOver(node.id, position);
      }
    },
    onDrop: (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      // Stopped before the drop is reported, so that a late "inside" can't bring the drop mark
      // back afterwards.
      stopTimer();
      shared.onDrop();
    },
    onDragEnd: () => {
      stopTimer();
      // This event fires on the row where the drag began. When dragId is already cleared by a
      // finished drop, nothing more is reported.
      if (dragId === node.id) shared.onDragEnd();
    },
    onDragLeave: stopTimer,
  };

  return (
    <li
      data-testid="tree-row"
      data-kind={node.type}
      data-name={node.name ?? ""}
      data-id={String(node.id)}
      data-parent={parentId == null ? "" : String(parentId)}
      aria-level={depth + 1}
      aria-posinset={posInSet}
      aria-setsize={setSize}
      style={placed(at)}
    >
      {drop === "before" && <div className="qt-drop-line" data-at="before" />}
      <div
        className="qt-row"
        data-selected={!isFolder && active}
        data-drop={drop ?? undefined}
        data-dragging={dragId === node.id}
        data-depth={depth}
        // the style sheet indents the four depths the tree can have
        style={depth > 3 ? { paddingLeft: indentOf(depth) } : undefined}
        {...dragHandlers}
      >
        {renameContext?.nodeId === node.id ? (
          <>
            <LeadingMark node={node} depth={depth} active={active} />
            <RenameInput
              initialName={node.name ?? ""}
              onConfirm={(name) => shared.onRenameConfirm(node.id, name)}
              onCancel={() => shared.onRenameConfirm(node.id, null)}
            />
          </>
        ) : (
          <button
            type="button"
            className="qt-press"
            data-testid="tree-title"
            aria-pressed={active}
            aria-expanded={isFolder ? open : undefined}
            onClick={() => (isFolder ? shared.onToggle(node.id) : shared.onSelect(node.id))}
          >
            <LeadingMark node={node} depth={depth} active={active} />
            {node.locked && <RowGlyph name="lock-closed-outline" size={12} color="#6B7280" />}
            <span
              className={`qt-label${!isFolder && !node.name ? " qt-untitled" : ""}`}
              style={active ? { color: ACTIVE_COLOR } : undefined}
            >
              {node.name || (isFolder ? "" : "无标题")}
            </span>
            {count > 0 && <span className="qt-count">({count})</span>}
          </button>
        )}
        {!isFolder && link && <ShareRingMark link={link} />}
        {!isFolder && !groupNote && node.is_private === 0 && (
          <button
            type="button"
            className="qt-icon-btn"
            title="Public"
            aria-label="Public"
            onMouseDown={keepFocus}
            onClick={() => shared.onUnpublish(node.id)}
          >
            <Icon name="globe-outline" size={14} color="#4CAF50" />
          </button>
        )}
        {groupNote && <AuthorAvatar members={shared.members} userId={node.user_id} />}
        {!othersNote && (
          <button
            type="button"
            className="qt-icon-btn qt-menu-btn"
            aria-label={`${node.name || "无标题"} 的菜单`}
            data-open={shared.activeMenuNodeId === node.id}
            onMouseDown={keepFocus}
            onClick={(event) => {
              const box = event.currentTarget.getBoundingClientRect();
              // Where there is no layout the box is all zeros, and the menu then opens at the
              // pointer instead of in the window's corner.
              const usable = box.width > 0 || box.height > 0;
              shared.onOpenMenu(
                node.id,
                parentId,
                usable ? box.right : event.clientX,
                usable ? box.bottom : event.clientY,
                !isFolder,
              );
            }}
          >
            ▼
          </button>
        )}
      </div>
      {drop === "after" && <div className="qt-drop-line" data-at="after" />}
    </li>
  );
});

/** Lines drawn beyond the view on each side, so that a short scroll or a Tab finds them there. */
const OVERSCAN = 8;

export interface TreeListProps extends TreeItemShared {
  nodes: readonly TreeNode[];
  depth?: number;
  parentId?: NodeId | null;
  "aria-label"?: string;
  "data-testid"?: string;
}

/**
 * `nodes` and everything shown below them as one list of lines: rows, "还有<n>项" lines and the
 * inline new-folder fields. Only the lines in view (and a margin) are drawn; the list keeps the
 * height of them all, so the scroll bar and positions stay those of the whole tree.
 */
export function TreeList(props: TreeListProps) {
  const { nodes, depth = 0, parentId = null, ...rest } = props;
  const { "aria-label": label, "data-testid": testId, ...shared } = rest;
  const { unlockedIds, inlineFolderContext, renameContext, dragId } = shared;
  // Folders whose "more" line was pressed. Held by the list rather than by the rows, since rows
  // are unmounted when they scroll away.
  const [showAll, setShowAll] = useState<ReadonlySet<NodeId>>(() => new Set());
  // A string because it is read from the row's data-id, whatever type the node's own id has.
  const [focusedId, setFocusedId] = useState<string | null>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const span = useViewSpan(listRef);

  const lines = useMemo(
    () => treeLines(nodes, { depth, parentId, unlockedIds, showAll, inlineFolderContext }),
    [nodes, depth, parentId, unlockedIds, showAll, inlineFolderContext],
  );
  // a folder closed shows its first children again when it opens next
  const stillOpen = lines.filter(
    (line) => line.kind === "row" && showAll.has(line.node.id) && isOpenFolder(line.node, unlockedIds),
  );
  // Sets state while rendering, which makes React render again before anything is painted; the
  // next pass finds equal sizes and stops. If F had all nine children shown and is closed,
  // stillOpen is empty against a size of 1, so F is dropped and opens next time with eight. A
  // folder inside a closed one has no line and is dropped as well.
  if (stillOpen.length !== showAll.size)
    setShowAll(new Set(stillOpen.map((line) => (line as { node: TreeNode }).node.id)));

  // Entry i is the top of line i, and one further entry at the end holds the full height. That
  // makes offsets[end] valid even when end is the number of lines.
  const offsets = useMemo(() => lineOffsets(lines), [lines]);
  const [start, end] = linesInView(offsets, span.top, span.bottom, OVERSCAN);
  const total = offsets[offsets.length - 1]!;
  // the focused row, the one being renamed or dragged and the new-folder fields stay drawn out of
  // view, each in its own place, so that their focus, typing and drag go on
  const kept: number[] = [];
  lines.forEach((line, index) => {
    // Lines in the span are drawn anyway; keeping them too would draw them twice under the same
    // key.
    if (index >= start && index < end) return;
    if (line.kind === "field") kept.push(index);
    else if (line.kind === "row") {
      const { id } = line.node;
      if (renameContext?.nodeId === id || dragId === id || String(id) === focusedId) kept.push(index);
    }
  });
  // Put together in tree order, so that Tab and screen readers meet the rows in the order seen.
  // With row 1 kept and a span from 192 up to 230, the result is 1, 192, 193 and so on to 229.
  const drawn = [
    ...kept.filter((index) => index < start),
    ...Array.from({ length: end - start }, (_, i) => start + i),
    ...kept.filter((index) => index >= end),
  ];

  // Gives null for a target outside any row, such as a "more" button or the new-folder field, and
  // the focused id is then cleared.
  const rowOf = (target: EventTarget | null) =>
    target instanceof Element ? target.closest<HTMLElement>('li[data-testid="tree-row"]') : null;
  return (
    <ul
      ref={listRef}
      className="qt-tree"
      aria-label={label}
      data-testid={testId}
      style={{ paddingTop: offsets[start], paddingBottom: total - offsets[end]! }}
      onFocus={(event) => setFocusedId(rowOf(event.target)?.dataset.id ?? null)}
      onBlur={(event) => {
        // Focus moving to another element of the list is left to onFocus. Only when it goes
        // outside, or nowhere, is the row released, and it may then be dropped from the page if
        // out of view.
        if (!event.currentTarget.contains(event.relatedTarget)) setFocusedId(null);
      }}
    >
      {drawn.map((index) => (
        <Line
          key={lines[index]!.key}
          line={lines[index]!}
          at={index < start || index >= end ? offsets[index]! : null}
          shared={shared}
          setShowAll={setShowAll}
        />
      ))}
    </ul>
  );
}

/**
 * Turns one line into its element by kind. Rows get the shared props spread out one by one, so
 * that the memo compares each value and not a wrapper object made anew on each render.
 */
function Line({
  line,
  at,
  shared,
  setShowAll,
}: {
  line: TreeLine;
  /** Set for a line drawn out of the drawn span: its top in the list. */
  at: number | null;
  shared: TreeItemShared;
  setShowAll: (change: (all: ReadonlySet<NodeId>) => ReadonlySet<NodeId>) => void;
}) {
  if (line.kind === "row")
    return (
      <TreeRow
        node={line.node}
        depth={line.depth}
        parentId={line.parentId}
        posInSet={line.posInSet}
        setSize={line.setSize}
        at={at}
        {...shared}
      />
    );
  // For nine children with eight shown, hidden is 1. A press copies the set before adding the
  // folder, because the lines are recomputed only when the set's identity changes.
  if (line.kind === "more")
    return (
      <li className="qt-more-line" aria-level={line.depth + 1} style={placed(at)}>
        <button
          type="button"
          className="qt-more"
          style={{ paddingLeft: indentOf(line.depth) }}
          onClick={() => setShowAll((all) => new Set(all).add(line.folderId))}
        >
          ∨∨ 还有{line.hidden}项
        </button>
      </li>
    );
  // Only the new-folder field is left here. Its context comes from the line itself and tells the
  // parent where the folder belongs.
  const { context } = line;
  return (
    <li className="qt-field-line" aria-level={line.depth + 1} style={placed(at)}>
      <FolderNameInput
        indent={indentOf(line.depth)}
        onConfirm={(name) => {
          // The name is handed over first and the context cleared after, which closes the field.
          // Cancelling does only the second.
          shared.onFolderNameConfirm(name, context);
          shared.setInlineFolderContext(null);
        }}
        onCancel={() => shared.setInlineFolderContext(null)}
      />
    </li>
  );
}

/** A node and what is shown below it: its row, then its children's, as the tree draws them. */
export function TreeItem(props: TreeItemProps) {
  const { node, ...rest } = props;
  // A new array on each render would make the list compute all its lines again; this one changes
  // only with the node.
  const nodes = useMemo(() => [node], [node]);
  return <TreeList nodes={nodes} {...rest} />;
}
