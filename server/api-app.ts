import Fastify, { LogController } from "fastify";
import type { FastifyInstance } from "fastify";
import type { ApiConfig } from "./api-context";
import { registerAuth } from "./auth";
import { registerCors } from "./cors";
import type { Db } from "./db";
import { registerErrorHandler } from "./errors";
import { BODY_LIMIT, registerJsonBody } from "./json-body";
import { loggerOptions } from "./logging";
import type { LogOptions } from "./logging";
import { registerRouteRules } from "./route-rules";
import { routePlugins } from "./routes";
import { registerValidation } from "./validation";

export interface ApiAppOptions {
  db: Db;
  config: ApiConfig;
  /** Off unless given. */
  logger?: LogOptions;
}

/** The API server: conventions first (errors, bodies, CORS, sessions), then one plugin per resource. */
export function buildApiApp({ db, config, logger }: ApiAppOptions): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(logger),
    logController: new LogController({ disableRequestLogging: !logger?.requests }),
    bodyLimit: BODY_LIMIT,
    // a stopped service must look like a failed connection at once, also to kept-alive sockets
    forceCloseConnections: true,
  });
  app.decorate("db", db);
  app.decorate("config", config);
  registerErrorHandler(app);
  registerJsonBody(app);
  registerValidation(app);
  registerRouteRules(app);
  registerCors(app, config);
  registerAuth(app);
  for (const plugin of routePlugins) {
    void app.register(async (scope) => {
      await plugin(scope);
    });
  }
  return app;
}
