/*
 * Lists, creates, renames and deletes a user's poem folders. Each handler first requires a
 * signed-in user, and a folder named in the request is looked up through `ownFolderOf` before the
 * store changes or uses it. The schemas limit the input before a handler runs, and `cleanName`
 * refuses the blank names they let through.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { badRequest, forbidden, notFound } from "../infra/errors";
import {
  createFolder,
  deleteFolder,
  ensureRootFolder,
  findOwnFolder,
  listFolders,
  presentFolder,
  renameFolder,
  rootFolderId,
} from "../store/poem-folders-store";
import type { PoemFolderRow } from "../store/poem-folders-store";
import type { UserRow } from "../store/users";

/**
 * The limit applies to the name as sent, before trimming: 99 letters with a space on both sides
 * make 101 characters and are refused.
 */
const NAME = { type: "string", maxLength: 100 } as const;

const createSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["name"],
    properties: { name: NAME, parentId: { type: ["string", "null"], maxLength: 100 } },
  },
} as const;

const renameSchema = {
  body: { type: "object", additionalProperties: false, required: ["name"], properties: { name: NAME } },
} as const;

type IdParams = { Params: { id: string } };

function cleanName(name: string): string {
  const trimmed = name.trim();
  if (trimmed === "") throw badRequest("A folder needs a name");
  return trimmed;
}

/**
 * The lookup takes the user's id as well, so an unknown folder and another user's folder end in
 * the same 404.
 */
function ownFolderOf(db: Db, user: UserRow, id: string): PoemFolderRow {
  const folder = findOwnFolder(db, user.id, id);
  if (!folder) throw notFound("Poem folder not found");
  return folder;
}

/** The caller's poem folders. The root cannot be deleted: a poem is always filed somewhere. */
export function poemFolderRoutes(app: FastifyInstance): void {
  app.get("/api/poems/folders", (request) => {
    const user = requireUser(request);
    return { folders: listFolders(app.db, user.id).map(presentFolder) };
  });

  app.post<{ Body: { name: string; parentId?: string | null } }>(
    "/api/poems/folders",
    { schema: createSchema },
    (request) => {
      const user = requireUser(request);
      const { parentId } = request.body;
      // An absent, null or empty `parentId` means the root. The parent is settled before the name
      // is cleaned, so an unknown parent with a blank name answers 404, not 400.
      const parent = parentId ? ownFolderOf(app.db, user, parentId).id : ensureRootFolder(app.db, user.id);
      const folder = createFolder(app.db, user.id, cleanName(request.body.name), parent);
      return { id: folder.id, folder: presentFolder(folder) };
    },
  );

  app.put<IdParams & { Body: { name: string } }>(
    "/api/poems/folders/:id",
    { schema: renameSchema },
    (request) => {
      const user = requireUser(request);
      const folder = ownFolderOf(app.db, user, request.params.id);
      renameFolder(app.db, folder.id, cleanName(request.body.name));
      return { ok: true };
    },
  );

  app.delete<IdParams>("/api/poems/folders/:id", (request) => {
    const user = requireUser(request);
    const folder = ownFolderOf(app.db, user, request.params.id);
    // This has to run before the delete. Because ownership is checked first, another user's root
    // answers 404 and only the caller's own gets the 403.
    if (folder.id === rootFolderId(user.id)) throw forbidden("The poem root cannot be deleted");
    deleteFolder(app.db, folder);
    return { ok: true };
  });
}
