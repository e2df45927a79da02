import type { FastifyInstance } from "fastify";
import { aiRoutes } from "./ai";
import { authRoutes } from "./auth";
import { chatRoutes } from "./chat";
import { commentRoutes } from "./comments";
import { fileRoutes } from "./files";
import { friendRoutes } from "./friends";
import { groupFolderRoutes } from "./group-folders";
import { groupNoteRoutes } from "./group-notes";
import { groupSharedRoutes } from "./group-shared";
import { groupRoutes } from "./groups";
import { healthRoutes } from "./health";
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
  uploadRoutes,
  fileRoutes,
  userLogRoutes,
  groupRoutes,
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
  aiRoutes,
  noteOverviewRoutes,
  noteRoutes,
  artworkRoutes,
  blockRoutes,
  folderRoutes,
  publishedWriteRoutes,
  singleBlockRoutes,
];
