import type { FastifyInstance } from "fastify";
import { registerPublishedRecordRoutes } from "./published-routes";
import { registerPrivateRecordRoutes } from "./record-routes";

/** Notes: the owner's private paths and the published reads visitors make. */
export function noteRoutes(app: FastifyInstance): void {
  registerPrivateRecordRoutes(app, "note");
  registerPublishedRecordRoutes(app, "note");
}
