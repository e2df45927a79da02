/*
 * Requests for the planner's plans, actions, check-ins, ranking, photos and child accounts. Most
 * reads unwrap one member of the reply and name a default for it, while changes to planner data
 * also pass the cache keys to invalidate. The menu list is built in steps: `listMenus` asks
 * `getMe`, which turns to `listPlans` when the service has no `/me`. The module keeps no state of
 * its own.
 */
import { currentUser } from "./user";
import { failureMessage, field, PLANNER_KEYS, plannerExchange, plannerRequest, queryText } from "./request";
import type {
  ActionsOverview,
  CheckIn,
  CompletionReply,
  Plan,
  PlanAction,
  PlanMenuItem,
  RankResult,
} from "./records";

/**
 * Shared options of the writes, passed alone or spread beside a `body`. A new write that leaves
 * them out would keep the board showing its cached lists.
 */
const writes = { invalidate: PLANNER_KEYS };

/**
 * Only `true` sends `mine=1`; `false` and a missing value both leave the parameter out.
 */
export async function listPlans({ mine }: { mine?: boolean } = {}): Promise<Plan[]> {
  const reply = await plannerRequest(
    "GET",
    `/api/glimmo/plans${queryText({ mine: mine === true ? 1 : undefined })}`,
  );
  return field<Plan[]>(reply, "plans", []);
}

/**
 * `_fallback` is set only when the own plans stand in, which tells that reply from one that simply
 * has no shared plans.
 */
type MeReply = { plans?: Plan[]; sharedPlans?: Plan[]; _fallback?: true };

/** `{plans, sharedPlans}`; a service without `/me` answers 404, and the own plans stand in. */
export async function getMe(): Promise<MeReply> {
  // Uses the exchange that hands back the status, because a 404 has to be told apart from other
  // failures; the error is therefore thrown by hand below.
  const { status, body } = await plannerExchange("GET", "/api/glimmo/me");
  if (status === 404) return { plans: await listPlans({ mine: true }), _fallback: true };
  if (status < 200 || status > 299) throw new Error(failureMessage(body, status));
  return body ?? {};
}

export async function listMenus(): Promise<PlanMenuItem[]> {
  const me = await getMe();
  // An own plan's flag is made boolean, so 1 gives `true` and 0 or a missing flag `false`.
  // `isSharedView` is left off own plans altogether, not set to `false`.
  const item = (plan: Plan, sharedView: boolean): PlanMenuItem => ({
    id: plan.id,
    nickname: plan.child_nickname,
    child_user_id: plan.child_user_id,
    title: plan.title,
    plan,
    shared: sharedView ? true : Boolean(plan.shared),
    ...(sharedView ? { isSharedView: true as const } : {}),
  });
  // Own plans come first, and a missing list counts as empty, as `sharedPlans` does after the
  // fallback. Nothing is deduplicated: a plan in both lists gives two items.
  return [
    ...(me.plans ?? []).map((p) => item(p, false)),
    ...(me.sharedPlans ?? []).map((p) => item(p, true)),
  ];
}

export const createPlan = (body: unknown) =>
  plannerRequest<{ planId: number }>("POST", "/api/glimmo/plans", { body, ...writes });
export const updatePlan = (id: number | string, patch: unknown) =>
  plannerRequest("PUT", `/api/glimmo/plans/${id}`, { body: patch, ...writes });
export const deletePlan = (id: number | string) =>
  plannerRequest("DELETE", `/api/glimmo/plans/${id}`, writes);

/**
 * Both filters are optional and independent; the camel-case names become the service's `child_id`
 * and `plan_id`.
 */
export async function listActions({
  childId,
  planId,
}: { childId?: number | string; planId?: number | string } = {}) {
  const reply = await plannerRequest(
    "GET",
    `/api/glimmo/actions${queryText({ child_id: childId, plan_id: planId })}`,
  );
  return field<PlanAction[]>(reply, "actions", []);
}

export async function getAction(id: number | string): Promise<PlanAction | undefined> {
  const reply = await plannerRequest("GET", `/api/glimmo/actions/${id}`);
  return field<PlanAction | undefined>(reply, "action", undefined);
}

export const createAction = (body: unknown) =>
  plannerRequest<{ id?: number }>("POST", "/api/glimmo/actions", { body, ...writes });
export const updateAction = (id: number | string, patch: unknown) =>
  plannerRequest("PUT", `/api/glimmo/actions/${id}`, { body: patch, ...writes });
export const deleteAction = (id: number | string) =>
  plannerRequest("DELETE", `/api/glimmo/actions/${id}`, writes);
/**
 * Only `photos` and `note` are picked for the body, so extra properties on the caller's object are
 * not sent.
 */
export const completeAction = (id: number | string, { photos, note }: { photos: string[]; note: string }) =>
  plannerRequest<CompletionReply>("POST", `/api/glimmo/actions/${id}/complete`, {
    body: { photos, note },
    ...writes,
  });
export const resetAction = (id: number | string) =>
  plannerRequest("POST", `/api/glimmo/actions/${id}/reset`, writes);

export const actionsOverview = () => plannerRequest<ActionsOverview>("GET", "/api/glimmo/actions-overview");

export async function listCheckins({ planId }: { planId?: number | string } = {}): Promise<CheckIn[]> {
  const reply = await plannerRequest("GET", `/api/glimmo/checkins${queryText({ plan_id: planId })}`);
  return field<CheckIn[]>(reply, "checkins", []);
}

export const listRank = (planId: number | string) =>
  plannerRequest<RankResult>("GET", `/api/glimmo/rank?plan_id=${planId}`);

/**
 * Goes to the general upload path and passes no cache keys, since storing a picture alone changes
 * none of the planner's lists.
 */
export async function uploadPhoto(imageBase64: string): Promise<string> {
  const reply = await plannerRequest("POST", "/api/upload", { body: { imageBase64 } });
  return field<string>(reply, "url", "");
}

export async function listChildren() {
  return field<unknown[]>(await plannerRequest("GET", "/api/glimmo/children"), "children", []);
}

export const createChild = (body: {
  nickname: string;
  account: string;
  password: string;
  planId?: number;
  age?: number;
}) => plannerRequest<{ username?: string }>("POST", "/api/glimmo/children", { body, ...writes });

/**
 * The nickname is free text, so it is encoded: "小米" goes out as `%E5%B0%8F%E7%B1%B3`, and an `&`
 * cannot end the parameter early.
 */
export async function suggestAccount(nickname: string): Promise<string> {
  const reply = await plannerRequest(
    "GET",
    `/api/glimmo/suggest-account?nickname=${encodeURIComponent(nickname)}`,
  );
  return field<string>(reply, "suggested", "");
}

/** The signed-in user's id as text, for comparing with the ids the records carry. */
export const currentUserId = (): string | null => {
  // Compared with `undefined` and `null` explicitly, so an id of 0 still gives "0"; a truthiness
  // test would treat it as signed out.
  const id = currentUser()?.id;
  return id === undefined || id === null ? null : String(id);
};
