/**
 * Pasted and dropped files: a progress card at the caret at once, then the stored picture or file
 * card in its place. Placing and removing the card never saves; the finished node does, and so does
 * joining again a line the card had split.
 */
import type { ElementNode, LexicalEditor, LexicalNode, NodeKey } from "lexical";
import {
  $createRangeSelectionFromDom,
  $createTextNode,
  $getNodeByKey,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRangeSelection,
  $setSelection,
  COMMAND_PRIORITY_HIGH,
  PASTE_COMMAND,
} from "lexical";
import { mergeRegister } from "@lexical/utils";
import { uploadFileProgress, uploadImageProgress } from "../../../core/api/direct";
import { readAsDataUrl } from "../../../core/image/data-url";
import { toWebSafeImageFile } from "../../../core/image";
import { $createFileNode, $createImageNode, $createUploadNode, $isUploadNode } from "../../nodes";
import { safeUrl } from "../../safe-url";
import { UPLOAD_PLACEHOLDER_TAG } from "../../update-tags";
import { firstWithAttr } from "../dom-find";
import { $insertBlockNode } from "../insert-block";
import { carriesFiles, clipboardFiles, htmlHoldsText, pastedFiles, uploadId } from "./collect";
import type { Card } from "./inline-pictures";
import { $pasteWithPictures } from "./inline-pictures";

export interface UploadDeps {
  toWebSafe: (file: File) => Promise<File>;
  readDataUrl: (file: File) => Promise<string>;
  uploadImage: typeof uploadImageProgress;
  uploadFile: typeof uploadFileProgress;
  alert: (message: string) => void;
}

const DEPS: UploadDeps = {
  toWebSafe: toWebSafeImageFile,
  readDataUrl: readAsDataUrl,
  uploadImage: uploadImageProgress,
  uploadFile: uploadFileProgress,
  alert: (message) => window.alert(message),
};

export const UPLOAD_FAILED = "上传失败";

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

function showProgress(id: string, pct: number): void {
  const bar = firstWithAttr(document, "data-upload-id", id);
  if (bar) bar.style.width = `${pct}%`;
  const label = firstWithAttr(document, "data-upload-pct", id);
  if (label) label.textContent = `${pct}%`;
}

function $replacePlaceholder(key: NodeKey, node: LexicalNode): void {
  const placeholder = $getNodeByKey(key);
  if ($isUploadNode(placeholder)) placeholder.replace(node);
  else $getRoot().append(node);
}

/** Whether the card went between the two halves of the block that held the caret. */
function $isSplitAround(node: LexicalNode, blockKey: NodeKey): boolean {
  const prev = node.getPreviousSibling();
  const next = node.getNextSibling();
  return (
    prev?.getKey() === blockKey &&
    $isElementNode(prev) &&
    $isElementNode(next) &&
    prev.getType() === next.getType()
  );
}

/** The blocks either side of the card, when they are two halves that may be joined again. */
function $halvesAround(key: NodeKey): [ElementNode, ElementNode] | null {
  const placeholder = $getNodeByKey(key);
  if (!$isUploadNode(placeholder)) return null;
  const prev = placeholder.getPreviousSibling();
  const next = placeholder.getNextSibling();
  return $isElementNode(prev) && $isElementNode(next) && prev.getType() === next.getType()
    ? [prev, next]
    : null;
}

/** Takes the card out and, when it had split a block, joins the two halves back. */
function $removePlaceholder(key: NodeKey, joinAgain: boolean, spaced = false): void {
  const halves = joinAgain ? $halvesAround(key) : null;
  $getNodeByKey(key)?.remove();
  if (halves === null) return;
  const [prev, next] = halves;
  // words the picture stood between stay apart
  if (spaced && !/\s$/.test(prev.getTextContent()) && !/^\s/.test(next.getTextContent()))
    prev.append($createTextNode(" "));
  prev.append(...next.getChildren());
  next.remove();
}

/** Sends the file and puts what the service stored in the card's place; on failure the card goes. */
async function sendIntoCard(
  editor: LexicalEditor,
  card: Card | null,
  id: string,
  file: File,
  token: string,
  deps: UploadDeps,
): Promise<void> {
  const isImage = file.type.startsWith("image/");
  const onProgress = (pct: number) => showProgress(id, pct);
  let $node: () => LexicalNode;
  if (isImage) {
    // the service's answer is data too: only an address a picture may load goes into the body
    const src = safeUrl(await deps.uploadImage(await deps.readDataUrl(file), token, onProgress), "picture");
    if (src === null) throw new Error(UPLOAD_FAILED);
    $node = () => $createImageNode({ src, width: "40%", align: "center" });
  } else {
    const result = await deps.uploadFile(file, token, onProgress);
    const url = safeUrl(result?.url, "link");
    if (url === null) throw new Error(UPLOAD_FAILED);
    $node = () => $createFileNode({ ...result, url });
  }
  editor.update(() => (card === null ? $getRoot().append($node()) : $replacePlaceholder(card.key, $node())));
}

