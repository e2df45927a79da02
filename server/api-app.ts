import Fastify, { LogController } from "fastify";
import type { FastifyInstance } from "fastify";
import type { ApiConfig } from "./infra/api-context";
import { registerAuth } from "./infra/sessions";
import { registerCors } from "./infra/cors";
import type { Db } from "./store/db";
import { registerErrorHandler } from "./infra/errors";
import { BODY_LIMIT, registerJsonBody } from "./infra/json-body";
import { loggerOptions } from "./infra/logging";
import type { LogOptions } from "./infra/logging";
import { registerRouteRules } from "./infra/route-rules";
import { routePlugins } from "./routes";
import { registerValidation } from "./infra/validation";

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
