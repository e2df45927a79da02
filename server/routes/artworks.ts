import type { FastifyInstance } from "fastify";
import { registerPublishedRecordRoutes } from "./published-routes";
import { registerPrivateRecordRoutes } from "./record-routes";

/** Artworks: the owner's private paths and the published reads visitors make. */
export function artworkRoutes(app: FastifyInstance): void {
  registerPrivateRecordRoutes(app, "artwork");
  registerPublishedRecordRoutes(app, "artwork");
}
