import type { FastifyInstance } from "fastify";
import { authRoutes } from "./auth";
import { healthRoutes } from "./health";

/** Registers one resource's routes; each runs in its own encapsulated scope. */
export type RoutePlugin = (app: FastifyInstance) => void | Promise<void>;

/** Every resource of the API, one line each. */
export const routePlugins: RoutePlugin[] = [healthRoutes, authRoutes];
