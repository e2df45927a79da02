import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { badRequest, notFound } from "../infra/errors";
import {
  findOwnRecord,
  insertRecord,
  RECORD_KINDS,
  softDeleteRecord,
  updateRecord,
} from "../store/notes-store";
import type { RecordKind, RecordRow } from "../store/notes-store";
import { recordBodyProblem, recordBodySchema, recordValues } from "./record-fields";
import type { RecordBody } from "./record-fields";
import { presentPublicItem } from "./record-present";
import { NOT_FOUND_TEXT, RECORD_PATHS } from "./record-routes";
import { pathId } from "../store/user-time";

interface IdParams {
  id: string;
}

/**
 * The Create screen's writes on `/api/notes` and `/api/artworks`: the caller
 * creates, changes and deletes only their own items. A `username` in the body
 * names no one: the owner is always the caller. Items made here are for the
 * public columns, so they start published.
 */
function registerKind(app: FastifyInstance, kind: RecordKind): void {
  const base = RECORD_PATHS[kind];
  const schema = { body: recordBodySchema(kind, { published: true }) };

  const checkedBody = (body: RecordBody | undefined): RecordBody => {
    const problem = recordBodyProblem(body ?? {});
    if (problem) throw badRequest(problem);
    return body ?? {};
  };

  // a folder's document belongs to the tree, never to the Create screen's list
  const ownItem = (userId: number, idText: string): RecordRow => {
    const id = pathId(idText);
    const row = id === null ? undefined : findOwnRecord(app.db, kind, userId, id);
    if (!row || row.is_folder_doc === 1) throw notFound(NOT_FOUND_TEXT[kind]);
    return row;
  };

  app.post<{ Body: RecordBody | undefined }>(base, { schema }, (request) => {
    const user = requireUser(request);
    const values = { ...recordValues(kind, checkedBody(request.body)), is_private: 0 };
    const row = insertRecord(app.db, kind, user.id, values);
    return { ok: true, id: row.id, [kind]: presentPublicItem(kind, row, user.username) };
  });

  app.put<{ Params: IdParams; Body: RecordBody | undefined }>(`${base}/:id`, { schema }, (request) => {
    const user = requireUser(request);
    const values = recordValues(kind, checkedBody(request.body));
    return app.db.transaction(() => {
      const row = updateRecord(app.db, kind, ownItem(user.id, request.params.id), values);
      return { ok: true, id: row.id, [kind]: presentPublicItem(kind, row, user.username) };
    })();
  });

  app.delete<{ Params: IdParams }>(`${base}/:id`, (request) => {
    const user = requireUser(request);
    softDeleteRecord(app.db, kind, ownItem(user.id, request.params.id));
    return { ok: true };
  });
}

export function publishedWriteRoutes(app: FastifyInstance): void {
  for (const kind of RECORD_KINDS) registerKind(app, kind);
}
