/**
 * A picture in a body. Stored as `{type: "image", version: 1, src, width,
 * align, rotate}` inside an `image` block; carried through copy and paste as
 * an `img` element.
 */
import type { JSX } from "react";
import { Suspense, lazy } from "react";
import type {
  DOMConversionMap,
  DOMConversionOutput,
  DOMExportOutput,
  EditorConfig,
  LexicalCommand,
  LexicalNode,
  NodeKey,
  SerializedLexicalNode,
  SerializedPartial,
  Spread,
} from "lexical";
import { $applyNodeReplacement, $getNodeByKey, DecoratorNode, createCommand } from "lexical";
import { safeUrl } from "../safe-url";

/**
 * Loaded when a picture is first drawn; until then the Suspense in decorate shows nothing.
 */
const ImageComponent = lazy(() => import("./ImageComponent"));

export type ImageAlign = "left" | "center" | "right";

export interface ImageFields {
  src: string;
  width: string;
  align: string;
  rotate: number;
}

export type SerializedImageNode = Spread<ImageFields & { type: "image"; version: 1 }, SerializedLexicalNode>;

/**
 * There is no turn in this payload, unlike in the update payload below.
 */
export interface InsertImagePayload {
  src: string;
  width?: string;
  align?: string;
}

export interface UpdateImagePayload {
  key: NodeKey;
  width?: string;
  align?: string;
  rotate?: number;
}

export const INSERT_IMAGE_COMMAND: LexicalCommand<InsertImagePayload> = createCommand("INSERT_IMAGE_COMMAND");
export const UPDATE_IMAGE_COMMAND: LexicalCommand<UpdateImagePayload> = createCommand("UPDATE_IMAGE_COMMAND");

/**
 * Used for missing values and also when a setter is given an empty string.
 */
export const DEFAULT_IMAGE_WIDTH = "40%";
export const DEFAULT_IMAGE_ALIGN = "center";

/**
 * A finite number is turned into text, so a stored width of 300 becomes "300". Null, NaN and the
 * empty string take the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Numeric text is accepted: "90" gives 90, while "", "90deg" and null give 0. The blank check
 * comes first because a blank string must not reach Number as if it were a value. Angles are not
 * wrapped, so 450 stays 450.
 */
export function toRotation(value: unknown): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** Field values as the node keeps them: missing or empty values take the default. */
export function imageFields(raw: Partial<Record<keyof ImageFields, unknown>>): ImageFields {
  return {
    src: textOr(raw.src, ""),
    width: textOr(raw.width, DEFAULT_IMAGE_WIDTH),
    align: textOr(raw.align, DEFAULT_IMAGE_ALIGN),
    rotate: toRotation(raw.rotate),
  };
}

/**
 * Affects only the display: an unknown value such as "justify" is shown centred, but the node
 * keeps it as stored.
 */
function wrapperAlign(align: string): string {
  return align === "left" || align === "right" ? align : "center";
}

/**
 * Missing attributes are passed as empty strings and end up as the defaults. A plain img with only
 * a src therefore becomes a centred picture of 40% width with no turn.
 */
function $convertImageElement(element: HTMLElement): DOMConversionOutput {
  return {
    node: $createImageNode({
      src: element.getAttribute("src") ?? "",
      width: element.getAttribute("width") ?? "",
      align: element.getAttribute("data-align") ?? "",
      rotate: toRotation(element.getAttribute("data-rotate")),
    }),
  };
}

export class ImageNode extends DecoratorNode<JSX.Element> {
  __src: string;
  __width: string;
  __align: string;
  __rotate: number;

  static override getType(): string {
    return "image";
  }

  /**
   * The key is passed on so that Lexical's writable copy remains the same node. A new field has to
   * be added here as well, or it would be lost on the first edit.
   */
  static override clone(node: ImageNode): ImageNode {
    return new ImageNode(node.__src, node.__width, node.__align, node.__rotate, node.__key);
  }

  static override importJSON(json: SerializedPartial<SerializedImageNode>): ImageNode {
    return $createImageNode(json);
  }

  static override importDOM(): DOMConversionMap {
    // Takes every img element, not just those written by exportDOM. Priority 0 is the lowest used
    // by default, so a conversion with a higher priority can take over.
    return { img: () => ({ conversion: $convertImageElement, priority: 0 }) };
  }

  /**
   * The values are normalised here too, so a node built directly follows the same rules as one
   * from $createImageNode.
   */
  constructor(src?: string, width?: string, align?: string, rotate?: number, key?: NodeKey) {
    super(key);
    const f = imageFields({ src, width, align, rotate });
    this.__src = f.src;
    this.__width = f.width;
    this.__align = f.align;
    this.__rotate = f.rotate;
  }

  /**
   * A node reference may belong to an earlier editor state; getLatest reads the current version,
   * as in the other getters.
   */
  getSrc(): string {
    return this.getLatest().__src;
  }

  getWidth(): string {
    return this.getLatest().__width;
  }

