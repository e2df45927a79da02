import type { Config } from "./config";
import type { Db } from "../store/db";

/** The API's settings: the service's, plus the page server's origins, known only once it listens. */
export interface ApiConfig extends Config {
  /** Read on every request, so it may be filled after the API is built. */
  pageOrigins: string[];
}

/**
 * Who may call a route. Routes need a session unless they say otherwise:
 * "optional" routes read the caller with `optionalUser`, "none" routes never look at the bearer.
 */
export type AuthMode = "required" | "optional" | "none";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    config: ApiConfig;
  }
  interface FastifyContextConfig {
    auth?: AuthMode;
  }
}
