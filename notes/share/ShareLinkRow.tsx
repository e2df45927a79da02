/** One valid link in the share dialog: its preview, lock, time left, "Copy" and "撤销". */
import { useEffect, useRef, useState } from "react";
import type { CSSProperties } from "react";
import type { ShareLink } from "../../core/apiClient";
import { MONO_FONT_STACK } from "../../core/fonts";
import { theme } from "../../core/theme";
import { writeRichText } from "./clipboard";
import { copiedForms, expiryText, shortUrl } from "./share-rules";

/**
 * Milliseconds the button reads "已复制" after a copy; the dialog's test advances its clock past
 * this.
 */
export const COPIED_MS = 1500;

const small: CSSProperties = {
  padding: "3px 10px",
  borderRadius: 6,
  border: `1px solid ${theme.colors.border}`,
  background: "#fff",
  font: "inherit",
  fontSize: 13,
  cursor: "pointer",
};

/**
 * The row holds only the short-lived copied state. Link, title and excerpt come from the dialog,
 * which also asks before revoking and drops the row from its list.
 */
export function ShareLinkRow({
  link,
  title,
  excerpt,
  onRevoke,
}: {
  link: ShareLink;
  title: string;
  /**
   * When empty, the preview leaves its paragraph out.
   */
  excerpt: string;
  onRevoke: () => void;
}) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears the timer when the row goes, for example after a revoke within the 1.5 seconds, so it
  // never fires for a removed row.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // A link without an address is shown and copied as empty text.
  const url = link.url ?? "";

  // The label changes only after the write reports success; otherwise the button stays "Copy".
  const copy = async () => {
    const { plain, html } = copiedForms(title, excerpt, url);
    if (!(await writeRichText(html, plain))) return;
    setCopied(true);
    // A second copy restarts the wait: clicks at 0 and 1000 ms bring "Copy" back at 2500 ms, not
    // at 1500.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // The address is shown shortened, with the full one in the paragraph's `title`.
  return (
    <li style={{ listStyle: "none", padding: "8px 0", borderBottom: `1px solid ${theme.colors.border}` }}>
      <div style={{ padding: 10, borderRadius: 8, background: "#F8FAFC", overflowWrap: "anywhere" }}>
        <strong style={{ fontSize: 14 }}>{title}</strong>
        {excerpt && <p style={{ margin: "4px 0 0", fontSize: 13, color: "#374151" }}>{excerpt}</p>}
        <p
          title={url}
          style={{
            margin: "4px 0 0",
            fontSize: 12,
            fontFamily: MONO_FONT_STACK,
            color: "#1E40AF",
          }}
        >
          {shortUrl(url)}
        </p>
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          marginTop: 6,
          fontSize: 13,
          color: "#4B5563",
        }}
      >
        <span>{link.hasPassword ? "🔒 有密码" : "🌐 无密码"}</span>
        <span>{expiryText(link.expiresAt)}</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          style={small}
          aria-label={copied ? "已复制" : "Copy"}
          onClick={() => void copy()}
        >
          {copied ? "已复制" : "Copy"}
        </button>
        <button
          type="button"
          style={{ ...small, color: "#B91C1C", borderColor: "#FECACA" }}
          onClick={onRevoke}
        >
          撤销
        </button>
      </div>
    </li>
  );
}
