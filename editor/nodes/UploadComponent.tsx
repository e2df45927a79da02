/*
 * Draws the card for one upload and adds its styles as soon as the module loads. The component
 * keeps no state: it starts at 0% and puts the same upload id on the fill and on the percent text,
 * so both can be found in the DOM by that id.
 */
import type { JSX } from "react";
import { injectStyleOnce } from "../../core/inject-style";

// Called at module level rather than in render, so showing several cards does not repeat the call.
injectStyleOnce(
  "lex-upload-styles",
  `.lex-upload-card{display:flex;align-items:center;gap:10px;max-width:420px;margin:6px 0;padding:10px 12px;border:1px dashed #cbd5e1;border-radius:10px;background:#f8fafc;color:#334155;user-select:none}
.lex-upload-name{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;font-size:14px}
.lex-upload-bar{width:120px;height:6px;border-radius:3px;background:#e2e8f0;overflow:hidden;flex:none}
.lex-upload-fill{height:100%;width:0%;background:#3b82f6;transition:width .15s}
.lex-upload-pct{font-size:12px;color:#64748b;min-width:34px;text-align:right}`,
);

export interface UploadComponentProps {
  uploadId: string;
  name: string;
  /**
   * Typed as a plain string: every value other than "image" gets the paperclip.
   */
  kind: string;
}

/** Progress card of a running upload; the uploader fills the bar through the data attributes. */
export default function UploadComponent({ uploadId, name, kind }: UploadComponentProps): JSX.Element {
  return (
    <span className="lex-upload-card" contentEditable={false}>
      <span>{kind === "image" ? "🖼️" : "📎"}</span>
      <span className="lex-upload-name" title={name}>
        {name}
      </span>
      <span className="lex-upload-bar">
        <span
          className="lex-upload-fill"
          data-upload-id={uploadId}
          style={{ display: "block", width: "0%" }}
        />
      </span>
      <span className="lex-upload-pct" data-upload-pct={uploadId}>
        0%
      </span>
    </span>
  );
}
