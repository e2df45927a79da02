import type { InjectOptions } from "fastify";

/** A path that needs a session: without one it must answer 401 `{error}`, whatever the body. */
export interface ProtectedPath {
  method: NonNullable<InjectOptions["method"]>;
  url: string;
  payload?: unknown;
}

/** Every protected path of the API; each resource appends its own. */
export const protectedPaths: ProtectedPath[] = [
  { method: "GET", url: "/api/auth/me" },
  { method: "GET", url: "/api/profile" },
  { method: "PUT", url: "/api/profile", payload: { nickname: "x" } },
  { method: "POST", url: "/api/upload", payload: { imageBase64: "data:image/png;base64,AAAA" } },
  { method: "POST", url: "/api/upload-file?name=a.txt", payload: { raw: true } },
  { method: "POST", url: "/api/user-logs", payload: { type: "note", action: "新建了笔记" } },
];
