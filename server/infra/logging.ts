import type { FastifyRequest, FastifyServerOptions } from "fastify";

export interface LogOptions {
  level: "fatal" | "error" | "warn" | "info" | "debug";
  /** One line per request and reply. */
  requests?: boolean;
  /** Where lines go (default stdout). */
  stream?: { write(line: string): void };
}

// Tokens travel in headers and some paths (/api/share/<token>), passwords in bodies:
// log the route's pattern, never headers or bodies.
function describeRequest(request: FastifyRequest): { method: string; url: string } {
  const route = request.routeOptions.url;
  return { method: request.method, url: route ?? request.url.split("?")[0] ?? "" };
}

export function loggerOptions(log: LogOptions | undefined): FastifyServerOptions["logger"] {
  if (!log) return false;
  return {
    level: log.level,
    ...(log.stream ? { stream: log.stream } : {}),
    redact: {
      paths: ["req.headers.authorization", "req.headers.cookie", "*.password", "*.token"],
      censor: "[redacted]",
    },
    serializers: {
      req: (request) => describeRequest(request),
    },
  };
}
