import cors from "@fastify/cors";
import type { FastifyInstance } from "fastify";
import type { ApiConfig } from "./api-context";

/** The desktop shell loads the page from this origin. */
export const DESKTOP_ORIGIN = "app://local";

export function isAllowedOrigin(
  origin: string | undefined,
  config: Pick<ApiConfig, "corsOrigins" | "pageOrigins">,
): boolean {
  if (!origin) return false;
  return (
    origin === DESKTOP_ORIGIN || config.pageOrigins.includes(origin) || config.corsOrigins.includes(origin)
  );
}

/** The page calls the API from another origin, sending Authorization and Content-Type on every request (and a create's key). */
export function registerCors(app: FastifyInstance, config: ApiConfig): void {
  void app.register(cors, {
    // read per request: the page origins are filled in once the page server knows its port
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin, config)),
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE"],
    allowedHeaders: ["Authorization", "Content-Type", "Idempotency-Key"],
    maxAge: 600,
  });
}
