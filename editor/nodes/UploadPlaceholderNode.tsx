/**
 * A placeholder card while a pasted or dropped file uploads. Never stored:
 * the block writer skips it, and its JSON form `{type: "upload", version: 1}`
 * reads back as an empty placeholder.
 */
import type { JSX } from "react";
import { Suspense, lazy } from "react";
import type {
  DOMExportOutput,
  EditorConfig,
  LexicalNode,
  NodeKey,
  SerializedLexicalNode,
  SerializedPartial,
  Spread,
} from "lexical";
import { $applyNodeReplacement, DecoratorNode } from "lexical";

/**
 * Loaded on first render, so the node class can be registered and used without loading its view.
 */
const UploadComponent = lazy(() => import("./UploadComponent"));

export type UploadKind = "image" | "file";

export interface UploadFields {
  uploadId: string;
  name: string;
  kind: UploadKind;
}

export type SerializedUploadNode = Spread<{ type: "upload"; version: 1 }, SerializedLexicalNode>;

export const DEFAULT_UPLOAD_NAME = "上传中";

/**
 * Makes complete fields from untyped values, so the constructor never stores a missing one. For
 * example { name: "", kind: "video" } gives an empty uploadId, the name "上传中" and the kind "file".
 */
export function uploadFields(raw: Partial<Record<keyof UploadFields, unknown>>): UploadFields {
  return {
    uploadId: typeof raw.uploadId === "string" ? raw.uploadId : "",
    name: typeof raw.name === "string" && raw.name !== "" ? raw.name : DEFAULT_UPLOAD_NAME,
    kind: raw.kind === "image" ? "image" : "file",
  };
}

export class UploadNode extends DecoratorNode<JSX.Element> {
  __uploadId: string;
  __name: string;
  __kind: UploadKind;

  static override getType(): string {
    return "upload";
  }

  /**
   * The key is passed on because a Lexical clone is a new version of the same node, not a second
   * node.
   */
  static override clone(node: UploadNode): UploadNode {
    return new UploadNode(node.getFields(), node.__key);
  }

  /**
   * The JSON is ignored, so an uploadId or name found in stored data is dropped.
   */
  static override importJSON(_json: SerializedPartial<SerializedUploadNode>): UploadNode {
    return $createUploadNode();
  }

  constructor(fields?: Partial<UploadFields>, key?: NodeKey) {
    super(key);
    const f = uploadFields(fields ?? {});
    this.__uploadId = f.uploadId;
    this.__name = f.name;
    this.__kind = f.kind;
  }

  /**
   * Reads this exact version of the node, which is what clone needs to copy.
   */
  getFields(): UploadFields {
    return { uploadId: this.__uploadId, name: this.__name, kind: this.__kind };
  }

  /**
   * Goes through getLatest(), so it needs an active editor state: call it inside a read or an
   * update.
   */
  getUploadId(): string {
    return this.getLatest().__uploadId;
  }

  override exportJSON(): SerializedUploadNode {
    return { type: "upload", version: 1 };
  }

  // no HTML form: a copied placeholder would paste as an empty card
  override exportDOM(): DOMExportOutput {
    return { element: null };
  }

  override isInline(): boolean {
    return false;
  }

  override createDOM(_config: EditorConfig): HTMLElement {
    const span = document.createElement("span");
    span.className = "lex-upload-wrap";
    span.setAttribute("data-node-key", this.__key);
    return span;
  }

  /**
   * False keeps the existing element: its class is fixed and a node's key does not change, while
   * the fields are shown by decorate().
   */
  override updateDOM(): boolean {
    return false;
  }

  /**
   * With a null fallback the wrapper stays empty until the lazy view has loaded.
   */
  override decorate(): JSX.Element {
    return (
      <Suspense fallback={null}>
        <UploadComponent uploadId={this.__uploadId} name={this.__name} kind={this.__kind} />
      </Suspense>
    );
  }
}

export function $createUploadNode(fields: Partial<Record<keyof UploadFields, unknown>> = {}): UploadNode {
  return $applyNodeReplacement(new UploadNode(uploadFields(fields)));
}

export function $isUploadNode(node: LexicalNode | null | undefined): node is UploadNode {
  return node instanceof UploadNode;
}
