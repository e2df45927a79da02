import type { FastifyError, FastifyInstance } from "fastify";

/**
 * Every refusal is `{error: "<text>"}` with its status; the client shows the text.
 * 401 means only "no valid session": the client signs the user out on it, so
 * refusals for rights are 403, or 404 where existence itself must stay hidden.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = "HttpError";
  }

  get body(): Record<string, unknown> {
    return { ...this.extra, error: this.message };
  }
}

export const badRequest = (message = "Bad Request") => new HttpError(400, message);
/** Only for a missing, unknown or expired session. */
export const unauthorized = (message = "Unauthorized") => new HttpError(401, message);
export const forbidden = (message = "Forbidden") => new HttpError(403, message);
export const notFound = (message = "Not Found") => new HttpError(404, message);
/** A conflict-checked write lost: the client reads `current` (the stored record) to resolve it. */
export const conflict = (message: string, current: unknown) =>
  new HttpError(409, message, { current: current ?? null });
export const gone = (message = "Gone") => new HttpError(410, message);
export const payloadTooLarge = (message = "Payload Too Large") => new HttpError(413, message);
export const unprocessable = (message = "Unprocessable Entity") => new HttpError(422, message);
export const tooMany = (message = "Too Many Requests") => new HttpError(429, message);
export const serviceUnavailable = (message = "Service Unavailable") => new HttpError(503, message);

export interface ErrorReply {
  status: number;
  body: Record<string, unknown>;
}

const INTERNAL: ErrorReply = { status: 500, body: { error: "Internal Server Error" } };

/** Maps anything thrown by a route to the reply; unknown faults never show their message or stack. */
export function toErrorReply(error: unknown): ErrorReply {
  if (error instanceof HttpError) return { status: error.statusCode, body: error.body };
  if (!(error instanceof Error)) return INTERNAL;
  const fastifyError = error as Partial<FastifyError>;
  if (fastifyError.validation) return { status: 400, body: { error: error.message } };
  // Fastify's own refusals (bad JSON, body too large, unsupported type) are safe to show
  const status = fastifyError.statusCode;
  if (
    fastifyError.code?.startsWith("FST_") &&
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    status !== 401
  ) {
    return { status, body: { error: error.message } };
  }
  return INTERNAL;
}

export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const { status, body } = toErrorReply(error);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "Not Found" }));
}
