/**
 * Blocks of the HTML form (and stray ones in current-form lists) as nodes.
 * Pictures, files, code and tables of that form become node JSON directly;
 * only stored HTML needs the platform's HTML parser and the engine's import.
 */
import type { LexicalEditor, LexicalNode } from "lexical";
import { $createParagraphNode, $isDecoratorNode, $isElementNode, $isParagraphNode } from "lexical";
import { $generateNodesFromDOM } from "@lexical/html";
import type { Block, NodeJSON } from "./types";
import { linesJSON } from "./text";

function props(block: Block): Record<string, unknown> {
  return block.properties ?? {};
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** `image` `{url, width, align}`: a picture 40% wide and centred unless stated. */
export function legacyImageJSON(block: Block): NodeJSON | null {
  const p = props(block);
  const src = text(p.url) ?? text(p.src);
  if (src === undefined) return null;
  return {
    type: "image",
    version: 1,
    src,
    width: text(p.width) ?? "40%",
    align: text(p.align) ?? "center",
    rotate: 0,
  };
}

/** `code` `{language, code}`. */
export function legacyCodeJSON(block: Block): NodeJSON | null {
  const p = props(block);
  if (typeof p.code !== "string") return null;
  const node: NodeJSON = { type: "code", version: 1, children: linesJSON(p.code) };
  if (typeof p.language === "string" && p.language !== "") node.language = p.language;
  return node;
}

/** `file` `{url, name, size, mime, key}`, as the renderer also reads it. */
export function legacyFileJSON(block: Block): NodeJSON | null {
  const p = props(block);
  if (text(p.url) === undefined) return null;
  return {
    type: "file",
    version: 1,
    url: p.url,
    key: text(p.key) ?? "",
    name: text(p.name) ?? text(block.content_text) ?? "file",
    size: typeof p.size === "number" ? p.size : 0,
    mime: text(p.mime) ?? "",
  };
}

export function legacyHtml(block: Block): string | null {
  const html = props(block).html;
  return typeof html === "string" ? html : null;
}

function isBlockDecorator(node: LexicalNode): boolean {
  return $isDecoratorNode(node) && !node.isInline();
}

function isBlank(node: LexicalNode): boolean {
  return !$isElementNode(node) && !$isDecoratorNode(node) && node.getTextContent().trim() === "";
}

/**
 * Top-level nodes for the root: runs of inline nodes share one paragraph, and
 * pictures and file cards that the import left inside a paragraph stand on
 * their own, as the editor itself places them.
 */
export function $toTopLevel(nodes: readonly LexicalNode[]): LexicalNode[] {
  const out: LexicalNode[] = [];
  let run: LexicalNode[] = [];
  const flush = () => {
    if (run.length > 0 && !run.every(isBlank)) out.push($createParagraphNode().append(...run));
    run = [];
  };
  for (const node of nodes) {
    if (isBlockDecorator(node)) {
      flush();
      out.push(node);
    } else if ($isParagraphNode(node) && node.getChildren().some(isBlockDecorator)) {
      flush();
      out.push(...$splitAroundDecorators(node));
    } else if ($isElementNode(node) && !node.isInline()) {
      flush();
      out.push(node);
    } else {
      run.push(node);
    }
  }
  flush();
  return out;
}

function $splitAroundDecorators(paragraph: LexicalNode & { getChildren(): LexicalNode[] }): LexicalNode[] {
  const out: LexicalNode[] = [];
  let part: LexicalNode[] = [];
  const flush = () => {
    if (part.length > 0 && !part.every(isBlank)) {
      const p = $createParagraphNode();
      if ($isParagraphNode(paragraph)) p.setFormat(paragraph.getFormatType());
      out.push(p.append(...part));
    }
    part = [];
  };
  for (const child of paragraph.getChildren()) {
    if (isBlockDecorator(child)) {
      flush();
      out.push(child);
    } else {
      part.push(child);
    }
  }
  flush();
  return out;
}

/** Stored HTML as top-level nodes; throws where the platform has no HTML parser. */
export function $nodesFromHtml(editor: LexicalEditor, html: string): LexicalNode[] {
  const dom = new DOMParser().parseFromString(html, "text/html");
  return $toTopLevel($generateNodesFromDOM(editor, dom));
}
