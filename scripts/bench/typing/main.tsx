// Two editors over the same long body: the block editor (draft mode, so nothing leaves the page) and
// a bare rich-text editor with the same nodes. The page records, per key press, the time until the
// editor's next DOM update.
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { BlockEditor } from "../../../editor/BlockEditor";
import { EDITOR_NODES } from "../../../editor/nodes";
import { blocksToLexical, type Block } from "../../../editor/serializer/blockSerializer";

declare global {
  interface Window {
    __latencies: number[];
    __ready: boolean;
  }
}

window.__latencies = [];
let pressedAt: number | null = null;
document.addEventListener("keydown", () => (pressedAt = performance.now()), true);
new MutationObserver(() => {
  if (pressedAt === null) return;
  window.__latencies.push(performance.now() - pressedAt);
  pressedAt = null;
}).observe(document.getElementById("root")!, { subtree: true, childList: true, characterData: true });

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

const blocks = (await (await fetch("./blocks.json")).json()) as Block[];
const mode = new URLSearchParams(location.search).get("editor");
createRoot(document.getElementById("root")!).render(
  mode === "bare" ? (
    <Bare blocks={blocks} />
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
