/**
 * Older bodies hold pictures as `image-block` nodes. The type is registered
 * only so that such JSON parses: it reads back as an `ImageNode` (no node of
 * this class is ever made), and the next save stores it as `image`.
 */
import type { EditorConfig, LexicalNode, SerializedLexicalNode, SerializedPartial, Spread } from "lexical";
import { DecoratorNode } from "lexical";
import type { ImageNode } from "./ImageNode";
import { $createImageNode } from "./ImageNode";

export type SerializedImageBlockNode = Spread<
  { type: "image-block"; src?: unknown; url?: unknown; width?: unknown; align?: unknown; rotate?: unknown },
  SerializedLexicalNode
>;

export class ImageBlockNode extends DecoratorNode<null> {
  static override getType(): string {
    return "image-block";
  }

  static override clone(node: ImageBlockNode): ImageBlockNode {
    return new ImageBlockNode(node.__key);
  }

  // the old form named the address `url` in places
  static override importJSON(json: SerializedPartial<SerializedImageBlockNode>): ImageNode {
    const src = typeof json.src === "string" && json.src !== "" ? json.src : json.url;
    return $createImageNode({ src, width: json.width, align: json.align, rotate: json.rotate });
  }

  override exportJSON(): SerializedLexicalNode {
    return { type: "image-block", version: 1 };
  }

  override isInline(): boolean {
    return false;
  }

  override createDOM(_config: EditorConfig): HTMLElement {
    return document.createElement("span");
  }

  override updateDOM(): boolean {
    return false;
  }
}

export function $isImageBlockNode(node: LexicalNode | null | undefined): node is ImageBlockNode {
  return node instanceof ImageBlockNode;
}
