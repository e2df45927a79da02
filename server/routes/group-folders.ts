/*
 * Lets the members of a group create, rename, move, reorder and delete its shared folders. Each
 * handler takes the same steps: find the user, resolve the access to the group, look up the folder
 * within that group where one is named, check the rights for the action, and then call the store.
 * The steps throw when they refuse, so the store call is reached only after the checks have
 * passed.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { badRequest } from "../infra/errors";
import {
  createFolder,
  moveFolder,
  renameFolder,
  reorderFolder,
  requireFolder,
} from "../store/group-folders-store";
import { removeFolderTree } from "../store/group-notes-store";
import { requireRights } from "../store/group-rights";
import type { GroupAction } from "../store/group-rights";
import { requireGroupAccess } from "../store/groups-store";
import { folderName, groupFolderParams, groupParams, nullableId } from "./group-schemas";
import type { GroupFolderParams, GroupParams } from "./group-schemas";

/**
 * An absent field means "leave it alone". For parent_id, null is a value of its own, the top
 * level, so code must tell it apart from absent.
 */
interface FolderChanges {
  name?: string;
  parent_id?: number | null;
}

const createSchema = {
  params: groupParams,
  body: {
    type: "object",
    additionalProperties: false,
    required: ["name"],
    properties: { name: folderName, parent_id: nullableId },
  },
} as const;

/**
 * Neither field is required here, so an empty body passes the schema; the handler refuses it
 * itself.
 */
const updateSchema = {
  params: groupFolderParams,
  body: {
    type: "object",
    additionalProperties: false,
    properties: { name: folderName, parent_id: nullableId },
  },
} as const;

/**
 * A key names a kind and an id, such as "folder-3" or "note-7". The pattern checks just this form,
 * not whether the entry exists or lies in the folder.
 */
const reorderSchema = {
  params: groupFolderParams,
  body: {
    type: "object",
    additionalProperties: false,
    required: ["order"],
    properties: {
      order: {
        type: "array",
        maxItems: 2000,
        items: { type: "string", pattern: "^(folder|note)-[0-9]+$" },
      },
    },
  },
} as const;

/**
 * The schema sees the name untrimmed, so "   " can get this far. Trimming turns it into "", which
 * is refused; "  Trips " becomes "Trips".
 */
function cleanName(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) throw badRequest("Folder name is required");
  return trimmed;
}

/** A group's shared folders: the owner arranges the folders, every member may move and reorder. */
export function groupFolderRoutes(app: FastifyInstance): void {
  // Throws when the user has no access to the group, so later code can rely on the role. isAuthor
  // is fixed to false: for folders the rights follow from being the owner or not, even for the
  // person who created one.
  const accessOf = (groupId: number, userId: number) => {
    const access = requireGroupAccess(app.db, groupId, userId);
    return { access, actor: { isOwner: access.role === "owner", isAuthor: false } };
  };

  app.post<{ Params: GroupParams; Body: FolderChanges & { name: string } }>(
    "/api/groups/:g/folders",
    { schema: createSchema },
    (request) => {
      const user = requireUser(request);
      const { access, actor } = accessOf(request.params.g, user.id);
      requireRights(["folder.create"], actor);
      const name = cleanName(request.body.name);
      // A missing parent and an explicit null both create the folder at the top level.
      return { id: createFolder(app.db, access.group.id, request.body.parent_id ?? null, name, user.id) };
    },
  );

  app.patch<{ Params: GroupFolderParams; Body: FolderChanges }>(
    "/api/groups/:g/folders/:f",
    { schema: updateSchema },
    (request) => {
      const { access, actor } = accessOf(request.params.g, requireUser(request).id);
      // The lookup includes the group id, so a folder of another group is not found even if the
      // user belongs to both.
      const folder = requireFolder(app.db, access.group.id, request.params.f);
      const body = request.body;
      // The test is for the key and not for its value: { parent_id: null } is a real move to the
      // top, which a check against null would miss.
      const moves = "parent_id" in body;
      // One right is asked for per change. A body with both name and parent_id gives
      // ["folder.rename", "folder.move"], so a user who may move but not rename is refused for the
      // pair.
      const actions: GroupAction[] = [
        ...(body.name !== undefined ? (["folder.rename"] as const) : []),
        ...(moves ? (["folder.move"] as const) : []),
      ];
      if (actions.length === 0) throw badRequest("Nothing to change");
      requireRights(actions, actor);
      // The name is cleaned before the transaction opens, so a blank one ends the request before
      // the move is tried.
      const name = body.name === undefined ? undefined : cleanName(body.name);
      // Move and rename commit together; if the store refuses either of them, neither is kept.
      app.db.transaction(() => {
        if (moves) moveFolder(app.db, folder, body.parent_id ?? null);
        if (name !== undefined) renameFolder(app.db, folder, name);
      })();
      return { ok: true };
    },
  );

  app.put<{ Params: GroupFolderParams; Body: { order: string[] } }>(
    "/api/groups/:g/folders/:f/reorder",
    { schema: reorderSchema },
    (request) => {
      const { access, actor } = accessOf(request.params.g, requireUser(request).id);
      const folder = requireFolder(app.db, access.group.id, request.params.f);
      requireRights(["folder.reorder"], actor);
      // The list is handed over as sent, in the sequence the client wants; its length and key form
      // were checked by reorderSchema.
      reorderFolder(app.db, folder, request.body.order);
      return { ok: true };
    },
  );

  // soft: the folder goes with every subfolder and every note placed in them
  app.delete<{ Params: GroupFolderParams }>(
    "/api/groups/:g/folders/:f",
    { schema: { params: groupFolderParams } },
    (request) => {
      const { access, actor } = accessOf(request.params.g, requireUser(request).id);
      const folder = requireFolder(app.db, access.group.id, request.params.f);
      requireRights(["folder.delete"], actor);
      removeFolderTree(app.db, folder);
      return { ok: true };
    },
  );
}
