import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { readFolderTree, saveFolderTree } from "../store/folder-tree";
import type { TreeSave } from "../store/tree-document";
import { badRequest } from "../infra/errors";
import { sentNestingDepth } from "../store/folder-refs";
import { isIdValue, isOptionalIdValue } from "./loose-values";

/**
 * Caps far past any tree the workspace makes (a restore appends at the top level and moves count no
 * folders, so the screen's own limits are no service limits), checked before any work.
 */
export const MAX_TREE_FOLDERS = 2000;
export const MAX_TREE_NOTES = 50_000;
export const MAX_TREE_DEPTH = 8;

// a folder id is a service number or a client text, and the two must stay apart: checked here, see loose-values
function treeProblem(tree: TreeSave): string | null {
  const folder = tree.folders.findIndex(
    (entry) => !isIdValue(entry.local_id, 200) || !isOptionalIdValue(entry.parent_local_id, 200),
  );
  if (folder >= 0) return `folders[${folder}]: local_id and parent_local_id must be folder ids`;
  if (sentNestingDepth(tree.folders) > MAX_TREE_DEPTH) {
    return `Folders may nest at most ${MAX_TREE_DEPTH} levels deep`;
  }
  const note = tree.noteMap.findIndex(
    (entry) => !isIdValue(entry.note_id, 30) || !isOptionalIdValue(entry.folder_local_id, 200),
  );
  return note < 0 ? null : `noteMap[${note}]: note_id and folder_local_id must be ids`;
}

const orderId = { type: ["number", "null"] };
// checked by treeProblem: a number and a text name different folders
const folderId = { type: ["string", "number"] };
const optionalFolderId = { type: ["string", "number", "null"] };

const saveSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["folders", "noteMap"],
    properties: {
      folders: {
        type: "array",
        maxItems: MAX_TREE_FOLDERS,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["local_id"],
          properties: {
            local_id: folderId,
            parent_local_id: optionalFolderId,
            name: { type: ["string", "null"], maxLength: 500 },
            expanded: { type: ["boolean", "null"] },
            locked: { type: ["boolean", "null"] },
            password: { type: ["string", "null"], maxLength: 500 },
            order_id: orderId,
          },
        },
      },
      noteMap: {
        type: "array",
        maxItems: MAX_TREE_NOTES,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["note_id", "type"],
          properties: {
            note_id: folderId,
            type: { type: "string", maxLength: 30 },
            folder_local_id: optionalFolderId,
            order_id: orderId,
          },
        },
      },
    },
  },
} as const;

/**
 * The personal folder tree, read and saved whole. Lock passwords travel as
 * the user typed them (the client checks them itself) and only to their owner.
 */
export function folderRoutes(app: FastifyInstance): void {
  app.get("/api/folders", (request) => readFolderTree(app.db, requireUser(request).id));

  app.put<{ Body: TreeSave }>("/api/folders", { schema: saveSchema }, (request) => {
    const user = requireUser(request);
    const problem = treeProblem(request.body);
    if (problem) throw badRequest(problem);
    saveFolderTree(app.db, user.id, request.body);
    return { ok: true, ...readFolderTree(app.db, user.id) };
  });
}
