/** The body of a note or artwork: the block editor for its record, keyed so another record loads afresh. */
import { useRef, type CSSProperties } from "react";
import { readStoredToken } from "../../core/api/session";
import { isTempId, type LeafNode } from "../../core/tree";
import { BlockEditor } from "../../editor/BlockEditor";
import type { AppendOperation, FocusOperation, Handle, TextOperation } from "../../editor/BlockEditor";

export interface NoteBodyEditorProps {
  node: LeafNode;
  isArtwork: boolean;
  placeholder: string;
  appendRef?: Handle<AppendOperation> | null;
  focusRef?: Handle<FocusOperation> | null;
  textRef?: Handle<TextOperation> | null;
  onHasContentChange: (flag: boolean) => void;
  onLoadingChange: (flag: boolean) => void;
  readOnly?: boolean;
}

const emptyArea: CSSProperties = { minHeight: 200 };

type BodyId = LeafNode["d1_id"];

/**
 * The record id the editor works on. A note created through the queue keeps its temporary id once
 * its create replays: the body calls follow it to the service id, and the editor is not torn down
 * (and what is being typed lost) in the middle of the user's writing.
 */
function useBodyId(id: BodyId): BodyId {
  const held = useRef(id);
  const replayed = isTempId(held.current) && id != null && id !== "" && !isTempId(id);
  if (!replayed) held.current = id;
  return held.current;
}

export function NoteBodyEditor(props: NoteBodyEditorProps) {
  const { node, isArtwork, placeholder, appendRef, focusRef, textRef, readOnly = false } = props;
  const token = readStoredToken();
  const bodyId = useBodyId(node.d1_id);
  if (bodyId == null || bodyId === "" || !token) {
    return <div style={emptyArea} data-testid="body-empty" />;
  }
  const table = isArtwork ? "21artworks" : "21notes";
  return (
    <div data-testid="note-body">
      <BlockEditor
        key={`${table}-${String(bodyId)}`}
        noteTable={table}
        noteId={bodyId}
        authToken={token}
        legacyHtml={node.content || node.description || ""}
        placeholder={placeholder}
        appendRef={appendRef ?? null}
        focusRef={focusRef ?? null}
        textRef={textRef ?? null}
        onHasContentChange={props.onHasContentChange}
        onLoadingChange={props.onLoadingChange}
        readOnly={readOnly}
      />
    </div>
  );
}
