/*
 * Registers accounts, signs users in and tells a client whose session it holds. Registration and
 * sign-in follow the same order: check the brakes, count the attempt, then do the costly password
 * work. The attempt logs are maps created when the routes are set up, shared by all requests and
 * held in memory, so a restart empties them. A successful sign-in returns a session token;
 * registration returns the user without one, so signing in is a separate step.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import {
  findLiveUserByName,
  findUserByName,
  insertUser,
  MAX_PASSWORD_LENGTH,
  registrationProblem,
} from "../store/accounts";
import type { Registration } from "../store/accounts";
import { createSession, requireUser } from "../infra/sessions";
import { badRequest, HttpError, tooMany, unauthorized } from "../infra/errors";
import { attemptKey, clearFailures, lockoutRemaining, recordFailure } from "../infra/login-limit";
import type { AttemptLog, AttemptRule } from "../infra/login-limit";
import { hashPassword, newToken, verifyPassword } from "../infra/passwords";
import { presentSessionUser } from "../store/users";

/**
 * Fastify checks this before the handler runs, so a body refused here never reaches the attempt
 * logs. What passes still has to satisfy registrationProblem.
 */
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
  const limits = app.config.authLimits;
  const failures: AttemptLog = new Map();
  const nameFailures: AttemptLog = new Map();
  const signIns: AttemptLog = new Map();
  const registrations: AttemptLog = new Map();
  const registeredNames: AttemptLog = new Map();
  // Holds the promise rather than the finished hash: sign-ins with unknown names that arrive
  // together share one computation, and later ones reuse it.
  let dummyHash: Promise<string> | undefined;

  /** Refuses with 429 while any of the brakes holds, telling how long to wait. */
  const holdWhileLimited = (
    reply: FastifyReply,
    checks: [AttemptLog, string, AttemptRule][],
    text: string,
  ) => {
    const now = Date.now();
    // The longest wait wins, and the leading 0 covers the case where no brake holds. Waits of 0,
    // 400 and 1500 ms give 1500, sent as a retry-after of 2 seconds; rounding up keeps a client
    // from returning too early.
    const wait = Math.max(0, ...checks.map(([log, key, rule]) => lockoutRemaining(log, key, now, rule)));
    if (wait > 0) {
      reply.header("retry-after", String(Math.ceil(wait / 1000)));
      throw tooMany(text);
    }
  };

  app.get("/api/auth/me", (request) => ({ user: presentSessionUser(requireUser(request)) }));

  app.post<{ Body: Registration }>(
    "/api/auth/register",
    { config: { auth: "none" }, schema: registerSchema },
    async (request, reply) => {
      const body = request.body;
      const name = body.username.trim().toLowerCase();
      holdWhileLimited(
        reply,
        [
          [registrations, request.ip, limits.registrationsPerAddress],
          [registeredNames, name, limits.registrationsPerName],
        ],
        "Too many registrations. Please try again later.",
      );
      // Counts every attempt that got past the brakes, whatever its outcome, so a registration
      // later refused with 400 or 409 uses up allowance too. Nothing is awaited between check and
      // count, so parallel requests cannot slip in between.
      recordFailure(registrations, request.ip, Date.now(), limits.registrationsPerAddress);
      recordFailure(registeredNames, name, Date.now(), limits.registrationsPerName);
      const problem = registrationProblem(body);
      if (problem) throw badRequest(problem);
      const taken = new HttpError(409, "Username already exists");
      // Answers a taken name before paying for a hash. Other requests can run while the hash is
      // awaited, so the same name may be inserted meanwhile; the empty result of insertUser then
      // leads to the same 409.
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
      const name = username.toLowerCase();
      holdWhileLimited(
        reply,
        [
          [failures, key, limits.signInFailures],
          [nameFailures, name, limits.signInFailuresPerName],
          [signIns, request.ip, limits.signInsPerAddress],
        ],
        "Too many failed sign-in attempts. Please try again later.",
      );
      // Unlike the two failure logs, this one also counts sign-ins that succeed.
      recordFailure(signIns, request.ip, Date.now(), limits.signInsPerAddress);
      const user = findLiveUserByName(app.db, username);
      // an unknown name still costs one hash check, so timing tells nothing either
      const stored = user?.password_hash ?? (await (dummyHash ??= hashPassword(newToken())));
      const matches = await verifyPassword(password, stored);
      if (!user || !matches) {
        recordFailure(failures, key, Date.now(), limits.signInFailures);
        recordFailure(nameFailures, name, Date.now(), limits.signInFailuresPerName);
        throw unauthorized(INVALID_CREDENTIALS);
      }
      // Resets just the log keyed by name and address together. The per-name and per-address
      // counts stay, so one success does not lift those brakes.
      clearFailures(failures, key);
      const token = createSession(app.db, user.id, app.config.sessionDays);
      return { token, user: presentSessionUser(user) };
    },
  );
}
