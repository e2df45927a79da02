/*
 * Passes the signed-in user's id to the store, which builds the lists and figures; no route here
 * takes a user id from the request.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { noteStats, recentItems, searchItems } from "../store/note-lists";

/**
 * `q` may be missing, in which case the search runs with an empty text and finds nothing; more
 * than 200 characters are refused.
 */
const searchSchema = {
  querystring: { type: "object", properties: { q: { type: "string", maxLength: 200 } } },
} as const;

/** The owner's overviews of notes and artworks together: recents, search and the stats card. */
export function noteOverviewRoutes(app: FastifyInstance): void {
  app.get("/api/notes/recent", (request) => ({ items: recentItems(app.db, requireUser(request).id) }));

  app.get<{ Querystring: { q?: string } }>("/api/notes/search", { schema: searchSchema }, (request) => ({
    results: searchItems(app.db, requireUser(request).id, request.query.q ?? ""),
  }));

  app.get("/api/notes/stats", (request) => noteStats(app.db, requireUser(request).id));
}
