/**
 * The editing pane of one note or artwork: title, dates, for an artwork its picture and details,
 * and the body. Title and detail edits go to the screen; the body saves itself as blocks.
 */
import { useEffect, useRef, useState } from "react";
import type { LeafNode } from "../../core/tree";
import type { AppendOperation, FocusOperation, Handle, TextOperation } from "../../editor/BlockEditor";
import type { ProAgentRef } from "../layout/slots";
import { GroupNoteComments } from "../side/GroupNoteComments";
import { TemplateAgentMenu } from "../side/TemplateAgentMenu";
import type { TemplateKey } from "../side/template-menu-rules";
import { ArtworkImage, ArtworkMetaLine, type MetaPatch } from "./ArtworkMeta";
import { artworkDate, isArtworkNode, isEmptyLeaf, noteDates } from "./detail-rules";
import { NoteBodyEditor } from "./NoteBodyEditor";
import { TitleField } from "./TitleField";

export interface DetailViewerProps {
  node: LeafNode;
  onTitleChange: (text: string) => void;
  /**
   * When absent, an artwork's picture cannot be changed and its detail line is not drawn.
   */
  onMetaChange?: (patch: MetaPatch) => void;
  onSwitchTemplate: (kind: TemplateKey) => void;
  proAgentActiveId?: number | string | null;
  onSelectProAgent?: (agent: ProAgentRef) => void;
  proAgentOpen?: boolean;
  appendRef?: Handle<AppendOperation> | null;
  /**
   * The body editor and the title field share this handle: the title calls it on Enter to move the
   * caret into the body.
   */
  focusRef?: Handle<FocusOperation> | null;
  /** The open editor's text, for what the assistant is sent. */
  textRef?: Handle<TextOperation> | null;
  /** Another member's group note: shown, not editable. */
  readOnly?: boolean;
  /** Tells the screen whether the body holds anything, as the editor reports it. */
  onBodyContent?: (hasContent: boolean) => void;
}

/**
 * The two timestamps are read from the node through this shape; either may be missing, and the
 * date line is drawn when at least one is there.
 */
type Dated = { created_at?: string | null; updated_at?: string | null };

/**
 * Holds the state that title, menu and body share. The body reports loading and content upwards,
 * isEmptyLeaf weighs these with the node's own fields, and the result decides whether the menu may
 * switch the template and whether a note shows its hint. Menu, title and body are built once and
 * then placed in either the artwork or the note layout.
 */
export function DetailViewer(props: DetailViewerProps) {
  const { node, onTitleChange, onMetaChange, onSwitchTemplate, proAgentOpen, readOnly = false } = props;
  const artwork = isArtworkNode(node);
  const [hasContent, setHasContent] = useState(false);
  // Starts as true so that a body not yet read never counts as empty; otherwise a template switch
  // could be offered over text that is still on its way.
  const [loading, setLoading] = useState(true);
  const ownFocus = useRef<FocusOperation | null>(null);
  // Falls back to a local handle, so Enter in the title works even when the parent passes none.
  const focusRef = props.focusRef ?? ownFocus;
  const onBodyContent = useRef(props.onBodyContent);
  // Runs after every render, having no dependency list, so reportContent calls the parent's newest
  // callback even if the editor holds an older reportContent.
  useEffect(() => {
    onBodyContent.current = props.onBodyContent;
  });
  // a new record id mounts a fresh editor: its reports start over
  const [bodyKey, setBodyKey] = useState(node.d1_id);
  // State is set during the render, so React renders again before the children are shown with the
  // old record's flags. The comparison is what stops this from looping: after setBodyKey the two
  // ids are equal.
  if (bodyKey !== node.d1_id) {
    setBodyKey(node.d1_id);
    setHasContent(false);
    setLoading(true);
  }
  // The flag is kept here for the template switch and also passed on to the screen.
  const reportContent = (flag: boolean) => {
    setHasContent(flag);
    onBodyContent.current?.(flag);
  };
  const canSwitch = isEmptyLeaf(node, { loading, hasContent });
  const { created_at: created, updated_at: updated } = node as Dated;
  // A name of spaces only counts as blank, so such a new note takes the focus too. TitleField
  // reads this only when it mounts.
  const autoFocus = node.createdThisSession === true && !(node.name ?? "").trim();

  // An open agent drawer removes the menu from both layouts, not just its button.
  const menu = proAgentOpen ? null : (
    <div className="qn-pane-menu">
      <TemplateAgentMenu
        currentTemplate={artwork ? "artwork" : "note"}
        canSwitch={canSwitch}
        onSwitchTemplate={onSwitchTemplate}
        activeAgentId={props.proAgentActiveId}
        onSelectAgent={props.onSelectProAgent}
      />
    </div>
  );
  const title = (
    <TitleField
      value={node.name ?? ""}
      placeholder={artwork ? "作品名称" : "无标题"}
      emptyText={artwork ? "名称不能为空" : "标题不能为空"}
      onChange={onTitleChange}
      focusRef={focusRef}
      autoFocus={autoFocus}
      readOnly={readOnly}
    />
  );
  const body = (
    <NoteBodyEditor
      node={node}
      isArtwork={artwork}
      placeholder={artwork ? "描述这件作品…" : "在这里写下你的想法…"}
      appendRef={props.appendRef}
      focusRef={focusRef}
      textRef={props.textRef}
      onHasContentChange={reportContent}
      onLoadingChange={setLoading}
      readOnly={readOnly}
    />
  );

  // In this layout the picture comes above the title, and neither the template hint nor group
  // comments are drawn.
  if (artwork) {
    return (
      <article
        className="qn-pane qn-scroll qn-leaf-pane"
        aria-label={node.name || "作品"}
        data-testid="detail-viewer"
      >
        {menu}
        <div className="qn-artwork-column">
          <ArtworkImage node={node} onMetaChange={onMetaChange} />
          {title}
          {(created || updated) && (
            <div className="qn-dates">{`Created ${artworkDate(created)}  ·  Updated ${artworkDate(updated)}`}</div>
          )}
          {onMetaChange && <ArtworkMetaLine node={node} onMetaChange={onMetaChange} />}
          {body}
          <div style={{ height: 80 }} />
        </div>
      </article>
    );
  }
  // The note layout gives the full timestamps on hover. Its hint needs a permitted switch and no
  // sharedNoteId, and comments need both a shared group and a record id to attach to.
  return (
    <article
      className="qn-pane qn-scroll qn-leaf-pane"
      aria-label={node.name || "笔记"}
      data-testid="detail-viewer"
    >
      {menu}
      <div className="qn-note-column">
        {title}
        {(created || updated) && (
          <div className="qn-dates" title={noteDates(created, updated, true)}>
            {noteDates(created, updated)}
          </div>
        )}
        {canSwitch && node.sharedNoteId == null && (
          <div className="qn-hint">内容为空时可从右上角菜单切换模板</div>
        )}
        {body}
        {node.sharedGroup && node.d1_id != null && <GroupNoteComments noteId={node.d1_id} />}
        <div style={{ height: 80 }} />
      </div>
    </article>
  );
}
