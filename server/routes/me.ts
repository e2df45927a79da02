import type { FastifyInstance } from "fastify";
import { HttpError } from "../infra/errors";
import { noBody } from "../infra/route-rules";
import { requireUser } from "../infra/sessions";
import { storageBytesOf, storageLimitOf } from "../store/storage-quota";

/** Binding happens inside WeChat, with its provider; the stand-in cannot reach it. */
export const WECHAT_UNAVAILABLE = "微信客服绑定在此服务上不可用";

/** The signed-in user's storage figures and the WeChat inbox binding. */
export function meRoutes(app: FastifyInstance): void {
  app.post("/api/me/storage/recompute", { schema: { body: noBody } }, (request) => {
    const user = requireUser(request);
    return { storage_bytes: storageBytesOf(app.db, user.id), storage_limit: storageLimitOf(app.db, user.id) };
  });

  app.get("/api/wechat/status", (request) => {
    requireUser(request);
    return { bound: false, binding: null, kfid: "" };
  });

  app.post("/api/wechat/activate", { schema: { body: noBody } }, (request) => {
    requireUser(request);
    throw new HttpError(503, WECHAT_UNAVAILABLE);
  });

  // nothing can be bound here, so there is nothing to undo
  app.post("/api/wechat/unbind", { schema: { body: noBody } }, (request) => {
    requireUser(request);
    return { ok: true };
  });
}
