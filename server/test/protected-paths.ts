import type { InjectOptions } from "fastify";

/** A path that needs a session: without one it must answer 401 `{error}`, whatever the body. */
export interface ProtectedPath {
  method: NonNullable<InjectOptions["method"]>;
  url: string;
  payload?: unknown;
}

/** Every protected path of the API; each resource appends its own. */
export const protectedPaths: ProtectedPath[] = [{ method: "GET", url: "/api/auth/me" }];
