import type { FastifyInstance } from "fastify";
import { authRoutes } from "./auth";
import { fileRoutes } from "./files";
import { healthRoutes } from "./health";
import { oauthRoutes } from "./oauth";
import { profileRoutes } from "./profile";
import { uploadRoutes } from "./uploads";
import { userLogRoutes } from "./user-logs";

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
];
