import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { badRequest, conflict, notFound } from "../infra/errors";
import { resolveRecordFolder } from "../store/folder-store";
import {
  findOwnRecord,
  findOwnRecordAny,
  insertRecord,
  purgeRecord,
  softDeleteRecord,
  updateRecord,
} from "../store/notes-store";
import type { RecordKind } from "../store/notes-store";
import { recordBodyProblem, recordBodySchema, recordValues } from "./record-fields";
import type { RecordBody } from "./record-fields";
import { presentPrivateRecord } from "./record-present";
import { pathId } from "../store/user-time";
import { findCreateReply, keepCreateReply } from "../store/create-replies";
import type { KeptReply } from "../store/create-replies";
import { createKey } from "./create-key";

export const RECORD_PATHS: Record<RecordKind, string> = { note: "/api/notes", artwork: "/api/artworks" };
export const NOT_FOUND_TEXT: Record<RecordKind, string> = {
  note: "Note not found",
  artwork: "Artwork not found",
};
const CONFLICT_TEXT: Record<RecordKind, string> = {
  note: "The note was changed since it was read",
  artwork: "The artwork was changed since it was read",
};

const purgeQuery = {
  type: "object",
  properties: { purge: { type: "string", enum: ["1"] } },
} as const;

interface IdParams {
  id: string;
}

/**
 * The owner's paths of one kind under `<base>/private`. Every lookup is the
 * caller's own record: a miss, someone else's record and a `tmp_…` id all
 * answer 404, which a replayed delete counts as done.
 */
export function registerPrivateRecordRoutes(app: FastifyInstance, kind: RecordKind): void {
  const base = `${RECORD_PATHS[kind]}/private`;
  const bodySchema = recordBodySchema(kind);

  const checkedBody = (body: RecordBody | undefined): RecordBody => {
    const problem = recordBodyProblem(body ?? {});
    if (problem) throw badRequest(problem);
    return body ?? {};
  };

  const ownRecord = (userId: number, idText: string) => {
    const id = pathId(idText);
    const row = id === null ? undefined : findOwnRecord(app.db, kind, userId, id);
    if (!row) throw notFound(NOT_FOUND_TEXT[kind]);
    return row;
  };

  app.get<{ Params: IdParams }>(`${base}/:id`, (request) => {
    const row = ownRecord(requireUser(request).id, request.params.id);
    return { [kind]: presentPrivateRecord(kind, row) };
  });

  app.post<{ Body: RecordBody | undefined }>(base, { schema: { body: bodySchema } }, (request, reply) => {
    const user = requireUser(request);
    const key = createKey(request);
    const body = checkedBody(request.body);
    const answer = app.db.transaction((): KeptReply => {
      // the same create sent again (its reply lost, from this tab or another): the first reply
      const kept = key === null ? null : findCreateReply(app.db, user.id, key);
      if (kept) return kept;
      const values = recordValues(kind, body);
      // a local folder id the service has not seen yet leaves the record unplaced until the next tree save
      if (body.folder_id !== undefined) values.folder_id = resolveRecordFolder(app.db, user.id, body.folder_id);
      const row = insertRecord(app.db, kind, user.id, values);
      const created = { status: 200, body: { id: row.id, [kind]: presentPrivateRecord(kind, row) } };
      if (key !== null) keepCreateReply(app.db, user.id, key, created);
      return created;
    })();
    return reply.code(answer.status).send(answer.body);
  });

  app.put<{ Params: IdParams; Body: RecordBody | undefined }>(
    `${base}/:id`,
    { schema: { body: bodySchema } },
    (request) => {
      const user = requireUser(request);
      const body = checkedBody(request.body);
      return app.db.transaction(() => {
        const row = ownRecord(user.id, request.params.id);
        // a replayed update carries the clock its copy was read at; without one the write is unconditional
        if (body.base_updated_at != null && body.base_updated_at !== row.updated_at) {
          throw conflict(CONFLICT_TEXT[kind], presentPrivateRecord(kind, row));
        }
        const values = recordValues(kind, body);
        if (body.folder_id !== undefined)
          values.folder_id = resolveRecordFolder(app.db, user.id, body.folder_id);
        const updated = updateRecord(app.db, kind, row, values);
        return { ok: true, [kind]: presentPrivateRecord(kind, updated) };
      })();
    },
  );

  // a plain delete moves the record to the trash; `?purge=1` removes a trashed one for good.
  // Either, repeated, answers 404: a replayed delete can never reach a record the trash restored.
  app.delete<{ Params: IdParams; Querystring: { purge?: string } }>(
    `${base}/:id`,
    { schema: { querystring: purgeQuery } },
    (request) => {
      const userId = requireUser(request).id;
      if (Object.keys(request.query).some((field) => field !== "purge")) throw badRequest("Unknown query field");
      if (request.query.purge !== "1") {
        softDeleteRecord(app.db, kind, ownRecord(userId, request.params.id));
        return { ok: true };
      }
      const id = pathId(request.params.id);
      const row = id === null ? undefined : findOwnRecordAny(app.db, kind, userId, id);
      if (!row || !purgeRecord(app.db, kind, row)) throw notFound(NOT_FOUND_TEXT[kind]);
      return { ok: true };
    },
  );
}