  getAlign(): string {
    return this.getLatest().__align;
  }

  getRotate(): number {
    return this.getLatest().__rotate;
  }

  /**
   * Must be called inside an editor update. getWritable returns the copy that belongs to the
   * pending state, so the change goes to that copy and the copy is returned for chaining. An empty
   * width resets to the default.
   */
  setWidth(width: string): this {
    const self = this.getWritable();
    self.__width = textOr(width, DEFAULT_IMAGE_WIDTH);
    return self;
  }

  setAlign(align: string): this {
    const self = this.getWritable();
    self.__align = textOr(align, DEFAULT_IMAGE_ALIGN);
    return self;
  }

  /**
   * Takes any value because it goes through toRotation; one that is not a number sets the turn to
   * 0.
   */
  setRotate(rotate: unknown): this {
    const self = this.getWritable();
    self.__rotate = toRotation(rotate);
    return self;
  }

  /**
   * The values are written as kept, without a check of the address, so a source that the view
   * refuses to load survives saving.
   */
  override exportJSON(): SerializedImageNode {
    const self = this.getLatest();
    return {
      type: "image",
      version: 1,
      src: self.__src,
      width: self.__width,
      align: self.__align,
      rotate: self.__rotate,
    };
  }

  /**
   * The width, data-align and data-rotate attributes are what the import reads back; the inline
   * styles only make the picture look right where the markup is shown elsewhere.
   */
  override exportDOM(): DOMExportOutput {
    const img = document.createElement("img");
    const src = safeUrl(this.__src, "picture");
    // A refused address leaves the img without a src, which imports as an empty source.
    if (src !== null) img.setAttribute("src", src);
    img.setAttribute("width", this.__width);
    img.setAttribute("data-align", this.__align);
    img.style.display = "block";
    // No attribute is written for 0, since a missing one is read as 0.
    if (this.__rotate !== 0) {
      img.setAttribute("data-rotate", String(this.__rotate));
      img.style.transform = `rotate(${this.__rotate}deg)`;
    }
    // Auto margins place the block. "left" needs none, as a block starts at the left by default in
    // left-to-right text.
    if (this.__align === "center") {
      img.style.marginLeft = "auto";
      img.style.marginRight = "auto";
    } else if (this.__align === "right") {
      img.style.marginLeft = "auto";
      img.style.marginRight = "0";
    }
    return { element: img };
  }

  override isInline(): boolean {
    return false;
  }

  override isKeyboardSelectable(): boolean {
    return true;
  }

  /**
   * The picture itself is inline-block, so text-align on this wrapper is what positions it. Its
   * content is mounted by Lexical from decorate.
   */
  override createDOM(_config: EditorConfig): HTMLElement {
    const span = document.createElement("span");
    span.className = "lex-image-wrap";
    span.style.display = "block";
    span.style.margin = "8px 0";
    span.style.textAlign = wrapperAlign(this.__align);
    span.setAttribute("data-node-key", this.__key);
    return span;
  }

  override updateDOM(prevNode: ImageNode, dom: HTMLElement): boolean {
    if (prevNode.__align !== this.__align) dom.style.textAlign = wrapperAlign(this.__align);
    // True tells Lexical to replace the wrapper with a new one from createDOM, which reads the
    // alignment afresh.
    return true;
  }

  /**
   * Passes the fields of this version as props, so a changed width or turn reaches the view when
   * Lexical decorates the node again.
   */
  override decorate(): JSX.Element {
    return (
      <Suspense fallback={null}>
        <ImageComponent
          nodeKey={this.__key}
          src={this.__src}
          width={this.__width}
          align={this.__align}
          rotate={this.__rotate}
        />
      </Suspense>
    );
  }
}

/**
 * Accepts loose values from JSON or markup. It needs an active editor update, because creating a
 * node assigns it a key there.
 */
export function $createImageNode(fields: Partial<Record<keyof ImageFields, unknown>> = {}): ImageNode {
  const f = imageFields(fields);
  return $applyNodeReplacement(new ImageNode(f.src, f.width, f.align, f.rotate));
}

export function $isImageNode(node: LexicalNode | null | undefined): node is ImageNode {
  return node instanceof ImageNode;
}

/** Applies an `UPDATE_IMAGE_COMMAND` payload; false when no picture has that key. */
export function $updateImage(payload: UpdateImagePayload): boolean {
  const node = $getNodeByKey(payload.key);
  // The key may be out of date, for instance when the picture was deleted after the command's
  // sender read it.
  if (!$isImageNode(node)) return false;
  // Only the fields present are changed: {key, rotate: 90} leaves width and alignment alone. The
  // test is against undefined, so a rotate of 0 is applied and an empty width resets to 40%.
  if (payload.width !== undefined) node.setWidth(payload.width);
  if (payload.align !== undefined) node.setAlign(payload.align);
  if (payload.rotate !== undefined) node.setRotate(payload.rotate);
  return true;
}
