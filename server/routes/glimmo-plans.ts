/*
 * Lists, creates, changes and deletes plans for the signed-in user. Reads combine the caller's own
 * plans with those shared by family, each presented by its own function. Writes to an existing
 * plan first pass requirePlanCreator, and creation and update run in transactions because a plan
 * and its actions both record whose they are. Sharing is tied to for_self, which is set at
 * creation and not changed by the update.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { badRequest } from "../infra/errors";
import { insertActions } from "../store/planner-actions";
import {
  ownPlans,
  presentPlan,
  presentSharedPlan,
  requirePlanCreator,
  sharedPlans,
} from "../store/planner-store";
import { pathId, userDateTime } from "../store/user-time";
import { createPlanBody, plansQuery, updatePlanBody } from "./glimmo-schemas";
import type { CreatePlanBody, UpdatePlanBody } from "./glimmo-schemas";

type IdParams = { Params: { id: string } };

/**
 * Undefined, null, empty and blank text all become null, so the columns hold one form of "no
 * text"; " 暑假行动 " is stored without its outer spaces.
 */
const trimmedOrNull = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

/** The caller's plans and the ones family members share; creating, changing and deleting plans. */
export function glimmoPlanRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get("/api/glimmo/me", (request) => {
    const me = requireUser(request).id;
    return {
      plans: ownPlans(db, me).map(presentPlan),
      sharedPlans: sharedPlans(db, me).map((plan) => presentSharedPlan(db, plan)),
    };
  });

  app.get<{ Querystring: { mine?: string } }>(
    "/api/glimmo/plans",
    { schema: { querystring: plansQuery } },
    (request) => {
      const me = requireUser(request).id;
      // "0", "false" and a missing parameter all give the longer list, with the caller's own plans
      // ahead of the shared ones.
      const mine = request.query.mine === "1" || request.query.mine === "true";
      const own = ownPlans(db, me).map(presentPlan);
      if (mine) return { plans: own };
      return { plans: [...own, ...sharedPlans(db, me).map((plan) => presentSharedPlan(db, plan))] };
    },
  );

  app.post<{ Body: CreatePlanBody }>("/api/glimmo/plans", { schema: { body: createPlanBody } }, (request) => {
    const user = requireUser(request);
    const body = request.body;
    const forSelf = body.for_self ?? false;
    // The schema's minimum length still lets a name of blanks through, so such rows are dropped
    // here without an error and the rest of the plan is kept.
    const actions = (body.actions ?? []).filter((a) => (a.name ?? "").trim() !== "");
    // Plan and actions are written together: if inserting an action throws, the plan row is rolled
    // back too and no half-made plan remains. The trailing call runs the transaction at once and
    // hands back the id.
    const planId = db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO plans (user_id, title, for_self, child_user_id, child_nickname, child_gender, child_age, shared, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          trimmedOrNull(body.title),
          forSelf ? 1 : 0,
          // a self plan's person is its creator; another person's account comes later, if ever
          forSelf ? user.id : null,
          forSelf ? null : trimmedOrNull(body.child_nickname),
          body.child_gender ?? null,
          body.child_age ?? null,
          // only a plan for oneself can be shown to the family
          forSelf && body.shared === true ? 1 : 0,
          userDateTime(db, user.id),
        );
      // The driver types the row id as number or bigint, and a bigint could not be serialised into
      // the JSON reply.
      const id = Number(lastInsertRowid);
      insertActions(db, id, forSelf ? user.id : null, actions, userDateTime(db, user.id));
      return id;
    })();
    return { planId };
  });

  app.put<IdParams & { Body: UpdatePlanBody }>(
    "/api/glimmo/plans/:id",
    { schema: { body: updatePlanBody } },
    (request) => {
      const me = requireUser(request).id;
      const plan = requirePlanCreator(db, pathId(request.params.id), me);
      const body = request.body;
      // Changes go into a copy so that the loaded row keeps the old person for the comparison
      // further down. A field left out keeps its value, while an explicit null clears the title or
      // the age.
      const next = { ...plan };
      if (body.title !== undefined) next.title = trimmedOrNull(body.title);
      // Asking to share a plan made for somebody else stores 0 without an error. That holds after
      // adoption too, as adopting leaves for_self at 0.
      if (body.shared !== undefined) next.shared = plan.for_self === 1 && body.shared ? 1 : 0;
      if (body.child_age !== undefined) next.child_age = body.child_age;
      if (body.child_gender !== undefined) next.child_gender = body.child_gender;
      if (body.adopt_self) {
        // the creator carries out a plan whose person got no account of their own
        if (plan.child_user_id !== null && plan.child_user_id !== me) throw badRequest("这个计划已有账号");
        next.child_user_id = me;
        next.adopt_self = 1;
      }
      db.transaction(() => {
        db.prepare(
          `UPDATE plans SET title = ?, shared = ?, child_age = ?, child_gender = ?, child_user_id = ?, adopt_self = ?
           WHERE id = ?`,
        ).run(
          next.title,
          next.shared,
          next.child_age,
          next.child_gender,
          next.child_user_id,
          next.adopt_self,
          plan.id,
        );
        // Actions carry their own copy of the person, so a change has to reach them in the same
        // transaction or the two tables would disagree. Other edits skip this write.
        if (next.child_user_id !== plan.child_user_id) {
          db.prepare("UPDATE plan_actions SET child_user_id = ? WHERE plan_id = ?").run(
            next.child_user_id,
            plan.id,
          );
        }
      })();
      return { ok: true };
    },
  );

  app.delete<IdParams>("/api/glimmo/plans/:id", (request) => {
    // The delete uses the id of the row that came back from the creator check, so a caller who
    // fails the check never reaches the statement.
    const plan = requirePlanCreator(db, pathId(request.params.id), requireUser(request).id);
    // its actions and check-ins go with it
    db.prepare("DELETE FROM plans WHERE id = ?").run(plan.id);
    return { ok: true };
  });
}
