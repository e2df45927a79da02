import type { Db } from "./db";
import { forbidden, notFound } from "../infra/errors";
import { currentDonePeriod, isRecurring } from "./planner-periods";

/** A row of `plans` as stored. */
export interface PlanRow {
  id: number;
  user_id: number;
  title: string | null;
  for_self: number;
  child_user_id: number | null;
  child_nickname: string | null;
  child_gender: "boy" | "girl" | null;
  child_age: number | null;
  shared: number;
  adopt_self: number;
  created_at: string;
}

/** A row of `plan_actions` as stored. */
export interface ActionRow {
  id: number;
  plan_id: number;
  child_user_id: number | null;
  name: string;
  quantity: number | null;
  unit: string | null;
  frequency: string | null;
  energy_bars: number;
  category: string;
  status: string | null;
  done_period: string | null;
  completed_at: string | null;
  due_at: string | null;
  photos: string | null;
  note: string | null;
  created_at: string;
}

/** How the caller stands to a plan: its creator, its person's own account, or a family member it is shared with. */
export type PlanStanding = "creator" | "person" | "family";

// a self plan marked shared is seen by everyone in a family group with its creator
const SHARED_WITH = `
  p.shared = 1 AND p.user_id <> @me AND (p.child_user_id IS NULL OR p.child_user_id <> @me)
  AND EXISTS (
    SELECT 1 FROM group_members a JOIN group_members b ON a.group_id = b.group_id
    JOIN groups g ON g.id = a.group_id AND g.type = 'family'
    WHERE a.user_id = @me AND b.user_id = p.user_id
  )`;

/** The caller's own plans (made by them or for their account), oldest first. */
export function ownPlans(db: Db, me: number): PlanRow[] {
  return db
    .prepare("SELECT * FROM plans p WHERE p.user_id = @me OR p.child_user_id = @me ORDER BY p.id")
    .all({ me }) as PlanRow[];
}

/** Plans that family members share with the caller, oldest first. */
export function sharedPlans(db: Db, me: number): PlanRow[] {
  return db.prepare(`SELECT * FROM plans p WHERE ${SHARED_WITH} ORDER BY p.id`).all({ me }) as PlanRow[];
}

export function standingOf(db: Db, plan: PlanRow, me: number): PlanStanding | null {
  if (plan.user_id === me) return "creator";
  if (plan.child_user_id === me) return "person";
  const shared = db
    .prepare(`SELECT 1 FROM plans p WHERE p.id = @id AND ${SHARED_WITH}`)
    .get({ id: plan.id, me });
  return shared ? "family" : null;
}

export interface PlanAccess {
  plan: PlanRow;
  standing: PlanStanding;
}

/** The plan as the caller may see it; one the caller cannot see answers 404, as if it did not exist. */
export function requirePlan(db: Db, planId: number | null, me: number): PlanAccess {
  const plan =
    planId === null
      ? undefined
      : (db.prepare("SELECT * FROM plans WHERE id = ?").get(planId) as PlanRow | undefined);
  const standing = plan ? standingOf(db, plan, me) : null;
  if (!plan || !standing) throw notFound("计划不存在");
  return { plan, standing };
}

/** Changing a plan and its actions is the creator's alone; everyone else who sees it reads only. */
export function requirePlanCreator(db: Db, planId: number | null, me: number): PlanRow {
  const { plan, standing } = requirePlan(db, planId, me);
  if (standing !== "creator") throw forbidden("这个计划是只读的");
  return plan;
}

export interface ActionAccess extends PlanAccess {
  action: ActionRow;
}

export function requireAction(db: Db, actionId: number | null, me: number): ActionAccess {
  const action =
    actionId === null
      ? undefined
      : (db.prepare("SELECT * FROM plan_actions WHERE id = ?").get(actionId) as ActionRow | undefined);
  if (!action) throw notFound("行动不存在");
  try {
    return { ...requirePlan(db, action.plan_id, me), action };
  } catch {
    throw notFound("行动不存在");
  }
}

/** Completing and resetting belong to the plan's creator and its person; a family viewer reads only. */
export function requireActionDoer(db: Db, actionId: number | null, me: number): ActionAccess {
  const access = requireAction(db, actionId, me);
  if (access.standing === "family") throw forbidden("这个计划是只读的");
  return access;
}

export function actionsOfPlans(db: Db, planIds: readonly number[]): ActionRow[] {
  if (planIds.length === 0) return [];
  return db
    .prepare(
      "SELECT * FROM plan_actions WHERE plan_id IN (SELECT value FROM json_each(?)) ORDER BY plan_id, id",
    )
    .all(JSON.stringify(planIds)) as ActionRow[];
}

export function presentPlan(plan: PlanRow) {
  return {
    id: plan.id,
    user_id: plan.user_id,
    title: plan.title,
    for_self: plan.for_self === 1,
    child_user_id: plan.child_user_id,
    child_nickname: plan.child_nickname,
    child_gender: plan.child_gender,
    child_age: plan.child_age,
    shared: plan.shared === 1,
    adopt_self: plan.adopt_self === 1,
    created_at: plan.created_at,
  };
}

/** A plan a family member shares, with the names of that member: the reader files it under them. */
export function presentSharedPlan(db: Db, plan: PlanRow) {
  const owner = db.prepare("SELECT nickname, username FROM users WHERE id = ?").get(plan.user_id) as
    { nickname: string | null; username: string } | undefined;
  return {
    ...presentPlan(plan),
    owner_nickname: owner?.nickname ?? null,
    owner_username: owner?.username ?? "",
  };
}

/** Done state as of the user's `today`: a recurring action's completion lapses with its period. */
export function isDoneNow(action: ActionRow, today: string): boolean {
  if (isRecurring(action.frequency))
    return currentDonePeriod(action.frequency, action.done_period, today) !== null;
  return action.status === "done";
}

export function presentAction(action: ActionRow, today: string) {
  const recurring = isRecurring(action.frequency);
  const donePeriod = currentDonePeriod(action.frequency, action.done_period, today);
  const done = isDoneNow(action, today);
  return {
    id: action.id,
    plan_id: action.plan_id,
    child_user_id: action.child_user_id,
    name: action.name,
    quantity: action.quantity,
    unit: action.unit,
    frequency: action.frequency,
    energy_bars: action.energy_bars,
    category: action.category,
    status: done ? "done" : "todo",
    recurring,
    done_period: donePeriod,
    completed_at: action.completed_at,
    due_at: action.due_at,
    // a lapsed period's photos and note belong to that period's check-in, not to the new one
    photos: done ? action.photos : null,
    note: done ? action.note : null,
  };
}
