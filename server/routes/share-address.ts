import type { FastifyRequest } from "fastify";
import { oauthReturnBase } from "./oauth-return";

/**
 * A link's address on the web page's reader route. The page base is chosen as
 * for a sign-in return (the configured web address, else one of our page
 * origins), so a caller's headers can never point a link at another site.
 */
export function shareUrl(request: FastifyRequest, token: string): string {
  const { config } = request.server;
  const base =
    oauthReturnBase(config, { origin: request.headers.origin, referer: request.headers.referer }) ?? "";
  return `${base}/share/${token}`;
}