function dropCard(editor: LexicalEditor, card: Card): void {
  const joinAgain = card.split && editor.read(() => $halvesAround(card.key) !== null);
  // the halves may have been saved apart while the upload ran: a join is an ordinary update, so it saves
  editor.update(
    () => $removePlaceholder(card.key, joinAgain, card.spaced),
    joinAgain ? undefined : { tag: UPLOAD_PLACEHOLDER_TAG },
  );
}

export async function uploadOne(
  editor: LexicalEditor,
  raw: File,
  token: string,
  deps: UploadDeps,
): Promise<void> {
  let card: Card | null = null;
  let name = raw.name || "文件";
  try {
    const file = await deps.toWebSafe(raw);
    const isImage = file.type.startsWith("image/");
    name = file.name || "文件";
    const id = uploadId();
    editor.update(
      () => {
        const node = $createUploadNode({
          uploadId: id,
          name: file.name || (isImage ? "图片" : "文件"),
          kind: isImage ? "image" : "file",
        });
        const selection = $getSelection();
        const block = $isRangeSelection(selection) ? selection.anchor.getNode().getTopLevelElement() : null;
        $insertBlockNode(node);
        card = { key: node.getKey(), id, split: block !== null && $isSplitAround(node, block.getKey()) };
      },
      { tag: UPLOAD_PLACEHOLDER_TAG, discrete: true },
    );
    await sendIntoCard(editor, card, id, file, token, deps);
  } catch (error) {
    if (card !== null) dropCard(editor, card);
    deps.alert(`${name} 上传失败：${messageOf(error)}`);
  }
}

/** Uploads a picture whose card the paste already placed; a failure takes the card out and says so. */
async function uploadIntoCard(
  editor: LexicalEditor,
  card: Card,
  raw: File,
  token: string,
  deps: UploadDeps,
): Promise<void> {
  let name = raw.name;
  try {
    const file = await deps.toWebSafe(raw);
    name = file.name || "文件";
    await sendIntoCard(editor, card, card.id, file, token, deps);
  } catch (error) {
    dropCard(editor, card);
    deps.alert(`${name} 上传失败：${messageOf(error)}`);
  }
}

export async function uploadAll(
  editor: LexicalEditor,
  files: readonly File[],
  token: string,
  deps: UploadDeps,
): Promise<void> {
  for (const file of files) await uploadOne(editor, file, token, deps);
}

/** Moves the caret to the drop point; where the page cannot tell, the caret stays. */
function caretToPoint(editor: LexicalEditor, x: number, y: number): void {
  try {
    const range = document.caretRangeFromPoint?.(x, y);
    const selection = window.getSelection();
    if (!range || selection === null) return;
    selection.removeAllRanges();
    selection.addRange(range);
    editor.update(
      () => {
        const next = $createRangeSelectionFromDom(selection, editor);
        if (next !== null) $setSelection(next);
      },
      { tag: UPLOAD_PLACEHOLDER_TAG, discrete: true },
    );
  } catch {
    // the caret stays where it was
  }
}

export interface DropPasteOptions {
  authToken?: string | null;
  deps?: UploadDeps;
}

export function registerDropPasteUpload(
  editor: LexicalEditor,
  { authToken, deps = DEPS }: DropPasteOptions,
): () => void {
  if (!authToken) return () => undefined;
  const token = authToken;
  const onDragOver = (e: DragEvent) => {
    if (carriesFiles(e.dataTransfer)) e.preventDefault();
  };
  const onDrop = (e: DragEvent) => {
    if (!carriesFiles(e.dataTransfer)) return;
    e.preventDefault();
    const files = Array.from(e.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    caretToPoint(editor, e.clientX, e.clientY);
    void uploadAll(editor, files, token, deps);
  };
  return mergeRegister(
    editor.registerCommand(
      PASTE_COMMAND,
      (event) => {
        const data = "clipboardData" in event ? event.clipboardData : null;
        const files = pastedFiles(data);
        if (files.length === 0) return false;
        event.preventDefault();
        const html = data?.getData("text/html") ?? "";
        if (clipboardFiles(data).length > 0 || !htmlHoldsText(html)) {
          void uploadAll(editor, files, token, deps);
          return true;
        }
        // text with pictures inlined: the text is pasted (and saved) at once, the pictures follow in place
        const cards = $pasteWithPictures(editor, html);
        void (async () => {
          for (const [card, file] of cards) await uploadIntoCard(editor, card, file, token, deps);
        })();
        return true;
      },
      COMMAND_PRIORITY_HIGH,
    ),
    editor.registerRootListener((root, prev) => {
      prev?.removeEventListener("dragover", onDragOver);
      prev?.removeEventListener("drop", onDrop);
      root?.addEventListener("dragover", onDragOver);
      root?.addEventListener("drop", onDrop);
      return () => {
        root?.removeEventListener("dragover", onDragOver);
        root?.removeEventListener("drop", onDrop);
      };
    }),
  );
}
