/** A self-contained rich text field whose value is HTML; its output is user HTML, sanitised wherever it is shown. */
import type { CSSProperties, JSX } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { EditorContent, useEditor } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import { Highlight } from "@tiptap/extension-highlight";
import { Table, TableCell, TableHeader, TableRow } from "@tiptap/extension-table";
import { TextAlign } from "@tiptap/extension-text-align";
import { Color, TextStyle } from "@tiptap/extension-text-style";
import { Placeholder } from "@tiptap/extensions";
import { FontSize, LineHeight, ResizableImage } from "../image-field/extensions";
import { safeUrl } from "../safe-url";
import { pickRichPicture } from "./insert-picture";
import { RICH_HTML_CSS } from "./styles";
import { RichHtmlToolbar } from "./toolbar";

export interface RichHtmlEditorProps {
  /**
   * Read when the editor is made and afterwards only while the editor is empty. Once there is
   * content, a new value from the parent is not applied.
   */
  value: string;
  onChange: (html: string) => void;
  placeholder?: string;
  toolbarMode?: "top" | "floating";
  /** The field's name for readers; the placeholder when not given. */
  label?: string;
}

const DOTS = "⋰";

// the picture button embeds a picture as data when it cannot upload, so such pictures must read back
const RichPicture = ResizableImage.extend({
  // Keeps the options inherited from ResizableImage and changes only allowBase64.
  addOptions() {
    return { ...this.parent!(), allowBase64: true };
  },
  parseHTML() {
    return [
      {
        tag: "img[src]",
        // Returning false makes the rule fail, so the picture is left out of the document; null
        // accepts it. A src of data:text/html is refused this way, although data URLs as such are
        // allowed.
        getAttrs: (el) => (safeUrl(el.getAttribute("src"), "picture") === null ? false : null),
      },
    ];
  },
});

