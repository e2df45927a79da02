import type { FastifyInstance } from "fastify";
import { findLiveUserByName } from "../store/accounts";
import { optionalUser } from "../infra/sessions";
import { listPublishedRecords } from "../store/notes-store";
import { isPrivateColumn, storedColumnConfig } from "../store/private-columns";
import type { RecordKind } from "../store/notes-store";
import { presentPublicItem } from "./record-present";

const schema = {
  querystring: {
    type: "object",
    required: ["column_id", "username"],
    properties: {
      column_id: { type: "string", maxLength: 100 },
      username: { type: "string", maxLength: 200 },
    },
  },
} as const;

const COLUMN_KINDS: readonly RecordKind[] = ["artwork", "note"];

/**
 * One column of a user's public space: the published artworks, then notes, whose `column_id` names
 * it. A private column answers its items only to the owner's own session, and so does each item
 * marked by a private column when it was saved; anyone else gets an empty list, so the page's lock
 * is never the only guard.
 */
export function columnContentRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { column_id: string; username: string } }>(
    "/api/column-content",
    { config: { auth: "optional" }, schema },
    (request) => {
      const { column_id: columnId, username } = request.query;
      const owner = findLiveUserByName(app.db, username);
      if (!owner) return { items: [] };
      const caller = optionalUser(request);
      if (isPrivateColumn(storedColumnConfig(app.db, owner.id), columnId) && caller?.id !== owner.id) {
        return { items: [] };
      }
      const items = COLUMN_KINDS.flatMap((kind) =>
        listPublishedRecords(app.db, kind, { userId: owner.id, viewerId: caller?.id ?? null })
          .filter((row) => row.column_id === columnId)
          .map((row) => presentPublicItem(kind, row, owner.username)),
      );
      return { items };
    },
  );
}
