import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";

/** One "done" rule everywhere: a recurring action is done while its period's completion stands. */
export function isActionDone(action: Pick<PlanAction, "recurring" | "done_period" | "status">): boolean {
  if (action.recurring) return action.done_period != null && action.done_period !== "";
  return action.status === "done";
}

export interface PlanProgress {
  total: number;
  done: number;
  percent: number;
  isDone: boolean;
}

export function planProgress(actions: readonly PlanAction[] | undefined): PlanProgress {
  const total = actions?.length ?? 0;
  const done = actions?.filter(isActionDone).length ?? 0;
  const percent = total === 0 ? 0 : Math.round((done * 100) / total);
  return { total, done, percent, isDone: total > 0 && done === total };
}

const idText = (v: unknown): string | null =>
  typeof v === "number" || typeof v === "string" ? String(v) : null;
const sameId = (a: unknown, b: unknown) => idText(a) !== null && idText(a) === idText(b);

/** Plans the user carries out: none made for another account, or made for the user's own. */
export function isOwnPlan(item: Pick<PlanMenuItem, "child_user_id">, userId: unknown): boolean {
  return item.child_user_id == null || sameId(item.child_user_id, userId);
}

const textOrNull = (v: unknown) => (typeof v === "string" && v !== "" ? v : null);

export interface PersonUser {
  id?: unknown;
  nickname?: unknown;
  username?: unknown;
}

export function ownLabel(user: PersonUser | null): string {
  return textOrNull(user?.nickname) ?? textOrNull(user?.username) ?? "我";
}

/**
 * The person a plan item is for: its account holder's nickname, else the user's own label. A plan a
 * family member shares is theirs (only self-plans are shared): their nickname, else their account name.
 */
export function personOf(item: PlanMenuItem, user: PersonUser | null): string {
  if (item.isSharedView) {
    const owner = textOrNull(item.plan.owner_nickname) ?? textOrNull(item.plan.owner_username);
    if (owner !== null) return owner;
  }
  const nickname = item.nickname || item.plan.child_nickname || "";
  if (item.child_user_id != null && !sameId(item.child_user_id, user?.id) && nickname !== "") return nickname;
  return ownLabel(user);
}

/** The own label first when it has a plan, then each other person once, in the order of their first plan. */
export function personList(items: readonly PlanMenuItem[], user: PersonUser | null): string[] {
  const own = ownLabel(user);
  const persons = items.map((item) => personOf(item, user));
  const others = persons.filter((p, i) => p !== own && persons.indexOf(p) === i);
  return persons.includes(own) ? [own, ...others] : others;
}

/** The tapped person while still listed, else the first one, else the user's own label. */
export function selectedPerson(
  persons: readonly string[],
  tapped: string | null,
  user: PersonUser | null,
): string {
  if (tapped !== null && persons.includes(tapped)) return tapped;
  return persons[0] ?? ownLabel(user);
}
