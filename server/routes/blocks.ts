import type { FastifyInstance } from "fastify";
import { optionalUser, requireUser } from "../infra/sessions";
import type { SentBlock } from "../store/block-list";
import { isPublishedBody, mayReadBody, mayWriteBody, ownerOfBody } from "../store/body-access";
import { PUBLIC_BODY_TABLES, isBodyTable } from "../store/body-tables";
import type { BodyTable } from "../store/body-tables";
import { readBody, saveBody } from "../store/blocks-store";
import { badRequest, conflict, forbidden, notFound } from "../infra/errors";
import { isOptionalIdValue } from "./loose-values";
import { pathId } from "../store/user-time";

interface BodyParams {
  table: string;
  id: string;
}

interface BodySave {
  blocks: SentBlock[];
  base_updated_at?: string | null;
}

const PATH = "/api/notes/:table/:id/blocks";
const BODY_NOT_FOUND = "Note not found";

const saveSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["blocks"],
    properties: {
      blocks: {
        type: "array",
        maxItems: 20_000,
        items: {
          type: "object",
          additionalProperties: false,
          required: ["type"],
          properties: {
            // ids are checked by blocksProblem
            id: { type: ["string", "number", "null"] },
            parent_id: { type: ["string", "number", "null"] },
            type: { type: "string", minLength: 1, maxLength: 50 },
            sort: { type: ["number", "null"] },
            properties: { type: ["object", "null"] },
            content_text: { type: ["string", "null"] },
            _tmp_id: { type: ["string", "null"], maxLength: 100 },
            _parent_tmp: { type: ["string", "null"], maxLength: 100 },
          },
        },
      },
      base_updated_at: { type: ["string", "null"], maxLength: 40 },
    },
  },
} as const;

const readSchema = {
  querystring: { type: "object", properties: { public: { type: "string", maxLength: 10 } } },
} as const;

function checkedTable(table: string, allowed: readonly string[] = []): BodyTable {
  if (!isBodyTable(table) || (allowed.length > 0 && !allowed.includes(table))) {
    throw badRequest(`Unknown note table "${table}"`);
  }
  return table;
}

// ids come as numbers or texts (the legacy seed has text ids of its own): see loose-values
function blocksProblem(blocks: readonly SentBlock[]): string | null {
  const bad = blocks.findIndex(
    (block) => !isOptionalIdValue(block.id, 100) || !isOptionalIdValue(block.parent_id, 100),
  );
  return bad < 0 ? null : `blocks[${bad}]: id and parent_id must be ids`;
}

function checkedId(text: string): number {
  const id = pathId(text);
  if (id === null) throw notFound(BODY_NOT_FOUND);
  return id;
}

/**
 * Note bodies: the owner reads and saves the whole block list; a visitor
 * reads the body of a published note or artwork with `?public=1`. A save
 * whose base time is not the body clock loses with 409 and the stored body.
 */
export function blockRoutes(app: FastifyInstance): void {
  app.get<{ Params: BodyParams; Querystring: { public?: string } }>(
    PATH,
    { config: { auth: "optional" }, schema: readSchema },
    (request) => {
      if (request.query.public === "1") {
        const table = checkedTable(request.params.table, PUBLIC_BODY_TABLES);
        const id = checkedId(request.params.id);
        if (!isPublishedBody(app.db, table, id, optionalUser(request)?.id ?? null)) {
          throw notFound(BODY_NOT_FOUND);
        }
        return { blocks: readBody(app.db, table, id).blocks };
      }
      const user = requireUser(request);
      const table = checkedTable(request.params.table);
      const id = checkedId(request.params.id);
      if (!mayReadBody(app.db, user.id, table, id)) throw notFound(BODY_NOT_FOUND);
      return readBody(app.db, table, id);
    },
  );

  app.put<{ Params: BodyParams; Body: BodySave }>(PATH, { schema: saveSchema }, (request) => {
    const user = requireUser(request);
    const table = checkedTable(request.params.table);
    const id = checkedId(request.params.id);
    if (!mayWriteBody(app.db, user.id, table, id)) {
      // a group member who may read the body but not save it learns so; to anyone else it does not exist
      throw mayReadBody(app.db, user.id, table, id)
        ? forbidden("Only the author or the group owner may edit this note")
        : notFound(BODY_NOT_FOUND);
    }
    const { blocks, base_updated_at: base } = request.body;
    const problem = blocksProblem(blocks);
    if (problem) throw badRequest(problem);
    return app.db.transaction(() => {
      const current = readBody(app.db, table, id);
      // a save without a base is the client's "my side wins" and always goes through; an empty base
      // is a body read before anyone saved it
      if (base != null && base !== (current.updated_at ?? "")) {
        throw conflict("The body was changed since it was read", current);
      }
      // the body stays its record owner's, whoever of those allowed saves it
      return saveBody(app.db, table, id, ownerOfBody(app.db, table, id) ?? user.id, blocks);
    })();
  });
}
