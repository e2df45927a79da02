/**
 * The editor of every stored body: loads the body's blocks, edits them as rich text and saves
 * them back (see plugins/load-save.ts). In draft mode it works on its host's list alone.
 */
import type { CSSProperties, JSX } from "react";
import { useCallback, useEffect, useInsertionEffect, useLayoutEffect, useRef, useState } from "react";
import type { InitialConfigType } from "@lexical/react/LexicalComposer";
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { HistoryPlugin } from "@lexical/react/LexicalHistoryPlugin";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { injectEditorStyles } from "./editor-styles";
import { EDITOR_NODES } from "./nodes";
import { BlockLoadSavePlugin } from "./plugins/BlockLoadSavePlugin";
import { BlockDragHandlePlugin } from "./plugins/BlockDragHandlePlugin";
import { DropPasteUploadPlugin } from "./plugins/DropPasteUploadPlugin";
import { EditorHandlesPlugin } from "./plugins/EditorHandlesPlugin";
import { FloatingFormatMenuPlugin } from "./plugins/FloatingFormatMenuPlugin";
import { InsertFilePlugin } from "./plugins/InsertFilePlugin";
import { ImageResizePlugin } from "./plugins/ImageResizePlugin";
import { InsertImagePlugin } from "./plugins/InsertImagePlugin";
import { ListShortcutPlugin } from "./plugins/ListShortcutPlugin";
import { ListsPlugin, TablesPlugin } from "./plugins/ListsTablesPlugins";
import {
  TableAddRowPlugin,
  TableColumnResizePlugin,
  TableDragPlugin,
  TableExportPlugin,
} from "./plugins/TableToolsPlugins";
import { TrailingParagraphPlugin } from "./plugins/TrailingParagraphPlugin";
import type {
  AppendOperation,
  FocusOperation,
  Handle,
  InsertImageOperation,
  TextOperation,
} from "./plugins/handles";
import type { BodyId, BodyStatus, SaveProblem } from "./plugins/load-save";
import { AlertNotice } from "../core/AlertNotice";
import { BODY_MISSING_NOTICE, LOAD_FAILED_NOTICE, SaveNotice } from "./SaveNotice";
import type { FlushOperation } from "./plugins/handles";
import type { Block } from "./serializer/blockSerializer";
import { EDITABLE_CLASS, EDITOR_THEME } from "./theme";

export type {
  AppendOperation,
  FlushOperation,
  FocusOperation,
  Handle,
  InsertImageOperation,
  TextOperation,
} from "./plugins/handles";
export type { BodyId, BodyStatus } from "./plugins/load-save";

/** The tables whose rows own a body. */
export type NoteTable = "21notes" | "21artworks" | "31poem_versions";

export const DEFAULT_PLACEHOLDER = "在这里写下你的想法…";
export const DEFAULT_MIN_HEIGHT = 200;
export { BODY_MISSING_NOTICE, LOAD_FAILED_NOTICE } from "./SaveNotice";

export interface BlockEditorProps {
  noteTable: NoteTable;
  noteId?: BodyId | null;
  /** Also for the paste and drop upload and the format menu's picture upload. */
  authToken?: string | null;
  /** The body is not stored: `initialBlocks` is loaded and the service is never called. */
  draft?: boolean;
  initialBlocks?: Block[] | null;
  /** Each new list just before it is saved (in draft mode: instead of saving). */
  onBlocksChange?: (blocks: Block[]) => void;
  onHasContentChange?: (hasContent: boolean) => void;
  onLoadingChange?: (loading: boolean) => void;
  /** The old HTML body of an item that has no blocks yet. */
  legacyHtml?: string;
  placeholder?: string;
  minHeight?: number;
  appendRef?: Handle<AppendOperation> | null;
  focusRef?: Handle<FocusOperation> | null;
  insertImageRef?: Handle<InsertImageOperation> | null;
  textRef?: Handle<TextOperation> | null;
  /** The body's accessible name; the placeholder when not given. */
  ariaLabel?: string;
  /** Shown, never editable, never saved. */
  readOnly?: boolean;
  /** Sends a pending change at once; settles when the service has answered it. */
  flushRef?: Handle<FlushOperation> | null;
  /** Called when the body is not found (HTTP 404). */
  onLoadError?: ((error: unknown) => void) | null;
}

