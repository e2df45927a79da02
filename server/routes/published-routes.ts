import type { FastifyInstance } from "fastify";
import { findLiveUserByName, findUserById } from "../store/accounts";
import { optionalUser } from "../infra/sessions";
import { notFound } from "../infra/errors";
import {
  findRecord,
  isServedPublicly,
  listOwnColumnRecords,
  listPublishedRecords,
} from "../store/notes-store";
import type { RecordKind, RecordRow } from "../store/notes-store";
import { presentPublicItem } from "./record-present";
import { NOT_FOUND_TEXT, RECORD_PATHS } from "./record-routes";
import { pathId } from "../store/user-time";

const LIST_KEY: Record<RecordKind, string> = { note: "notes", artwork: "artworks" };
/** The unfiltered list a visitor gets: the newest published items. */
const RECENT_LIMIT = 50;

const listSchema = {
  querystring: { type: "object", properties: { username: { type: "string", maxLength: 200 } } },
} as const;

/**
 * The public face of one kind: a user's published items by name, one item by
 * id, and the unfiltered list (the caller's own items that stand in a column
 * when signed in, the newest published ones otherwise). Published means
 * `is_private` 0; an item of a private column is served to its owner only; an
 * item of a deleted account is never shown.
 */
export function registerPublishedRecordRoutes(app: FastifyInstance, kind: RecordKind): void {
  const base = RECORD_PATHS[kind];
  const liveOwnerName = (row: RecordRow): string | null => {
    const owner = findUserById(app.db, row.user_id);
    return owner && owner.deleted_at === null ? owner.username : null;
  };
  const present = (rows: RecordRow[]) =>
    rows.flatMap((row) => {
      const username = liveOwnerName(row);
      return username === null ? [] : [presentPublicItem(kind, row, username)];
    });

  app.get<{ Querystring: { username?: string } }>(
    base,
    { config: { auth: "optional" }, schema: listSchema },
    (request) => {
      const { username } = request.query;
      const caller = optionalUser(request);
      if (username) {
        const owner = findLiveUserByName(app.db, username);
        const rows = owner
          ? listPublishedRecords(app.db, kind, { userId: owner.id, viewerId: caller?.id ?? null })
          : [];
        return { [LIST_KEY[kind]]: present(rows) };
      }
      const rows = caller
        ? listOwnColumnRecords(app.db, kind, caller.id)
        : listPublishedRecords(app.db, kind, { limit: RECENT_LIMIT });
      return { [LIST_KEY[kind]]: present(rows) };
    },
  );

  app.get<{ Params: { id: string } }>(`${base}/:id`, { config: { auth: "optional" } }, (request) => {
    const id = pathId(request.params.id);
    const row = id === null ? undefined : findRecord(app.db, kind, id);
    const caller = optionalUser(request);
    const visible = row && isServedPublicly(row, caller?.id ?? null);
    const username = visible ? liveOwnerName(row) : null;
    if (!row || username === null) throw notFound(NOT_FOUND_TEXT[kind]);
    return { [kind]: presentPublicItem(kind, row, username) };
  });
}
