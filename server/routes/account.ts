/*
 * Lets a signed-in user replace the password or close the account. Both handlers identify the
 * caller with requireUser, then ask for a second proof, the current password in one and a fixed
 * phrase in the other, before the user id reaches the store. The JSON schemas check the body's
 * shape ahead of the handlers, so these compare values without testing types.
 */
import type { FastifyInstance } from "fastify";
import { badRequest, forbidden } from "../infra/errors";
import { hashPassword, hashToken, verifyPassword } from "../infra/passwords";
import { bearerToken, requireUser } from "../infra/sessions";
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "../store/accounts";
import { closeAccount, replacePassword } from "../store/account-changes";

export const DELETE_CONFIRM_TEXT = "account delete";
export const WRONG_CURRENT_PASSWORD = "当前密码不正确";

const passwordSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["current_password", "new_password"],
    properties: {
      current_password: { type: "string", maxLength: MAX_PASSWORD_LENGTH },
      new_password: { type: "string", maxLength: MAX_PASSWORD_LENGTH },
    },
  },
} as const;

const deleteSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["confirm_text"],
    properties: { confirm_text: { type: "string", maxLength: 100 } },
  },
} as const;

/** The account's own operations: a new password and closing the account. */
export function accountRoutes(app: FastifyInstance): void {
  app.put<{ Body: { current_password: string; new_password: string } }>(
    "/api/profile/password",
    { schema: passwordSchema },
    async (request) => {
      const user = requireUser(request);
      const { current_password: current, new_password: next } = request.body;
      // The length test comes before verifyPassword, so a short new password answers 400 even when
      // the current one is wrong too. The current password has no minimum here.
      if (next.length < MIN_PASSWORD_LENGTH) {
        throw badRequest(`New password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (!(await verifyPassword(current, user.password_hash))) throw forbidden(WRONG_CURRENT_PASSWORD);
      // the session that asked stays signed in; every other one must sign in with the new password
      const token = bearerToken(request.headers.authorization) ?? "";
      // The new hash is awaited before replacePassword is entered, so a failure in hashing changes
      // nothing.
      replacePassword(app.db, user.id, await hashPassword(next), hashToken(token));
      return { ok: true };
    },
  );

  app.delete<{ Body: { confirm_text: string } }>("/api/account", { schema: deleteSchema }, (request) => {
    const user = requireUser(request);
    // The comparison is exact: "Account delete" or a trailing space answers 400 and the account
    // stays.
    if (request.body.confirm_text !== DELETE_CONFIRM_TEXT) {
      throw badRequest(`Type "${DELETE_CONFIRM_TEXT}" to confirm`);
    }
    closeAccount(app.db, user.id);
    return { ok: true };
  });
}
