import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { deleteStoredBlock, findBlockPlace, patchStoredBlock, readBlockChanges } from "../store/block-edits";
import type { BlockPlace } from "../store/block-edits";
import { mayReadBody, mayWriteBody, ownerOfBody } from "../store/body-access";
import type { Db } from "../store/db";
import { badRequest, forbidden, notFound } from "../infra/errors";
import { pathId } from "../store/user-time";

interface BlockParams {
  id: string;
}

const PATH = "/api/blocks/:id";
const BLOCK_NOT_FOUND = "Block not found";

const patchSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      sort: { type: "number" },
      properties: { type: "object" },
      content_text: { type: "string" },
    },
  },
} as const;

/** The block, when the caller may change its body; the same answers as a whole-body save. */
function writableBlock(db: Db, userId: number, idText: string): BlockPlace {
  const id = pathId(idText);
  const place = id === null ? undefined : findBlockPlace(db, id);
  if (!place) throw notFound(BLOCK_NOT_FOUND);
  if (mayWriteBody(db, userId, place.table, place.noteId)) return place;
  // a group member who reads the body learns it is not theirs to edit; to anyone else it does not exist
  throw mayReadBody(db, userId, place.table, place.noteId)
    ? forbidden("Only the author or the group owner may edit this note")
    : notFound(BLOCK_NOT_FOUND);
}

/**
 * One block of a body at a time: `PATCH` changes its key or its properties
 * and text, `DELETE` removes it (a table with its cells). Both move the body clock.
 */
export function singleBlockRoutes(app: FastifyInstance): void {
  app.patch<{ Params: BlockParams; Body: unknown }>(PATH, { schema: patchSchema }, (request) => {
    const user = requireUser(request);
    const changes = readBlockChanges(request.body);
    if (typeof changes === "string") throw badRequest(changes);
    return app.db.transaction(() => {
      const place = writableBlock(app.db, user.id, request.params.id);
      const owner = ownerOfBody(app.db, place.table, place.noteId) ?? user.id;
      return { ok: true, ...patchStoredBlock(app.db, place, owner, changes) };
    })();
  });

  app.delete<{ Params: BlockParams }>(PATH, (request) => {
    const user = requireUser(request);
    return app.db.transaction(() => {
      const place = writableBlock(app.db, user.id, request.params.id);
      const owner = ownerOfBody(app.db, place.table, place.noteId) ?? user.id;
      return { ok: true, id: place.id, ...deleteStoredBlock(app.db, place, owner) };
    })();
  });
}
