/*
 * Loads an item, then its blocks, and gives the page one of three states. fetchItem settles the
 * kind; the effect in useItemLoad then lists the tags and asks for blocks under that kind. Success
 * and failure both check the live flag before they reach state.
 */
import { useEffect, useState } from "react";
import { getArtworkById, getNoteById, getPublicBlocks } from "../../core/api/public-content";
import type { PublicBlock, PublicItem } from "../../core/api/public-content";
import { normaliseTags, type ItemKind } from "./detail-rules";

export interface LoadedItem {
  item: PublicItem & { tags: string[] };
  kind: ItemKind;
  noteCategory?: string;
}

export type ItemLoad =
  | { state: "loading" }
  | { state: "error"; message: string }
  | { state: "shown"; loaded: LoadedItem; blocks: PublicBlock[] };

async function fetchItem(id: string, type: string | null): Promise<{ item?: PublicItem; kind: ItemKind }> {
  if (type === "artwork") return { item: await getArtworkById(id), kind: "artwork" };
  if (type === "note") return { item: await getNoteById(id), kind: "note" };
  // Without a known type, artwork is tried first and note when that request fails. The await has
  // to stay inside the try, or the rejection would pass the catch by.
  try {
    return { item: await getArtworkById(id), kind: "artwork" };
  } catch {
    return { item: await getNoteById(id), kind: "note" };
  }
}

/** One published item and its body; a later address drops an earlier one's replies. */
export function useItemLoad(id: string, type: string | null): ItemLoad {
  const [load, setLoad] = useState<ItemLoad>({ state: "loading" });
  useEffect(() => {
    if (!id) return;
    let live = true;
    setLoad({ state: "loading" });
    (async () => {
      const { item, kind } = await fetchItem(id, type);
      if (!item) return { state: "error", message: "" } as const;
      const loaded: LoadedItem = {
        item: { ...item, tags: normaliseTags(item.tags) },
        kind,
        ...(kind === "note" && typeof item.category === "string" && item.category
          ? { noteCategory: item.category }
          : {}),
      };
      // A failure here is turned into an empty list, so the item is still shown and the page falls
      // back on contents.
      const blocks = await getPublicBlocks(kind === "artwork" ? "21artworks" : "21notes", id).catch(() => []);
      return { state: "shown", loaded, blocks } as const;
    })().then(
      (next) => live && setLoad(next),
      (error: unknown) => {
        console.error("Error loading item:", error);
        if (live) setLoad({ state: "error", message: error instanceof Error ? error.message : "" });
      },
    );
    // Runs before the next id or type loads and when the page is left, so a late reply finds live
    // false.
    return () => {
      live = false;
    };
  }, [id, type]);
  return load;
}
