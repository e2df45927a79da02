import { userFacingText } from "./schema-refusal";

/**
 * The one error every API operation fails with. Offline fallbacks test `isNetworkError` and nothing else;
 * conflict handling reads `status` 409 and `current`.
 */
export class ApiError extends Error {
  // `declare` keeps the members absent until set, so `"status" in error` tells a reply from no reply
  declare status?: number;
  declare isNetworkError?: boolean;
  declare _sessionExpired?: boolean;
  /** On a 409: the service's record (`current` of the reply), or null when the reply has none. */
  declare current?: unknown;

  constructor(message: string) {
    super(message);
    this.name = "ApiError";
  }
}

export const SESSION_EXPIRED_MESSAGE = "登录已过期，请重新登录";

function causeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  // a rejection with a non-error value still names its cause
  return String(cause);
}

/** The request got no answer at all. */
export function networkError(cause: unknown): ApiError {
  const error = new ApiError(`网络请求失败，请检查网络连接。(${causeMessage(cause)})`);
  error.isNetworkError = true;
  return error;
}

/** A 401 to a request that carried a bearer token. */
export function sessionExpiredError(): ApiError {
  const error = new ApiError(SESSION_EXPIRED_MESSAGE);
  error.status = 401;
  error._sessionExpired = true;
  return error;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The `error` text of a reply body, when the body is JSON and carries a non-empty one, in a user's words. */
export function replyErrorText(bodyText: string): string | undefined {
  const parsed = parseJson(bodyText);
  if (!parsed.ok || !isRecord(parsed.value)) return undefined;
  const text = parsed.value.error;
  return typeof text === "string" && text !== "" ? userFacingText(text) : undefined;
}

/** Any other non-2xx answer: the body's `error` text, else "HTTP <status>"; a 409 also carries `current`. */
export function httpError(status: number, bodyText: string): ApiError {
  const error = new ApiError(replyErrorText(bodyText) ?? `HTTP ${status}`);
  error.status = status;
  if (status === 409) {
    const parsed = parseJson(bodyText);
    error.current = parsed.ok && isRecord(parsed.value) ? (parsed.value.current ?? null) : null;
  }
  return error;
}
