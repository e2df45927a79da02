/*
 * Serves plan actions: listing, creating, editing, deleting, completing and resetting them, plus
 * the check-in history. Handlers share one order: find the user, pass a rights check that throws
 * when it fails, then read or write. There are three levels of rights: seeing a plan, doing its
 * actions, and being its creator, who alone may add, edit or delete. Lists start from the visible
 * plan ids, and actions are presented against the user's current day, so a recurring action can
 * show as open again.
 */
import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import type { Db } from "../store/db";
import { badRequest } from "../infra/errors";
import { noBody } from "../infra/route-rules";
import { insertActions, updateActionFields } from "../store/planner-actions";
import { completeAction, resetAction } from "../store/planner-checkins";
import {
  actionsOfPlans,
  ownPlans,
  presentAction,
  requireAction,
  requireActionDoer,
  requirePlan,
  requirePlanCreator,
  sharedPlans,
} from "../store/planner-store";
import { pathId, userDateTime } from "../store/user-time";
import {
  actionsQuery,
  checkinsQuery,
  completeBody,
  createActionBody,
  updateActionBody,
} from "./glimmo-schemas";
import type { ActionFields, CompleteBody, CreateActionBody } from "./glimmo-schemas";

type IdParams = { Params: { id: string } };

/**
 * The day is the first ten characters of the user's date and time, so "2024-05-01 10:00:00" gives
 * "2024-05-01". It is worked out per user, so two callers may be on different days.
 */
const todayOf = (db: Db, userId: number): string => userDateTime(db, userId).slice(0, 10);

/**
 * The boundary for lists that name no plan: the queries that follow see only these ids.
 */
function visiblePlanIds(db: Db, me: number): number[] {
  return [...ownPlans(db, me), ...sharedPlans(db, me)].map((plan) => plan.id);
}

/** Actions of plans, their completion (a check-in) and reset, and the lists the board reads. */
export function glimmoActionRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get<{ Querystring: { child_id?: string; plan_id?: string } }>(
    "/api/glimmo/actions",
    { schema: { querystring: actionsQuery } },
    (request) => {
      const me = requireUser(request).id;
      const { child_id: childId, plan_id: planId } = request.query;
      // A named plan has to pass requirePlan, which throws for one the caller may not see; without
      // a name the list covers all visible plans.
      const planIds =
        planId === undefined ? visiblePlanIds(db, me) : [requirePlan(db, Number(planId), me).plan.id];
      // Taken once for the whole list, so a change of day midway can't split it.
      const today = todayOf(db, me);
      // The query value is text and the column a number, so it is converted before the strict
      // comparison. Actions without a person never match a given child.
      const actions = actionsOfPlans(db, planIds).filter(
        (action) => childId === undefined || action.child_user_id === Number(childId),
      );
      return { actions: actions.map((action) => presentAction(action, today)) };
    },
  );

  app.get<IdParams>("/api/glimmo/actions/:id", (request) => {
    const me = requireUser(request).id;
    const { action } = requireAction(db, pathId(request.params.id), me);
    return { action: presentAction(action, todayOf(db, me)) };
  });

  app.post<{ Body: CreateActionBody }>(
    "/api/glimmo/actions",
    { schema: { body: createActionBody } },
    (request) => {
      const me = requireUser(request).id;
      // Rights come before the name check, so someone without access gets the refusal and not
      // advice on the form.
      const plan = requirePlanCreator(db, request.body.plan_id, me);
      if (request.body.name.trim() === "") throw badRequest("请填写行动名称");
      // The person comes from the plan, whatever the body says. The store takes a list of actions,
      // so one is wrapped and its single id unpacked.
      const [id] = insertActions(db, plan.id, plan.child_user_id, [request.body], userDateTime(db, me));
      return { id };
    },
  );

  app.put<IdParams & { Body: Partial<ActionFields> }>(
    "/api/glimmo/actions/:id",
    { schema: { body: updateActionBody } },
    (request) => {
      const me = requireUser(request).id;
      const { action } = requireAction(db, pathId(request.params.id), me);
      // Two steps on purpose: requireAction answers 404 for what the caller can't see, then this
      // refuses a viewer who is not the creator.
      requirePlanCreator(db, action.plan_id, me);
      // A missing name means "leave it as it is"; only a name that was sent and is blank is an
      // error.
      if (request.body.name !== undefined && request.body.name.trim() === "")
        throw badRequest("请填写行动名称");
      updateActionFields(db, action.id, request.body);
      return { ok: true };
    },
  );

  app.delete<IdParams>("/api/glimmo/actions/:id", (request) => {
    const me = requireUser(request).id;
    const { action } = requireAction(db, pathId(request.params.id), me);
    // Must stay ahead of the delete, which selects by id alone and checks no owner.
    requirePlanCreator(db, action.plan_id, me);
    // its check-ins go with it
    db.prepare("DELETE FROM plan_actions WHERE id = ?").run(action.id);
    return { ok: true };
  });

  app.post<IdParams & { Body: CompleteBody | undefined }>(
    "/api/glimmo/actions/:id/complete",
    { schema: { body: completeBody } },
    (request) => {
      const me = requireUser(request).id;
      const { action } = requireActionDoer(db, pathId(request.params.id), me);
      // The body may be missing altogether, which counts as a completion without photos or note.
      // The store decides whether this is a first completion or an edit, and its result is the
      // reply.
      return completeAction(db, action, me, request.body ?? {}, userDateTime(db, me));
    },
  );

  app.post<IdParams>("/api/glimmo/actions/:id/reset", { schema: { body: noBody } }, (request) => {
    const me = requireUser(request).id;
    // The same right as completing, so the person a plan is for can also undo.
    const { action } = requireActionDoer(db, pathId(request.params.id), me);
    resetAction(db, action.id);
    return { ok: true };
  });

  app.get("/api/glimmo/actions-overview", (request) => {
    const me = requireUser(request).id;
    const planIds = visiblePlanIds(db, me);
    const today = todayOf(db, me);
    const actionsByPlan: Record<string, ReturnType<typeof presentAction>[]> = {};
    // Every visible plan gets its list first, so a plan without actions appears as an empty list
    // and not as a missing key.
    for (const id of planIds) actionsByPlan[id] = [];
    for (const action of actionsOfPlans(db, planIds))
      actionsByPlan[action.plan_id]?.push(presentAction(action, today));
    return { actionsByPlan };
  });

  app.get<{ Querystring: { plan_id?: string } }>(
    "/api/glimmo/checkins",
    { schema: { querystring: checkinsQuery } },
    (request) => {
      const me = requireUser(request).id;
      const planId = request.query.plan_id;
      const planIds =
        planId === undefined ? visiblePlanIds(db, me) : [requirePlan(db, Number(planId), me).plan.id];
      // The ids travel as one JSON text in a single placeholder: [3, 5] is bound as "[3,5]" and
      // json_each turns it back into rows. The SQL stays the same for any number of plans, and an
      // empty list matches nothing. The id settles the order of check-ins with equal times.
      const checkins = db
        .prepare(
          `SELECT id, plan_id, action_id, created_at, energy_bars, category FROM checkins
           WHERE plan_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`,
        )
        .all(JSON.stringify(planIds));
      return { checkins };
    },
  );
}