export function RichHtmlEditor({
  value,
  onChange,
  placeholder = "Start typing...",
  toolbarMode = "top",
  label,
}: RichHtmlEditorProps): JSX.Element | null {
  // onUpdate calls through this ref, so it reaches the callback of the latest render, not the one
  // present when the editor was made.
  const onChangeRef = useRef(onChange);
  // Has no dependency list and so runs after each render, before the browser paints.
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  const [panelOpen, setPanelOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  // Starts at the lower limits that measure applies, so the button has a valid place before the
  // first measurement.
  const [caret, setCaret] = useState({ top: 6, left: 40 });
  // Holds the position while the panel is open; null means follow the caret. A change here does
  // not render by itself, so it is set together with panelOpen.
  const frozen = useRef<{ top: number; left: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        bulletList: { keepMarks: true, keepAttributes: false },
        orderedList: { keepMarks: true, keepAttributes: false },
      }),
      RichPicture,
      FontSize,
      LineHeight,
      Table.configure({ resizable: true }),
      TableRow,
      TableHeader,
      TableCell,
      TextStyle,
      Color,
      Highlight.configure({ multicolor: true }),
      TextAlign.configure({ types: ["heading", "paragraph"] }),
      Placeholder.configure({ placeholder }),
    ],
    content: value,
    editorProps: { attributes: { class: "rich-html-content", "aria-label": label ?? placeholder } },
    // Any document change in floating mode, whether typed or made by a toolbar button, closes the
    // panel and lets the button follow the caret again.
    onUpdate: ({ editor: e }) => {
      onChangeRef.current(e.getHTML());
      if (toolbarMode === "floating") {
        setPanelOpen(false);
        frozen.current = null;
      }
    },
    onFocus: () => setFocused(true),
  });

  // a value that arrives after the editor was made fills it while it is still empty
  useEffect(() => {
    if (!editor || !value || !editor.isEmpty) return;
    // Both conditions are tested again because the editor may have been destroyed or filled before
    // the microtask runs. emitUpdate is off so that loading a value is not reported to onChange as
    // an edit.
    queueMicrotask(() => {
      if (!editor.isDestroyed && editor.isEmpty) editor.commands.setContent(value, { emitUpdate: false });
    });
  }, [editor, value]);

  useEffect(() => {
    if (!editor || toolbarMode !== "floating") return;
    const measure = () => {
      try {
        // coordsAtPos gives window coordinates, so the box's own offset is subtracted. With a
        // caret from 100 to 120, its right edge at 200 and the box at top 50, left 30, top becomes
        // 110 - 50 = 60 and left 200 - 30 + 40 = 210.
        const at = editor.view.coordsAtPos(editor.state.selection.head);
        const frame = box.current?.getBoundingClientRect();
        if (!frame) return;
        setCaret({
          top: Math.max(6, (at.top + at.bottom) / 2 - frame.top),
          left: Math.max(40, at.right - frame.left + 40),
        });
      } catch {
        // a position the view cannot place keeps the last one
      }
    };
    editor.on("selectionUpdate", measure);
    editor.on("update", measure);
    editor.on("focus", measure);
    const onDown = (e: MouseEvent) => {
      // The button and the panel lie inside the box, so pressing them does not count as leaving
      // the editor.
      if (box.current && !box.current.contains(e.target as Node)) {
        setPanelOpen(false);
        frozen.current = null;
        setFocused(false);
      }
    };
    const onBlur = () => setFocused(false);
    editor.on("blur", onBlur);
    document.addEventListener("mousedown", onDown);
    // off and removeEventListener need the same function objects that were registered, which is
    // why the handlers are named constants within the effect.
    return () => {
      editor.off("selectionUpdate", measure);
      editor.off("update", measure);
      editor.off("focus", measure);
      editor.off("blur", onBlur);
      document.removeEventListener("mousedown", onDown);
    };
  }, [editor, toolbarMode]);

  if (!editor) return null;
  const insertPicture = () =>
    void pickRichPicture().then((src) => {
      // A null source inserts nothing. focus comes first because picking a file can take the focus
      // from the editor.
      if (src) editor.chain().focus().setImage({ src }).run();
    });

  // One element serves both modes; the mode decides which of the two places below shows it.
  const toolbar = <RichHtmlToolbar editor={editor} onPicture={insertPicture} />;
  // A frozen position wins over the live caret, so the open panel stays put while the selection
  // moves.
  const at = frozen.current ?? caret;
  const floatButton: CSSProperties = {
    position: "absolute",
    top: Math.max(6, at.top - 20),
    left: at.left,
    zIndex: 5,
  };
  const panel: CSSProperties = {
    position: "absolute",
    right: 0,
    top: Math.max(6, at.top - 22),
    maxWidth: 560,
    zIndex: 6,
  };

  return (
    <div className="rich-html-editor" ref={box} style={{ position: "relative" }}>
      <style>{RICH_HTML_CSS}</style>
      {toolbarMode === "top" ? toolbar : null}
      <div
        className="rich-html-area"
        onMouseDown={() => toolbarMode === "top" && !editor.isFocused && editor.commands.focus()}
      >
        <EditorContent editor={editor} />
      </div>
      {toolbarMode === "floating" && (focused || panelOpen) ? (
        <button
          type="button"
          className="rich-html-float-btn"
          aria-label={panelOpen ? "关闭工具栏" : "打开工具栏"}
          aria-expanded={panelOpen}
          style={floatButton}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // Opening stores the current caret and closing clears it; panelOpen is still the value
            // from before the click.
            frozen.current = panelOpen ? null : caret;
            setPanelOpen(!panelOpen);
          }}
        >
          {panelOpen ? "✕" : DOTS}
        </button>
      ) : null}
      {toolbarMode === "floating" && panelOpen ? (
        <div className="rich-html-panel" style={panel} onMouseDown={(e) => e.preventDefault()}>
          {toolbar}
        </div>
      ) : null}
    </div>
  );
}

export default RichHtmlEditor;
