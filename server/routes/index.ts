/**
 * Server route rules. A new route must:
 * - declare a body schema on every POST, PUT and PATCH: a closed object (`additionalProperties: false`,
 *   and so is every nested object that lists its fields), `noBody` from ../infra/route-rules when it takes none,
 *   or `config: { rawBody: true }` for raw bytes; the app refuses to start otherwise. Bodies are never
 *   coerced: a field sent as a number or a digit text lists both types (`type: ["string", "number"]`).
 *   Query strings and path parameters are text and keep coercion.
 * - leave depth (MAX_BODY_DEPTH levels), lone surrogates and size to the shared JSON parser, and uploads to `storeFile`,
 *   which enforces the storage quota.
 * - build SQL only through ../store/sql-columns with a fixed column list; every value is a bound parameter.
 * - add one row per write path to server/test/hostile-inputs.ts (with the body its client really sends),
 *   one row per signed-in path to server/test/protected-paths.ts, and one row per public read or
 *   engagement path on notes and artworks to server/test/public-reads.ts (who gets which item).
 * - hand a note or artwork to a public read only when `isServedPublicly` says so: published, and out of
 *   a private column unless the caller owns it.
 */
import type { FastifyInstance } from "fastify";
import { accountRoutes } from "./account";
import { aiRoutes } from "./ai";
import { authRoutes } from "./auth";
import { chatRoutes } from "./chat";
import { chatMessageRoutes } from "./chat-messages";
import { proAgentRoutes } from "./pro-agents";
import { aiAgentRoutes } from "./ai-agents";
import { aiTaskRoutes } from "./ai-tasks";
import { columnContentRoutes } from "./column-content";
import { commentRoutes } from "./comments";
import { descriptionRoutes } from "./descriptions";
import { groupTaskRoutes } from "./group-tasks";
import { todoTaskRoutes } from "./todo-tasks";
import { fileRoutes } from "./files";
import { friendRoutes } from "./friends";
import { groupFolderRoutes } from "./group-folders";
import { groupNoteRoutes } from "./group-notes";
import { groupSharedRoutes } from "./group-shared";
import { groupRoutes } from "./groups";
import { groupAdminRoutes } from "./group-admin";
import { glimmoSocialRoutes } from "./glimmo-social";
import { glimmoActionRoutes } from "./glimmo-actions";
import { glimmoMemberRoutes } from "./glimmo-members";
import { glimmoPlanRoutes } from "./glimmo-plans";
import { exportRoutes } from "./export";
import { healthRoutes } from "./health";
import { meRoutes } from "./me";
import { oauthRoutes } from "./oauth";
import { poemFolderRoutes } from "./poem-folders";
import { poemVersionRoutes } from "./poem-versions";
import { poemRoutes } from "./poems";
import { profileRoutes } from "./profile";
import { shareRoutes } from "./shares";
import { uploadRoutes } from "./uploads";
import { userLogRoutes } from "./user-logs";
import { artworkRoutes } from "./artworks";
import { blockRoutes } from "./blocks";
import { folderRoutes } from "./folders";
import { noteOverviewRoutes } from "./note-overview";
import { noteRoutes } from "./notes";
import { publishedWriteRoutes } from "./published-writes";
import { singleBlockRoutes } from "./single-blocks";

/** Registers one resource's routes; each runs in its own encapsulated scope. */
export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

/** Every resource of the API, one line each. */
export const routePlugins: RoutePlugin[] = [
  healthRoutes,
  authRoutes,
  oauthRoutes,
  profileRoutes,
  accountRoutes,
  meRoutes,
  exportRoutes,
  uploadRoutes,
  fileRoutes,
  userLogRoutes,
  groupRoutes,
  groupAdminRoutes,
  glimmoSocialRoutes,
  friendRoutes,
  groupFolderRoutes,
  groupNoteRoutes,
  groupSharedRoutes,
  poemFolderRoutes,
  poemVersionRoutes,
  poemRoutes,
  shareRoutes,
  commentRoutes,
  chatRoutes,
  chatMessageRoutes,
  aiRoutes,
  aiAgentRoutes,
  aiTaskRoutes,
  proAgentRoutes,
  noteOverviewRoutes,
  noteRoutes,
  artworkRoutes,
  blockRoutes,
  folderRoutes,
  publishedWriteRoutes,
  columnContentRoutes,
  singleBlockRoutes,
  glimmoPlanRoutes,
  glimmoActionRoutes,
  glimmoMemberRoutes,
  descriptionRoutes,
  todoTaskRoutes,
  groupTaskRoutes,
];
