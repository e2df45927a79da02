/** Pasted HTML with pictures inlined as data URLs: its text goes in, each picture's place taken by an upload card. */
import type { LexicalEditor, LexicalNode, NodeKey } from "lexical";
import {
  $getNodeByKey,
  $getRoot,
  $getSelection,
  $isElementNode,
  $isRootOrShadowRoot,
  $splitNode,
} from "lexical";
import { $generateNodesFromDOM } from "@lexical/html";
import { $insertGeneratedNodes } from "@lexical/clipboard";
import { $createUploadNode, $isImageNode } from "../../nodes";
import { inlinePictureFile, isInlinePicture, uploadId } from "./collect";

/** A card standing in the body for a file on its way: found again by its node key. */
export interface Card {
  key: NodeKey;
  id: string;
  /** Whether the card went between the two halves of one block. */
  split: boolean;
  /** Whether white space stood beside the picture, which the engine's import drops at its sides. */
  spaced?: boolean;
}

const spaceAt = (node: Node | null, end: "start" | "end") =>
  node?.nodeType === Node.TEXT_NODE &&
  (end === "end" ? /\s$/ : /^\s/).test(node.textContent ?? "");

/** For each inline picture of the document, in order: whether white space stands right beside it. */
function spacesBeside(doc: Document): boolean[] {
  return Array.from(doc.querySelectorAll("img"))
    .filter((img) => isInlinePicture(img.getAttribute("src") ?? ""))
    .map((img) => spaceAt(img.previousSibling, "end") || spaceAt(img.nextSibling, "start"));
}

/**
 * Pastes the HTML as the engine would, each inline picture replaced by an upload card where it
 * stood (an undecodable one left out). Runs inside an update; gives the cards with their files.
 */
export function $pasteWithPictures(editor: LexicalEditor, html: string): [Card, File][] {
  const cards: [Card, File][] = [];
  const doc = new DOMParser().parseFromString(html, "text/html");
  const spaces = spacesBeside(doc);
  // the node to keep in this one's place: a card for an inline picture, none for one that will not decode
  const $swap = (node: LexicalNode): LexicalNode | null => {
    if (!$isImageNode(node) || !isInlinePicture(node.getSrc())) {
      if ($isElementNode(node))
        for (const child of node.getChildren()) {
          const kept = $swap(child);
          if (kept === null) child.remove();
          else if (kept !== child) child.replace(kept);
        }
      return node;
    }
    const spaced = spaces.shift() ?? false;
    const file = inlinePictureFile(node.getSrc(), cards.length + 1);
    if (file === null) return null;
    const id = uploadId();
    const card = $createUploadNode({ uploadId: id, name: file.name, kind: "image" });
    cards.push([{ key: card.getKey(), id, split: false, spaced }, file]);
    return card;
  };
  const nodes = $generateNodesFromDOM(editor, doc).flatMap((node) => $swap(node) ?? []);
  $insertGeneratedNodes(editor, nodes, $getSelection() ?? $getRoot().selectEnd());
  for (const [card] of cards) card.split = $liftCard($getNodeByKey(card.key));
  return cards;
}

/** A card is a block: one pasted inside a line moves out between its halves. Gives whether both hold something. */
function $liftCard(card: LexicalNode | null): boolean {
  const parent = card?.getParent() ?? null;
  if (card === null || parent === null || $isRootOrShadowRoot(parent)) return false;
  const [left, right] = $splitNode(parent, card.getIndexWithinParent());
  if (left === null) right.insertBefore(card);
  else left.insertAfter(card);
  let halves = 0;
  for (const half of [left, right]) {
    if (half === null) continue;
    if (half.isEmpty()) half.remove();
    else halves += 1;
  }
  return halves === 2;
}
