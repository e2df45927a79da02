import type { FastifyRequest } from "fastify";
import { badRequest } from "../infra/errors";

/** The header a client sends with a create it may send again (its temporary id). */
export const IDEMPOTENCY_HEADER = "idempotency-key";

// a temporary id is "tmp_<ms>_<six letters>"; any key of this form is accepted
const KEY = /^[A-Za-z0-9_-]{1,100}$/;

/** The create's key, null when none was sent; a key of another form is refused before any work. */
export function createKey(request: FastifyRequest): string | null {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return null;
  if (typeof value !== "string" || !KEY.test(value)) {
    throw badRequest("Idempotency-Key must be 1 to 100 letters, digits, '_' or '-'");
  }
  return value;
}
