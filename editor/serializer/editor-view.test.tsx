/** A loaded body in a mounted editor: pictures and file cards are drawn and findable by node key. */
import type { JSX } from "react";
import { useEffect } from "react";
import { act, render, screen, waitFor } from "@testing-library/react";
import type { LexicalEditor } from "lexical";
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { EDITOR_NODES } from "../nodes";
import { blocksToLexical, editorStateToBlocks } from "./blockSerializer";
import type { Block } from "./types";
import { imageBlock, textBlock } from "./test-kit";

/**
 * The composer's context can be read only from inside it, so this child hands the editor out from
 * an effect, after the first commit. An inline `onEditor` is a new function at each parent render
 * and runs the effect again, with the same editor.
 */
function Grab({ onEditor }: { onEditor: (editor: LexicalEditor) => void }): null {
  const [editor] = useLexicalComposerContext();
  useEffect(() => {
    onEditor(editor);
  }, [editor, onEditor]);
  return null;
}

function Editor({ onEditor }: { onEditor: (editor: LexicalEditor) => void }): JSX.Element {
  return (
    <LexicalComposer
      initialConfig={{
        namespace: "Quillory",
        nodes: [...EDITOR_NODES],
        // Lexical passes errors from its updates here; rethrown, they stay visible instead of
        // showing only as missing content.
        onError: (error) => {
          throw error;
        },
      }}
    >
      <RichTextPlugin
        contentEditable={<ContentEditable className="lex-editable" />}
        ErrorBoundary={LexicalErrorBoundary}
      />
      <Grab onEditor={onEditor} />
    </LexicalComposer>
  );
}

test("a stored body shows its text, picture and file card, and saves back the same", async () => {
  const blocks: Block[] = [
    textBlock("hello", 1, { id: 1 }),
    imageBlock("/files/p.png", 2, { id: 2 }),
    {
      id: 3,
      type: "file",
      sort: 3,
      properties: {
        json: {
          type: "file",
          version: 1,
          url: "/files/k",
          key: "k",
          name: "report.pdf",
          size: 2048,
          mime: "application/pdf",
        },
      },
      content_text: "report.pdf",
    },
  ];
  let editor: LexicalEditor | null = null;
  render(<Editor onEditor={(e) => (editor = e)} />);
  await waitFor(() => expect(editor).not.toBeNull());
  // The assignment sits in a callback, so TypeScript still takes `editor` for null here; hence the
  // cast.
  const mounted = editor as unknown as LexicalEditor;
  // `resolve` is the load's `onDone`, so the wait ends once the content is in place, and `act`
  // flushes the React work it causes before the queries start.
  await act(() => new Promise<void>((resolve) => blocksToLexical(mounted, blocks, resolve)));

  expect(await screen.findByText("hello")).not.toBeNull();
  const img = await waitFor(() => {
    const found = document.querySelector("img[data-node-key]");
    expect(found).not.toBeNull();
    return found as HTMLImageElement;
  });
  expect(img.getAttribute("src")).toBe("/files/p.png");
  // The picture and its wrapper must carry the same node key, so that either element leads back to
  // the same node.
  const wrapper = document.querySelector(
    `.lex-image-wrap[data-node-key="${img.getAttribute("data-node-key")}"]`,
  );
  expect(wrapper?.contains(img)).toBe(true);
  expect((await screen.findByTitle("点击预览 PDF")).getAttribute("data-node-key")).not.toBeNull();
  // 2048 bytes / 1024 = 2, shown with one decimal.
  expect(screen.getByText("2.0 KB")).not.toBeNull();

  // The loaded blocks go in as the previous list, and ids 1 to 3 are expected back on the same
  // content.
  const saved = editorStateToBlocks(mounted, blocks).map((b) => [b.id, b.type, b.content_text]);
  expect(saved).toEqual([
    [1, "text", "hello"],
    [2, "image", ""],
    [3, "file", "report.pdf"],
  ]);
});
