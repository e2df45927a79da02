import type { FastifyInstance } from "fastify";
import {
  findLiveUserByName,
  findUserByName,
  insertUser,
  MAX_PASSWORD_LENGTH,
  registrationProblem,
} from "../accounts";
import type { Registration } from "../accounts";
import { createSession, requireUser } from "../auth";
import { badRequest, HttpError, tooMany, unauthorized } from "../errors";
import { attemptKey, clearFailures, lockoutRemaining, recordFailure } from "../login-limit";
import type { AttemptLog } from "../login-limit";
import { hashPassword, newToken, verifyPassword } from "../passwords";
import { presentSessionUser } from "../users";

const registerSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["username", "email", "password"],
    properties: {
      username: { type: "string", maxLength: 200 },
      email: { type: "string", maxLength: 1000 },
      password: { type: "string", maxLength: 10_000 },
      app_name: { type: "string", maxLength: 50 },
      nickname: { type: "string", maxLength: 200 },
    },
  },
} as const;

interface Login {
  username: string;
  password: string;
  app_name?: string;
}

const loginSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["username", "password"],
    properties: {
      username: { type: "string", maxLength: 200 },
      password: { type: "string", maxLength: MAX_PASSWORD_LENGTH },
      app_name: { type: "string", maxLength: 50 },
    },
  },
} as const;

// the same words for an unknown name and a wrong password, so names cannot be probed
const INVALID_CREDENTIALS = "Invalid credentials";

/**
 * Sessions and accounts. Sign-in and registration say `auth: "none"`: the
 * client may still send a stale bearer with them, which must never earn a 401.
 */
export function authRoutes(app: FastifyInstance): void {
  const failures: AttemptLog = new Map();
  let dummyHash: Promise<string> | undefined;

  app.get("/api/auth/me", (request) => ({ user: presentSessionUser(requireUser(request)) }));

  app.post<{ Body: Registration }>(
    "/api/auth/register",
    { config: { auth: "none" }, schema: registerSchema },
    async (request) => {
      const body = request.body;
      const problem = registrationProblem(body);
      if (problem) throw badRequest(problem);
      const taken = new HttpError(409, "Username already exists");
      if (findUserByName(app.db, body.username)) throw taken;
      const user = insertUser(app.db, body, await hashPassword(body.password));
      if (!user) throw taken;
      return { ok: true, user: presentSessionUser(user) };
    },
  );

  app.post<{ Body: Login }>(
    "/api/auth/login",
    { config: { auth: "none" }, schema: loginSchema },
    async (request, reply) => {
      const { username, password } = request.body;
      const key = attemptKey(username, request.ip);
      const wait = lockoutRemaining(failures, key, Date.now());
      if (wait > 0) {
        reply.header("retry-after", String(Math.ceil(wait / 1000)));
        throw tooMany("Too many failed sign-in attempts. Please try again later.");
      }
      const user = findLiveUserByName(app.db, username);
      // an unknown name still costs one hash check, so timing tells nothing either
      const stored = user?.password_hash ?? (await (dummyHash ??= hashPassword(newToken())));
      const matches = await verifyPassword(password, stored);
      if (!user || !matches) {
        recordFailure(failures, key, Date.now());
        throw unauthorized(INVALID_CREDENTIALS);
      }
      clearFailures(failures, key);
      const token = createSession(app.db, user.id, app.config.sessionDays);
      return { token, user: presentSessionUser(user) };
    },
  );
}
