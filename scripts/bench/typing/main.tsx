// Editors over the same long body: the block editor (draft mode, so nothing leaves the page), a bare
// rich-text editor with the same nodes, and for information a bare TipTap editor holding its text.
// The bench reads each key's cost off a trace.
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { EditorContent, useEditor } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import Image from "@tiptap/extension-image";
import { blocksToHtml } from "../../../editor/html/blocksToHtml";
import { sanitizeHtml } from "../../../editor/html/sanitize";
import { BlockEditor } from "../../../editor/BlockEditor";
import { EDITOR_NODES } from "../../../editor/nodes";
import { blocksToLexical, type Block } from "../../../editor/serializer/blockSerializer";

declare global {
  interface Window {
    __ready: boolean;
  }
}

function LoadBody({ blocks }: { blocks: Block[] }) {
  const [editor] = useLexicalComposerContext();
  useEffect(() => blocksToLexical(editor, blocks, () => (window.__ready = true)), [editor, blocks]);
  return null;
}

function Bare({ blocks }: { blocks: Block[] }) {
  return (
    <LexicalComposer
      initialConfig={{ namespace: "bench", nodes: [...EDITOR_NODES], onError: (e) => console.error(e) }}
    >
      <RichTextPlugin
        contentEditable={<ContentEditable className="lex-editable" />}
        ErrorBoundary={LexicalErrorBoundary}
      />
      <LoadBody blocks={blocks} />
    </LexicalComposer>
  );
}

/** A bare TipTap editor holding the body's text and pictures, for a line users can place. */
function TipTap({ blocks }: { blocks: Block[] }) {
  const editor = useEditor({
    extensions: [StarterKit, Image],
    content: sanitizeHtml(blocksToHtml(blocks)),
    onCreate: () => (window.__ready = true),
  });
  return <EditorContent editor={editor} className="tiptap-bench" />;
}

const blocks = (await (await fetch("./blocks.json")).json()) as Block[];
const mode = new URLSearchParams(location.search).get("editor");
createRoot(document.getElementById("root")!).render(
  mode === "bare" ? (
    <Bare blocks={blocks} />
  ) : mode === "tiptap" ? (
    <TipTap blocks={blocks} />
  ) : (
    <BlockEditor
      noteTable="21notes"
      noteId={0}
      draft
      initialBlocks={blocks}
      onLoadingChange={(l) => (window.__ready = !l)}
    />
  ),
);
