import type { CSSProperties } from "react";
import { useEffect, useMemo, useState } from "react";
import { theme } from "../../core/theme";
import type * as SanitizeExports from "./sanitize";
import { isHtmlContent, lineLimit, replaceImageMarkers } from "./rich-text";
import { RICH_TEXT_CLASS, RICH_TEXT_CSS } from "./rich-text-styles";

type SanitizeModule = typeof SanitizeExports;

// The sanitiser is loaded with the first HTML content, so plain-text cards never fetch it.
let sanitizer: SanitizeModule | null = null;
let loading: Promise<SanitizeModule> | null = null;

function loadSanitizer(): Promise<SanitizeModule> {
  loading ??= import("./sanitize").then(
    (mod) => (sanitizer = mod),
    (error: unknown) => {
      loading = null; // a failed chunk fetch is tried again by the next renderer
      throw error;
    },
  );
  return loading;
}

/** Starts loading the sanitiser ahead of the first HTML content (a page that will show a body). */
export function preloadSanitizer(): Promise<void> {
  return loadSanitizer().then(() => undefined);
}

function useSanitizer(needed: boolean): SanitizeModule | null {
  const [mod, setMod] = useState<SanitizeModule | null>(sanitizer);
  useEffect(() => {
    if (!needed || mod) return;
    let live = true;
    loadSanitizer().then(
      (loaded) => live && setMod(loaded),
      // unsafe HTML is never shown unsanitised: the block stays empty
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [needed, mod]);
  return mod;
}

export type RichTextRendererProps = {
  /** HTML or plain text; may hold `[IMAGE:<n>]` markers. */
  content?: string | null;
  /** Lines shown of plain text outside detail views. */
  maxLines?: number | null;
  /** Full-page views show plain text whole. */
  isDetail?: boolean;
};

const htmlStyle: CSSProperties = {
  fontSize: 16,
  lineHeight: 1.6,
  wordBreak: "break-word",
  overflowWrap: "anywhere",
};

const plainStyle: CSSProperties = {
  fontSize: theme.fontSize.sm,
  lineHeight: "20px",
  color: theme.colors.textSecondary,
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
};

function clampStyle(lines: number): CSSProperties {
  return {
    ...plainStyle,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
  };
}

/** A body or an item's text shown read-only: HTML sanitised into page markup, plain text clamped. */
export function RichTextRenderer({ content, maxLines, isDetail = false }: RichTextRendererProps) {
  const source = typeof content === "string" ? content : "";
  const isHtml = source.trim() !== "" && isHtmlContent(source);
  const html = useMemo(() => (isHtml ? replaceImageMarkers(source) : ""), [isHtml, source]);
  const mod = useSanitizer(isHtml);
  const safeHtml = useMemo(() => (mod && html ? mod.sanitizeHtml(html) : ""), [mod, html]);

  if (source.trim() === "") return null;
  if (!isHtml) {
    return <div style={isDetail ? plainStyle : clampStyle(lineLimit(maxLines))}>{source}</div>;
  }
  if (safeHtml.trim() === "") return null;
  return (
    <div className={RICH_TEXT_CLASS} style={htmlStyle}>
      <style>{RICH_TEXT_CSS}</style>
      <div dangerouslySetInnerHTML={{ __html: safeHtml }} />
    </div>
  );
}

export default RichTextRenderer;
