/*
 * Serves the read and the write on `/api/profile`. A read without a name takes the session's user,
 * while a read with one goes through the name lookup to the public presentation. A write is
 * checked, turned into changes and saved, then read back for its reply.
 */
import type { FastifyInstance } from "fastify";
import { findLiveUserByName, findUserById } from "../store/accounts";
import { requireUser } from "../infra/sessions";
import { badRequest, notFound } from "../infra/errors";
import { profileChanges, profileProblem, profileUpdateSchema } from "../store/profile-fields";
import type { ProfileUpdate } from "../store/profile-fields";
import { findProfileRow, presentPublicProfile, readOwnProfile, saveProfileChanges } from "../store/profiles";

const readSchema = {
  querystring: { type: "object", properties: { username: { type: "string", maxLength: 200 } } },
} as const;

/**
 * The profile: the owner's whole record with a session, any user's public
 * record by name without one. Writes are partial and only the owner's own.
 */
export function profileRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { username?: string } }>(
    "/api/profile",
    { config: { auth: "optional" }, schema: readSchema },
    (request) => {
      const { username } = request.query;
      // Only an absent `username` asks for the caller's own record; one that is present but empty
      // goes on to the name lookup and needs no session.
      if (username === undefined) return { profile: readOwnProfile(app.db, requireUser(request)) };
      const user = findLiveUserByName(app.db, username);
      if (!user) throw notFound("Profile not found");
      return { profile: presentPublicProfile(user, findProfileRow(app.db, user.id)) };
    },
  );

  app.put<{ Body: ProfileUpdate }>("/api/profile", { schema: { body: profileUpdateSchema } }, (request) => {
    const user = requireUser(request);
    const problem = profileProblem(request.body);
    if (problem) throw badRequest(problem);
    saveProfileChanges(app.db, user.id, profileChanges(request.body));
    // Looked up again after the save, so the reply shows the stored account; the session's `user`
    // steps in if no row is found.
    return { ok: true, profile: readOwnProfile(app.db, findUserById(app.db, user.id) ?? user) };
  });
}
