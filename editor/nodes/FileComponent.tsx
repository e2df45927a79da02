/*
 * Draws an attached file as a card in one of three forms, chosen from its address and its name.
 * The address goes through safeUrl first, and a refused one ends as plain text with no link. Of
 * the accepted ones, a name that is not a PDF makes the whole card a download link, while a PDF
 * card toggles a preview frame and keeps a separate download link. All three forms share the icon,
 * name and size block and carry the node key as a data attribute.
 */
import type { JSX, MouseEvent } from "react";
import { useState } from "react";
import { safeUrl } from "../safe-url";
import { fileIcon, formatFileSize, isPdfName } from "./file-card";
import { injectStyleOnce } from "../../core/inject-style";

// Runs once when the module is loaded, so the rules are requested before the first card renders.
injectStyleOnce(
  "lex-file-styles",
  `.lex-file-card{display:flex;align-items:center;gap:10px;max-width:420px;margin:6px 0;padding:10px 12px;border:1px solid #e5e7eb;border-radius:10px;background:#f9fafb;color:#1f2937;text-decoration:none;cursor:pointer;user-select:none}
.lex-file-card:hover{background:#f3f4f6}
.lex-file-icon{font-size:22px;line-height:1}
.lex-file-info{display:flex;flex-direction:column;min-width:0;flex:1}
.lex-file-name{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:14px}
.lex-file-size{font-size:12px;color:#6b7280}
.lex-file-dl{font-size:16px;color:#4b5563;text-decoration:none}
.lex-file-blocked{cursor:default}
.lex-file-url{font-size:11px;color:#9ca3af;word-break:break-all}
.lex-file-pdf-frame{display:block;width:100%;height:clamp(360px,70vh,800px);border:1px solid #e5e7eb;border-radius:8px}`,
);

export interface FileComponentProps {
  url: string;
  name: string;
  size: number;
  nodeKey: string;
}

/**
 * Shared by both download links. Browsers ignore the download attribute for files of another
 * origin and follow the link instead; the new window then keeps the editor's page open.
 */
const NEW_WINDOW = { target: "_blank", rel: "noopener noreferrer" } as const;

/**
 * A long name is cut off with an ellipsis by the style, so the title holds it in full.
 */
function Info({ name, size }: { name: string; size: number }): JSX.Element {
  return (
    <>
      <span className="lex-file-icon">{fileIcon(name)}</span>
      <span className="lex-file-info">
        <span className="lex-file-name" title={name}>
          {name}
        </span>
        <span className="lex-file-size">{formatFileSize(size)}</span>
      </span>
    </>
  );
}

/** The file card; a PDF opens an inline preview instead of following its link. */
export default function FileComponent({ url, name, size, nodeKey }: FileComponentProps): JSX.Element {
  // Kept per card and not stored in the document, so a card starts closed each time it is mounted.
  const [previewing, setPreviewing] = useState(false);
  const href = safeUrl(url, "link");
  if (href === null) {
    // an address the page must not open is shown as text only
    return (
      <span className="lex-file-card lex-file-blocked" contentEditable={false} data-node-key={nodeKey}>
        <Info name={name} size={size} />
        <span className="lex-file-url">{url}</span>
      </span>
    );
  }
  // The name alone decides, since the card is not given the MIME type.
  if (!isPdfName(name)) {
    return (
      <a
        className="lex-file-card"
        href={href}
        download={name}
        {...NEW_WINDOW}
        contentEditable={false}
        data-node-key={nodeKey}
      >
        <Info name={name} size={size} />
        <span className="lex-file-dl">⬇</span>
      </a>
    );
  }
  // The updater form works from the latest state, so quick clicks each flip it.
  const toggle = (event: MouseEvent) => {
    event.preventDefault();
    setPreviewing((open) => !open);
  };
  // The frame is a sibling of the card, not its child, so it lies outside the click area. The
  // inner link stops its click from bubbling, otherwise a download would also toggle the preview.
  // The frame exists only while open, so the PDF is not requested before that.
  return (
    <span contentEditable={false} style={{ display: "block" }}>
      <span
        className="lex-file-card"
        role="button"
        title={previewing ? "收起预览" : "点击预览 PDF"}
        onClick={toggle}
        data-node-key={nodeKey}
      >
        <Info name={name} size={size} />
        <a
          className="lex-file-dl"
          href={href}
          download={name}
          title="下载"
          {...NEW_WINDOW}
          onClick={(event) => event.stopPropagation()}
        >
          ⬇
        </a>
      </span>
      {previewing && <iframe className="lex-file-pdf-frame" src={href} title={name} />}
    </span>
  );
}
