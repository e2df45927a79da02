/**
 * What other features use of the editor. The picture field and the HTML editor are loaded when
 * first shown, so a page that never shows them never loads their editor kit.
 */
import type { ComponentType } from "react";
import { createElement, lazy, Suspense } from "react";
import type { ImageOnlyEditorProps } from "./image-field/ImageOnlyEditor";
import type { RichHtmlEditorProps } from "./rich-html/RichHtmlEditor";

export { RichTextRenderer, blocksToHtml } from "./html";
export { safeUrl } from "./safe-url";
export type { RichTextRendererProps } from "./html";
export type { Block } from "./serializer/blockSerializer";
export type { ImageOnlyEditorProps } from "./image-field/ImageOnlyEditor";
export type { RichHtmlEditorProps } from "./rich-html/RichHtmlEditor";

function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Lazy = lazy(load);
  return (props: P) =>
    createElement(Suspense, { fallback: null }, createElement(Lazy as ComponentType<P>, props));
}

export const ImageOnlyEditor = onDemand<ImageOnlyEditorProps>(() => import("./image-field/ImageOnlyEditor"));
export const RichHtmlEditor = onDemand<RichHtmlEditorProps>(() => import("./rich-html/RichHtmlEditor"));
