/** The body of a note or artwork: the block editor for its record, keyed so another record loads afresh. */
import type { CSSProperties } from "react";
import { readStoredToken } from "../../core/api/session";
import type { LeafNode } from "../../core/tree";
import { BlockEditor } from "../../editor/BlockEditor";
import type { AppendOperation, FocusOperation, Handle } from "../../editor/BlockEditor";

export interface NoteBodyEditorProps {
  node: LeafNode;
  isArtwork: boolean;
  placeholder: string;
  appendRef?: Handle<AppendOperation> | null;
  focusRef?: Handle<FocusOperation> | null;
  onHasContentChange: (flag: boolean) => void;
  onLoadingChange: (flag: boolean) => void;
  readOnly?: boolean;
}

const emptyArea: CSSProperties = { minHeight: 200 };

export function NoteBodyEditor(props: NoteBodyEditorProps) {
  const { node, isArtwork, placeholder, appendRef, focusRef, readOnly = false } = props;
  const token = readStoredToken();
  if (node.d1_id == null || node.d1_id === "" || !token) {
    return <div style={emptyArea} data-testid="body-empty" />;
  }
  const table = isArtwork ? "21artworks" : "21notes";
  return (
    <div data-testid="note-body">
      <BlockEditor
        key={`${table}-${String(node.d1_id)}`}
        noteTable={table}
        noteId={node.d1_id}
        authToken={token}
        legacyHtml={node.content || node.description || ""}
        placeholder={placeholder}
        appendRef={appendRef ?? null}
        focusRef={focusRef ?? null}
        onHasContentChange={props.onHasContentChange}
        onLoadingChange={props.onLoadingChange}
        readOnly={readOnly}
      />
    </div>
  );
}
