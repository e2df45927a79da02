/*
 * Serves the planner's account, ranking and tab paths, each of which first takes the signed-in
 * user from requireUser. Creating an account validates the name and password, checks the optional
 * plan, hashes the password and only then stores the member. Ranking reduces check-ins to counts
 * for the plan's person, does the same for comparable people on other plans, adds a simulated
 * cohort and hands both sides to rankAgainst. The counts on both sides use one "today", taken from
 * the caller's clock.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { badRequest } from "../infra/errors";
import { hashPassword } from "../infra/passwords";
import { createMemberAccount, memberAccountProblem, suggestAccountName } from "../store/planner-members";
import { countsOf, rankAgainst, simulatedCohort } from "../store/planner-rank";
import type { CheckinFacts, RankCounts } from "../store/planner-rank";
import { requirePlan, requirePlanCreator } from "../store/planner-store";
import type { PlanRow } from "../store/planner-store";
import { userDateTime } from "../store/user-time";
import { createChildBody, rankQuery, suggestQuery, tabsBody } from "./glimmo-schemas";
import type { CreateChildBody } from "./glimmo-schemas";

/**
 * The ids travel as one JSON array that json_each unpacks into rows, so the SQL text and its
 * single parameter stay the same for a list of any length. An empty list becomes "[]" and matches
 * no check-ins.
 */
const checkinsOfPlans = (db: Db, planIds: readonly number[]): CheckinFacts[] =>
  db
    .prepare(
      "SELECT created_at, energy_bars, category FROM checkins WHERE plan_id IN (SELECT value FROM json_each(?))",
    )
    .all(JSON.stringify(planIds)) as CheckinFacts[];

/** The other plans' persons whose age lies within a year of the plan's (any age when it has none), one each. */
function realPeers(db: Db, plan: PlanRow, today: string): RankCounts[] {
  // A person is the linked account id, or the negated plan id while there is no account, so plan 7
  // without one is person -7 and cannot collide with account 7. The second condition drops other
  // plans of the same account. For age 11 the range is 10 to 12, and plans with no age fall out
  // because BETWEEN on NULL is not true.
  const others = db
    .prepare(
      `SELECT id, COALESCE(child_user_id, -id) AS person FROM plans
       WHERE id <> ? AND COALESCE(child_user_id, -id) <> COALESCE(?, -?)
       AND (? IS NULL OR child_age BETWEEN ? - 1 AND ? + 1)`,
    )
    .all(plan.id, plan.child_user_id, plan.id, plan.child_age, plan.child_age, plan.child_age) as {
    id: number;
    person: number;
  }[];
  const byPerson = new Map<number, number[]>();
  // Plans of one account are gathered under one key, so their check-ins are added up into one peer
  // instead of several smaller ones.
  for (const row of others) byPerson.set(row.person, [...(byPerson.get(row.person) ?? []), row.id]);
  return [...byPerson.values()].map((ids) => countsOf(checkinsOfPlans(db, ids), today));
}

/** Member accounts for the persons of plans, their suggested names, the age-peer ranking, the planner tabs. */
export function glimmoMemberRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get("/api/glimmo/children", (request) => {
    const me = requireUser(request).id;
    // DISTINCT lists a member once however many of the caller's plans name them. Plans without an
    // account drop out at the join, and the caller's own self plans are excluded by the second
    // condition.
    const children = db
      .prepare(
        `SELECT DISTINCT u.id AS user_id, u.username, u.nickname FROM plans p JOIN users u ON u.id = p.child_user_id
         WHERE p.user_id = ? AND p.child_user_id <> ? AND u.deleted_at IS NULL ORDER BY u.id`,
      )
      .all(me, me);
    return { children };
  });

  app.post<{ Body: CreateChildBody }>(
    "/api/glimmo/children",
    { schema: { body: createChildBody } },
    async (request) => {
      const me = requireUser(request).id;
      const body = request.body;
      const account = body.account.trim();
      const problem = memberAccountProblem(account, body.password);
      if (problem) throw badRequest(problem);
      const plan = body.planId === undefined ? null : requirePlanCreator(db, body.planId, me);
      // A plan whose person is still the creator passes here as well as one with no account; only
      // a plan tied to somebody else is refused.
      if (plan && plan.child_user_id !== null && plan.child_user_id !== me)
        throw badRequest("这个计划已有账号");
      // Hashing comes after the checks, so a refused request costs no hash, and the store function
      // receives the hash, not the password.
      const passwordHash = await hashPassword(body.password);
      const created = createMemberAccount(db, me, {
        account,
        passwordHash,
        nickname: body.nickname?.trim() || "TA",
        age: body.age ?? null,
        planId: plan?.id ?? null,
      });
      return { username: created.username };
    },
  );

  app.get<{ Querystring: { nickname?: string } }>(
    "/api/glimmo/suggest-account",
    { schema: { querystring: suggestQuery } },
    (request) => {
      requireUser(request);
      return { suggested: suggestAccountName(db, request.query.nickname ?? "") };
    },
  );

  app.get<{ Querystring: { plan_id: string } }>(
    "/api/glimmo/rank",
    { schema: { querystring: rankQuery } },
    (request) => {
      const me = requireUser(request).id;
      const { plan } = requirePlan(db, Number(request.query.plan_id), me);
      const today = userDateTime(db, me).slice(0, 10);
      // the plan's person: every plan of that account counts, or this plan alone before an account exists
      const personPlans =
        plan.child_user_id === null
          ? [plan.id]
          : (db
              .prepare("SELECT id FROM plans WHERE child_user_id = ?")
              .pluck()
              .all(plan.child_user_id) as number[]);
      const mine = countsOf(checkinsOfPlans(db, personPlans), today);
      const peers = [
        ...realPeers(db, plan, today),
        ...simulatedCohort(plan.child_age, app.config.rankCohortSize),
      ];
      return rankAgainst(mine, peers);
    },
  );

  app.put<{ Body: { tabs: string[] } }>("/api/glimmo/tabs", { schema: { body: tabsBody } }, (request) => {
    const me = requireUser(request).id;
    // The body schema admits three fixed names without commas, so the joined text can be split
    // again without doubt. An empty array stores an empty string.
    const value = request.body.tabs.join(",");
    db.prepare("UPDATE users SET glimmo_tabs = ? WHERE id = ?").run(value, me);
    return { glimmo_tabs: value };
  });
}
