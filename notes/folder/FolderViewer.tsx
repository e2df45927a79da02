/** An open folder: its direct children beside the folder's own document; a poem folder shows its dashboard. */
import { useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { Icon } from "../../core/Icon";
import { isPoemFolderId, type FolderLike, type NodeId } from "../../core/tree";
import { BlockEditor } from "../../editor/BlockEditor";
import { PoemFolderDashboard } from "./PoemFolderDashboard";

export interface FolderViewerProps {
  node: FolderLike;
  /**
   * Called on each keystroke, blank text included. The input shows what comes back through
   * `node.folderNoteTitle`, so the owner has to store the text for typing to appear.
   */
  onTitleChange: (text: string) => void;
  onSelectChild: (id: NodeId) => void;
}

/**
 * Any type other than folder and poem falls through to the document icon.
 */
const childIcon = (type: string) =>
  type === "folder"
    ? { name: "folder-outline", color: "#D69E2E" }
    : type === "poem"
      ? { name: "musical-notes-outline", color: "#4A5568" }
      : { name: "document-text-outline", color: "#4A5568" };

/**
 * Poem folders are handed over whole to the dashboard. For other folders the children list is
 * drawn in each case, while the title and editor depend on `sharedGroup`: a group's folder gets
 * the list alone.
 */
export function FolderViewer({ node, onTitleChange, onSelectChild }: FolderViewerProps) {
  // Has to stay above the early return, since React needs the same hooks in the same order on each
  // render.
  const [empty, setEmpty] = useState(false);
  if (isPoemFolderId(node.id)) return <PoemFolderDashboard node={node} onSelectChild={onSelectChild} />;
  const children = node.children ?? [];
  // Read on each render; without a token the editor's place shows the syncing text, just as it
  // does while the folder has no note id.
  const token = readStoredToken();
  const title = node.type === "folder" && !node.sharedGroup ? (node.folderNoteTitle ?? "") : "";
  // Null for a group's folder, and possibly unset for a personal one. The id is also the editor's
  // key, so going to another folder mounts a fresh editor instead of reusing one that holds the
  // previous document.
  const noteId = node.sharedGroup ? null : node.folderNoteId;
  return (
    <section className="qn-pane qn-folder" aria-label={node.name || "文件夹"} data-testid="folder-viewer">
      <nav className="qn-folder-contents" aria-label="Contents">
        <div className="qn-caps">Contents</div>
        <div className="qn-scroll">
          {children.length === 0 ? (
            <p className="qn-muted">No items yet</p>
          ) : (
            <ul className="qn-list">
              {children.map((child) => {
                // A child marked as a poem by `contentType` gets the poem icon whatever its `type`
                // says.
                const icon = childIcon(child.contentType === "poem" ? "poem" : child.type);
                // Counts direct children, not the whole subtree: a folder holding one subfolder
                // with five notes shows 1. Zero hides the number.
                const count = child.type === "folder" ? (child.children?.length ?? 0) : 0;
                return (
                  <li key={String(child.id)}>
                    <button type="button" className="qn-list-row" onClick={() => onSelectChild(child.id)}>
                      <Icon name={icon.name} size={18} color={icon.color} />
                      <span className="qn-one-line">
                        {child.name || (child.type === "folder" ? "文件夹" : "无标题")}
                      </span>
                      {count > 0 && <span className="qn-muted qn-small">{count}</span>}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </nav>
      {/* a group's folder has no document of its own */}
      {!node.sharedGroup && <div className="qn-divider" />}
      {!node.sharedGroup && (
        <div className="qn-folder-doc qn-scroll">
          <input
            className="qn-title"
            aria-label="文档标题…"
            placeholder="文档标题…"
            value={title}
            aria-invalid={empty}
            style={{ borderBottomColor: empty ? "#E53E3E" : "transparent" }}
            onChange={(event) => {
              // Typing can clear the error but not raise it; that waits for the blur, so emptying
              // the field to type a new title does not flash a warning.
              if (event.target.value.trim() !== "") setEmpty(false);
              onTitleChange(event.target.value);
            }}
            onBlur={() => setEmpty(title.trim() === "")}
          />
          {empty && (
            <div role="alert" className="qn-error">
              名称不能为空
            </div>
          )}
          <hr className="qn-rule" />
          {noteId != null && token ? (
            <BlockEditor
              key={String(noteId)}
              noteTable="21notes"
              noteId={noteId}
              authToken={token}
              legacyHtml={node.type === "folder" && !node.sharedGroup ? (node.folderNoteContent ?? "") : ""}
              placeholder="添加文件夹备注、提醒或描述…"
            />
          ) : (
            <p className="qn-muted">同步中…</p>
          )}
          <div style={{ height: 80 }} />
        </div>
      )}
    </section>
  );
}
