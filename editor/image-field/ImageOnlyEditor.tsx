/** A form field holding exactly one picture; it reports the picture's source, never uploads. */
import type { JSX } from "react";
import { useEffect, useRef } from "react";
import type { JSONContent } from "@tiptap/core";
import { EditorContent, useEditor } from "@tiptap/react";
import StarterKit from "@tiptap/starter-kit";
import { Icon } from "../../core/Icon";
import { injectStyleOnce } from "../../core/inject-style";
import { theme } from "../../core/theme";
import { pickImageAsync } from "../../core/image";
import { escapeHtml } from "../html/blocksToHtml";
import { ResizableImage } from "./extensions";

export interface ImageOnlyEditorProps {
  value?: string;
  onChange: (src: string) => void;
}

export const IMAGE_EDITOR_STYLES_ID = "image-editor-styles";
/**
 * The empty hint lies over the editor, so `pointer-events:none` lets clicks through to it. The
 * `lex-crop-in` keyframes at the end serve the overlay of `ImageCropper`.
 */
const CSS = `
.image-only-editor{min-height:300px;border:1px solid ${theme.colors.border};border-radius:8px;padding:20px;background:#fafafa;display:flex;flex-direction:column;align-items:center;justify-content:center;outline:none;box-sizing:border-box}
.image-only-editor p{width:100%;text-align:center;margin:0}
.image-only-editor .image-resizer{display:inline-block;max-width:100%}
.image-only-editor .resize-handle{position:absolute;right:-6px;bottom:-6px;width:12px;height:12px;border-radius:50%;background:${theme.colors.primary};border:2px solid #fff;cursor:nwse-resize;box-sizing:border-box}
.image-only-editor .image-toolbar{position:absolute;top:-40px;right:0;display:flex;align-items:center;gap:2px;padding:3px;background:#fff;border:1px solid ${theme.colors.border};border-radius:6px;box-shadow:0 2px 8px rgba(0,0,0,.12)}
.image-only-editor .image-toolbar button{border:0;border-radius:4px;padding:4px;cursor:pointer;line-height:0}
.image-only-editor .image-toolbar-divider{width:1px;height:16px;background:${theme.colors.border};margin:0 2px}
.lex-image-field{position:relative}
.lex-image-field-empty{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:${theme.colors.textSecondary};pointer-events:none}
@keyframes lex-crop-in{from{opacity:0;transform:translateY(12px)}to{opacity:1;transform:none}}
`;

/** The first picture's source, depth first in document order; the empty text without one. */
export function firstImageSrc(doc: JSONContent | undefined): string {
  if (!doc) return "";
  if (doc.type === "image") return typeof doc.attrs?.src === "string" ? doc.attrs.src : "";
  for (const child of doc.content ?? []) {
    // The helper is used rather than recursion because the empty text is ambiguous: it may mean no
    // picture or a picture without a source. The search has to stop at the latter, so a first
    // picture without source gives the empty text even when a second one has an address.
    const found = firstPicture(child);
    if (found !== null) return found;
  }
  return "";
}

/**
 * Null means there is no picture in this subtree and the search goes on; the empty text means one
 * was found without a usable source.
 */
function firstPicture(doc: JSONContent): string | null {
  if (doc.type === "image") return typeof doc.attrs?.src === "string" ? doc.attrs.src : "";
  for (const child of doc.content ?? []) {
    const found = firstPicture(child);
    if (found !== null) return found;
  }
  return null;
}

/**
 * Escaping keeps a quote or `&` in the address inside the attribute.
 */
const pictureMarkup = (src: string) => `<img src="${escapeHtml(src)}">`;

/**
 * Data runs in a loop: `value` is written into the editor, an edit reports the new source through
 * `onChange`, and the parent hands it back as `value`. Comparing sources on both ways keeps the
 * loop from repeating.
 */
export function ImageOnlyEditor({ value = "", onChange }: ImageOnlyEditorProps): JSX.Element | null {
  injectStyleOnce(IMAGE_EDITOR_STYLES_ID, CSS);
  // Refs give `onUpdate` the latest value and callback instead of those captured by an earlier
  // render.
  const valueRef = useRef(value);
  const onChangeRef = useRef(onChange);
  // Runs after every render, as it has no dependency list, and stands before the effect that sets
  // content so that the refs are already current there.
  useEffect(() => {
    valueRef.current = value;
    onChangeRef.current = onChange;
  });
  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        heading: false,
        codeBlock: false,
        blockquote: false,
        bulletList: false,
        orderedList: false,
        listItem: false,
        listKeymap: false,
        horizontalRule: false,
      }),
      ResizableImage,
    ],
    content: value ? pictureMarkup(value) : "",
    editorProps: { attributes: { class: "image-only-editor", "aria-label": "Image" } },
    // Other edits, such as typed text, fire this too; only a source that differs from the current
    // value is reported. Deleting the picture reports the empty text.
    onUpdate: ({ editor: e }) => {
      const src = firstImageSrc(e.getJSON());
      if (src !== valueRef.current) onChangeRef.current(src);
    },
  });

  useEffect(() => {
    if (!editor) return;
    if (value) {
      // After a pick the parent returns the source the editor already holds. Skipping that case
      // keeps the picture node with its other attributes; setting the content would rebuild it
      // from the address alone.
      if (firstImageSrc(editor.getJSON()) !== value)
        editor.commands.setContent(pictureMarkup(value), { emitUpdate: false });
    } else if (!editor.isEmpty) {
      // False suppresses the update event, as `emitUpdate` does above, so clearing from outside is
      // not reported as an edit.
      editor.commands.clearContent(false);
    }
  }, [editor, value]);

  // `useEditor` may give null before the editor exists; the hooks above still run on that render.
  if (!editor) return null;

  // A cancelled dialog or an empty result changes nothing. With base64 data the source becomes a
  // data URL that holds the picture itself; otherwise the asset's own address is used.
  const pick = async () => {
    const result = await pickImageAsync({ base64: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return;
    const src = asset.base64 ? `data:image/jpeg;base64,${asset.base64}` : asset.uri;
    // `onChange` is not called here: inserting the picture changes the document, and `onUpdate`
    // reports it from there.
    editor.chain().focus().setImage({ src }).run();
  };

  // The button label and the resize hint depend on `value` alone. The empty hint also needs an
  // empty editor, so it stays away while a new picture is in the document but the parent has not
  // yet passed it back.
  return (
    <div className="lex-image-field-wrap">
      <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 8, flexWrap: "wrap" }}>
        <button
          type="button"
          onClick={() => void pick()}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            padding: "6px 12px",
            border: `1px solid ${theme.colors.border}`,
            borderRadius: 6,
            background: "#fff",
            cursor: "pointer",
            color: theme.colors.text,
          }}
        >
          <Icon name="camera" size={20} color={theme.colors.primary} />
          {value ? "Replace Image" : "Upload Image"}
        </button>
        {value ? (
          <span style={{ fontSize: 13, color: theme.colors.textSecondary }}>
            Click image to resize, rotate, or crop
          </span>
        ) : null}
      </div>
      <div className="lex-image-field">
        <EditorContent editor={editor} />
        {editor.isEmpty && !value ? <div className="lex-image-field-empty">No image selected</div> : null}
      </div>
    </div>
  );
}

export default ImageOnlyEditor;