const editorConfig: InitialConfigType = {
  namespace: "Quillory",
  nodes: EDITOR_NODES,
  theme: EDITOR_THEME,
  // read-only until the body is in
  editable: false,
  onError: (error) => console.error("[BlockEditor] engine error:", error),
};

const frameStyle: CSSProperties = { position: "relative" };
const placeholderStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  color: "#A0AEC0",
  fontSize: 14.5,
  lineHeight: 1.7,
  pointerEvents: "none",
  userSelect: "none",
};

export function BlockEditor({
  noteTable,
  noteId,
  authToken,
  draft = false,
  initialBlocks = null,
  onBlocksChange,
  onHasContentChange,
  onLoadingChange,
  legacyHtml = "",
  placeholder = DEFAULT_PLACEHOLDER,
  minHeight = DEFAULT_MIN_HEIGHT,
  appendRef = null,
  focusRef = null,
  insertImageRef = null,
  textRef = null,
  flushRef = null,
  readOnly = false,
  ariaLabel,
  onLoadError = null,
}: BlockEditorProps): JSX.Element {
  useInsertionEffect(injectEditorStyles, []);
  const [status, setStatus] = useState<BodyStatus>(draft ? "ready" : "loading");
  const readyRef = useRef(false);
  const [problem, setProblem] = useState<SaveProblem | null>(null);
  const onStatusChange = useCallback((next: BodyStatus) => {
    readyRef.current = next === "ready";
    setStatus(next);
    // a body loading afresh (another note, or the same reloaded) has no save problem yet
    if (next === "loading") setProblem(null);
  }, []);
  const isReady = useCallback(() => readyRef.current, []);
  // a refused body is loaded afresh, with its saving, only when the user asks
  const [loadRound, setLoadRound] = useState(0);
  const reload = useCallback(() => {
    setProblem(null);
    setLoadRound((round) => round + 1);
  }, []);

  const loading = status === "loading";
  const reportLoading = useRef(onLoadingChange);
  useLayoutEffect(() => {
    reportLoading.current = onLoadingChange;
  });
  useEffect(() => {
    reportLoading.current?.(loading);
  }, [loading]);

  const shownPlaceholder =
    status === "ready" && !readOnly ? <div style={placeholderStyle}>{placeholder}</div> : null;

  return (
    <LexicalComposer initialConfig={editorConfig}>
      {status === "failed" ? <AlertNotice text={LOAD_FAILED_NOTICE} style={{ marginBottom: 8 }} /> : null}
      {status === "missing" ? <AlertNotice text={BODY_MISSING_NOTICE} style={{ marginBottom: 8 }} /> : null}
      {problem !== null ? <SaveNotice problem={problem} onReload={reload} /> : null}
      <div style={frameStyle}>
        <RichTextPlugin
          contentEditable={
            <ContentEditable
              className={EDITABLE_CLASS}
              style={{ minHeight }}
              ariaLabel={ariaLabel ?? placeholder}
            />
          }
          placeholder={shownPlaceholder}
          ErrorBoundary={LexicalErrorBoundary}
        />
        <HistoryPlugin />
        <ListsPlugin />
        <ListShortcutPlugin />
        <TablesPlugin />
        <TableColumnResizePlugin />
        <TableDragPlugin />
        <TableAddRowPlugin />
        <TableExportPlugin />
        <ImageResizePlugin />
        <BlockDragHandlePlugin />
        <FloatingFormatMenuPlugin authToken={authToken} />
        <TrailingParagraphPlugin />
        <InsertImagePlugin />
        <InsertFilePlugin />
        <DropPasteUploadPlugin authToken={authToken} />
        <BlockLoadSavePlugin
          noteTable={noteTable}
          noteId={noteId}
          authToken={authToken}
          draft={draft}
          initialBlocks={initialBlocks}
          legacyHtml={legacyHtml}
          onStatusChange={onStatusChange}
          onBlocksChange={onBlocksChange}
          onHasContentChange={onHasContentChange}
          onLoadError={onLoadError}
          onSaveProblem={setProblem}
          loadRound={loadRound}
          flushRef={flushRef}
          readOnly={readOnly}
        />
        <EditorHandlesPlugin
          appendRef={appendRef}
          focusRef={focusRef}
          insertImageRef={insertImageRef}
          textRef={textRef}
          isReady={isReady}
        />
      </div>
    </LexicalComposer>
  );
}

export default BlockEditor;
