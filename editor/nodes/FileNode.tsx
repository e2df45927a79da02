/**
 * An attached file, shown as a card. Stored as `{type: "file", version: 1,
 * url, key, name, size, mime}` inside a `file` block; carried through copy
 * and paste as an `a[data-file]` element.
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
import { $applyNodeReplacement, DecoratorNode, createCommand } from "lexical";
import { safeUrl } from "../safe-url";

/**
 * The card's code is fetched when the first file is drawn, so registering the node does not load
 * it.
 */
const FileComponent = lazy(() => import("./FileComponent"));

/** An upload result of the service, also the payload of `INSERT_FILE_COMMAND`. */
export interface FileFields {
  url: string;
  key: string;
  name: string;
  size: number;
  mime: string;
}

export type SerializedFileNode = Spread<FileFields & { type: "file"; version: 1 }, SerializedLexicalNode>;

/**
 * Only the command is defined here; dispatching it has an effect once a handler is registered on
 * the editor.
 */
export const INSERT_FILE_COMMAND: LexicalCommand<FileFields> = createCommand("INSERT_FILE_COMMAND");

export const DEFAULT_FILE_NAME = "file";

/**
 * Anything but a non-empty string takes the fallback, numbers included.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * Accepts numeric text because the size comes back from markup as an attribute: "2048" gives 2048,
 * while "", "12kb", null and NaN give 0.
 */
function byteCount(value: unknown): number {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/**
 * The one place where raw values become fields, used for stored JSON, pasted markup and the
 * constructor alike. Running it again on its own result changes nothing.
 */
export function fileFields(raw: Partial<Record<keyof FileFields, unknown>>): FileFields {
  return {
    url: text(raw.url, ""),
    key: text(raw.key, ""),
    name: text(raw.name, DEFAULT_FILE_NAME),
    size: byteCount(raw.size),
    mime: text(raw.mime, ""),
  };
}

/**
 * The name is the data-name attribute, else the link's text, else the default. "||" is used there
 * so that an empty attribute also moves on to the text. The size stays text here and is converted
 * by fileFields.
 */
function $convertFileLink(element: HTMLElement): DOMConversionOutput {
  return {
    node: $createFileNode({
      url: element.getAttribute("href") ?? "",
      key: element.getAttribute("data-key") ?? "",
      name: element.getAttribute("data-name") || element.textContent?.trim() || "",
      size: element.getAttribute("data-size") ?? 0,
      mime: element.getAttribute("data-mime") ?? "",
    }),
  };
}

export class FileNode extends DecoratorNode<JSX.Element> {
  __url: string;
  /**
   * Not called __key, because Lexical keeps the node's own key under that name.
   */
  __fileKey: string;
  __name: string;
  __size: number;
  __mime: string;

  static override getType(): string {
    return "file";
  }

  /**
   * Lexical calls this when it makes a writable copy. Passing the key on makes the copy a new
   * version of the same node and not a second file.
   */
  static override clone(node: FileNode): FileNode {
    return new FileNode(node.getFields(), node.__key);
  }

  /**
   * Unknown or missing values in the JSON become defaults, so an incomplete file entry still
   * loads.
   */
  static override importJSON(json: SerializedPartial<SerializedFileNode>): FileNode {
    return $createFileNode(json);
  }

  static override importDOM(): DOMConversionMap {
    return {
      // other links are the link node's
      a: (element: HTMLElement) =>
        element.hasAttribute("data-file") ? { conversion: $convertFileLink, priority: 1 } : null,
    };
  }

  /**
   * Both arguments are optional: without fields the node holds the defaults, and without a key
   * Lexical assigns one.
   */
  constructor(fields?: Partial<FileFields>, key?: NodeKey) {
    super(key);
    const f = fileFields(fields ?? {});
    this.__url = f.url;
    this.__fileKey = f.key;
    this.__name = f.name;
    this.__size = f.size;
    this.__mime = f.mime;
  }

  /** The fields of this version of the node (the storage key is `key`, apart from the node key). */
  getFields(): FileFields {
    return { url: this.__url, key: this.__fileKey, name: this.__name, size: this.__size, mime: this.__mime };
  }

  /**
   * getLatest makes an old reference to the node store its current fields.
   */
  override exportJSON(): SerializedFileNode {
    return { type: "file", version: 1, ...this.getLatest().getFields() };
  }

  /**
   * Writes the attributes that $convertFileLink reads, so the two must change together. data-file
   * is the marker by which importDOM tells this link from others.
   */
  override exportDOM(): DOMExportOutput {
    const a = document.createElement("a");
    const href = safeUrl(this.__url, "link");
    // When safeUrl refuses the address the link has no href, and pasting it back gives a node with
    // an empty url.
    if (href !== null) a.setAttribute("href", href);
    a.setAttribute("data-file", "1");
    a.setAttribute("data-key", this.__fileKey);
    a.setAttribute("data-name", this.__name);
    a.setAttribute("data-size", String(this.__size));
    a.setAttribute("data-mime", this.__mime);
    a.setAttribute("download", this.__name);
    a.className = "lex-file";
    a.textContent = this.__name;
    return { element: a };
  }

  override isInline(): boolean {
    return false;
  }

  override isKeyboardSelectable(): boolean {
    return true;
  }

  /**
   * Lexical owns this wrapper and mounts the output of decorate inside it.
   */
  override createDOM(_config: EditorConfig): HTMLElement {
    const span = document.createElement("span");
    span.className = "lex-file-wrap";
    span.setAttribute("data-node-key", this.__key);
    return span;
  }

  /**
   * The wrapper depends only on the node key, so it can stay when fields change; decorate supplies
   * the new card.
   */
  override updateDOM(): boolean {
    return false;
  }

  override decorate(): JSX.Element {
    return (
      <Suspense fallback={null}>
        <FileComponent url={this.__url} name={this.__name} size={this.__size} nodeKey={this.__key} />
      </Suspense>
    );
  }
}

/**
 * Must run inside an editor update. $applyNodeReplacement lets an editor that has registered a
 * substitute class for this node use it.
 */
export function $createFileNode(fields: Partial<Record<keyof FileFields, unknown>> = {}): FileNode {
  return $applyNodeReplacement(new FileNode(fileFields(fields)));
}

export function $isFileNode(node: LexicalNode | null | undefined): node is FileNode {
  return node instanceof FileNode;
}
