import type { StandIn } from "../../../server/standin";
import { api, paragraphBlock } from "./note-bodies";

export { api };

export interface SeedFolder {
  name: string;
  expanded?: boolean;
  parent?: string;
  notes?: { title: string; blocks?: unknown[] }[];
}

/**
 * Makes the user's tree on the service as another device would have saved it: folders by name
 * (each `parent` names an earlier one) with notes and their bodies. Answers note ids by title.
 */
export async function seedTree(standIn: StandIn, token: string, folders: SeedFolder[]) {
  const ids = new Map<string, number>();
  const noteMap: unknown[] = [];
  for (const folder of folders) {
    for (const [index, note] of (folder.notes ?? []).entries()) {
      const { id } = await api<{ id: number }>(standIn, token, "POST", "/api/notes/private", {
        title: note.title,
        contents: "",
      });
      ids.set(note.title, id);
      if (note.blocks)
        await api(standIn, token, "PUT", `/api/notes/21notes/${id}/blocks`, { blocks: note.blocks });
      noteMap.push({
        note_id: id,
        type: "21notes",
        folder_local_id: `seed-${folder.name}`,
        order_id: index * 30,
      });
    }
  }
  await api(standIn, token, "PUT", "/api/folders", {
    folders: folders.map((folder, index) => ({
      local_id: `seed-${folder.name}`,
      parent_local_id: folder.parent ? `seed-${folder.parent}` : null,
      name: folder.name,
      expanded: folder.expanded ?? true,
      locked: false,
      password: "",
      order_id: index * 30,
    })),
    noteMap,
  });
  return ids;
}

/** A paragraph block; the service numbers a body saved without `sort` by position. */
export const textBlock = (text: string) => paragraphBlock(text, 0);
