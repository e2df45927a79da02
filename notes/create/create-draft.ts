/**
 * The draft of a create panel and how a save turns it into a new leaf. The two forms share it; a
 * switch carries it across. A cover that cannot be uploaded is kept pending (bounded), never inline
 * beyond what a record holds.
 */
import { todayStr } from "../../core/date-utils";
import { newId, type LeafNode } from "../../core/tree";
import type { Block } from "../../editor/serializer/blockSerializer";
import { addPendingCover, INLINE_IMAGE_LIMIT } from "../covers/pending-covers";

export type DraftKind = "note" | "artwork";

export interface Draft {
  contentType: DraftKind;
  title: string;
  description: string;
  contents: string;
  date: string;
  tags: string;
  featured: boolean;
  medium: string;
  dimensions: string;
  year: string;
  category: string;
  imageUrl: string;
  selectedImage: string | null;
  imageBase64: string;
  blocks: Block[];
}

export function startDraft(initial?: Partial<Draft> | null, today = new Date()): Draft {
  return {
    contentType: "note",
    title: "",
    description: "",
    contents: "",
    date: todayStr(today),
    tags: "None",
    featured: false,
    medium: "None",
    dimensions: "None",
    year: "None",
    category: "",
    imageUrl: "",
    selectedImage: null,
    imageBase64: "",
    blocks: [],
    ...initial,
  };
}

/** What the image field's new value sets in the draft. */
export function withImage(draft: Draft, value: string | null): Draft {
  const comma = value?.indexOf(",") ?? -1;
  return {
    ...draft,
    selectedImage: value,
    imageBase64: value?.startsWith("data:image") && comma >= 0 ? value.slice(comma + 1) : "",
    imageUrl: value ?? "",
  };
}

/** The new leaf; an artwork keeps the description typed in the form. */
export function buildLeaf(draft: Draft, id: string, imageUrl: string): LeafNode {
  const kind = draft.contentType;
  return {
    id,
    type: kind,
    contentType: kind,
    name: draft.title.trim(),
    content: "",
    description: kind === "artwork" ? draft.description : "",
    imageUrl,
    date: draft.date,
    tags: draft.tags,
    featured: draft.featured,
    medium: draft.medium,
    dimensions: draft.dimensions,
    year: draft.year,
    category: draft.category,
    blocks: draft.blocks,
  } as LeafNode;
}

export type Upload = (dataUrl: string) => Promise<string>;

/** Classic form: a failed upload ends the save (thrown); the form stays open with its draft. */
export async function saveClassic(draft: Draft, upload: Upload, id = newId()): Promise<LeafNode> {
  const imageUrl = draft.imageBase64
    ? await upload(`data:image/jpeg;base64,${draft.imageBase64}`)
    : draft.imageUrl;
  return buildLeaf(draft, id, imageUrl);
}

/** Minimal form: a failed upload still saves; the cover waits under the new leaf's id for a retry. */
export async function saveMinimal(draft: Draft, upload: Upload, id = newId()): Promise<LeafNode> {
  let imageUrl = draft.imageUrl;
  if (draft.imageBase64) {
    try {
      imageUrl = await upload(`data:image/jpeg;base64,${draft.imageBase64}`);
    } catch (error) {
      console.warn("Cover image upload failed, queuing for retry:", error);
      addPendingCover({
        nodeId: id,
        base64: draft.imageBase64,
        contentType: draft.contentType,
        timestamp: Date.now(),
        mime: "image/jpeg",
      });
      // a large picture waits in the pending list; only a small one may sit in the record
      imageUrl = draft.imageUrl.length <= INLINE_IMAGE_LIMIT ? draft.imageUrl : "";
    }
  }
  return buildLeaf(draft, id, imageUrl);
}
