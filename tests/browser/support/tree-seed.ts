import type { StandIn } from "../../../server/standin";

export async function api<T = unknown>(
  standIn: StandIn,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${standIn.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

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

export const textBlock = (text: string) => ({
  type: "text",
  content_text: text,
  properties: {
    json: {
      type: "paragraph",
      version: 1,
      direction: null,
      format: "",
      indent: 0,
      children: [{ type: "text", version: 1, text, format: 0, style: "", mode: "normal", detail: 0 }],
    },
  },
});
