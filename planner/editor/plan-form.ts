/**
 * The plan editor's rules over plain data: action rows, what each save request carries, and the
 * values last entered per target. The screen only holds the state and sends.
 */
import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { CATEGORIES } from "../../core/planner-kit";

export type Target = "self" | "child" | "parent";
export type Gender = "boy" | "girl";

export interface ActionDraft {
  /** the service's id, once the action exists there (also after a create of this save) */
  _id?: number;
  /** a stable key for the row's drawing */
  key: string;
  name: string;
  quantity: string;
  unit: string;
  frequency: string;
  energy_bars: number;
  tags: string[];
  customTags: string[];
}

let keys = 0;
const nextKey = () => `row-${(keys += 1)}`;

export function blankRow(): ActionDraft {
  return {
    key: nextKey(),
    name: "",
    quantity: "",
    unit: "次",
    frequency: "1次",
    energy_bars: 5,
    tags: [],
    customTags: [],
  };
}

export function rowFromAction(action: PlanAction): ActionDraft {
  return {
    _id: action.id,
    key: nextKey(),
    name: action.name ?? "",
    quantity: action.quantity == null ? "" : String(action.quantity),
    unit: action.unit || "页",
    frequency: action.frequency || "每天",
    energy_bars: action.energy_bars ?? 5,
    tags: action.category ? action.category.split(",").filter((t) => t !== "") : [],
    customTags: [],
  };
}

/** The row starts unfolded when anything of its optional part differs from a blank row. */
export const startsOpen = (row: ActionDraft): boolean =>
  row.quantity !== "" || row.unit !== "次" || row.frequency !== "1次" || row.tags.length > 0;

export const tagsOnOffer = (row: ActionDraft): string[] => [
  ...CATEGORIES.map((c) => c.key),
  ...row.customTags,
];

/** A tag pressed or typed: a known one toggles, a new one is added to the offer and chosen. */
export function commitTag(row: ActionDraft, typed: string): ActionDraft {
  const tag = typed.trim();
  if (tag === "") return row;
  if (tagsOnOffer(row).includes(tag)) return toggleTag(row, tag);
  return { ...row, customTags: [...row.customTags, tag], tags: [...row.tags, tag] };
}

export function toggleTag(row: ActionDraft, tag: string): ActionDraft {
  return { ...row, tags: row.tags.includes(tag) ? row.tags.filter((t) => t !== tag) : [...row.tags, tag] };
}

export const rowsToSend = (rows: readonly ActionDraft[]): ActionDraft[] =>
  rows.filter((r) => r.name.trim() !== "");

export function actionBody(row: ActionDraft) {
  return {
    name: row.name.trim(),
    // "0" is a quantity of 0; only an empty text means none
    quantity: row.quantity === "" ? null : Number(row.quantity),
    unit: row.unit,
    frequency: row.frequency,
    energy_bars: row.energy_bars,
    category: row.tags.join(","),
  };
}

export function newActionBody(
  row: ActionDraft,
  planId: number | string,
  childUserId: number | null | undefined,
) {
  return {
    plan_id: Number(planId),
    ...(childUserId != null ? { child_user_id: childUserId } : {}),
    ...actionBody(row),
  };
}

export interface PlanFields {
  target: Target;
  title: string;
  nickname: string;
  gender: Gender;
  age: string;
  shared: boolean;
}

export const ageNumber = (age: string): number | null => (age === "" ? null : Number(age));

/** The refusal of the age, or null: empty is fine, else 5 to 99. */
export function ageProblem(age: string): string | null {
  const value = ageNumber(age);
  return value !== null && (value < 5 || value > 99) ? "年龄需在 5–99 之间" : null;
}

export function planCreateBody(fields: PlanFields, rows: readonly ActionDraft[]) {
  const self = fields.target === "self";
  return {
    title: fields.title.trim() || null,
    for_self: self,
    child_nickname: self ? null : fields.nickname.trim(),
    child_gender: fields.gender,
    child_age: ageNumber(fields.age),
    shared: self && fields.shared,
    actions: rowsToSend(rows).map(actionBody),
  };
}

export const planPatch = (fields: PlanFields) => ({
  title: fields.title.trim() || null,
  shared: fields.target === "self" && fields.shared,
});

/** How a loaded plan is edited: "self" unless it names another account. */
export function targetOfPlan(item: PlanMenuItem, userId: unknown): Target {
  const child = item.plan.child_user_id;
  if (child == null || String(child) === String(userId)) return "self";
  return (item.plan.child_gender as string) === "parent" ? "parent" : "child";
}

export interface Profile {
  nickname: string;
  gender: string;
  age: string;
}

export const PROFILES_KEY = "plan_create_profiles";
export const PROFILE_DEFAULTS: Record<Target, Profile> = {
  self: { nickname: "", gender: "girl", age: "35" },
  child: { nickname: "", gender: "girl", age: "11" },
  parent: { nickname: "", gender: "girl", age: "35" },
};

export function readProfiles(): Partial<Record<Target, Partial<Profile>>> {
  try {
    const value = JSON.parse(localStorage.getItem(PROFILES_KEY) ?? "{}") as unknown;
    return typeof value === "object" && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

export function storeProfile(target: Target, profile: Profile): void {
  try {
    localStorage.setItem(PROFILES_KEY, JSON.stringify({ ...readProfiles(), [target]: profile }));
  } catch {
    // only the convenience of prefilled values is lost
  }
}

/** A child's or parent's last values, field by field falling back to the target's defaults. */
export function profileFor(target: Exclude<Target, "self">): Profile {
  const stored = readProfiles()[target] ?? {};
  const defaults = PROFILE_DEFAULTS[target];
  return {
    nickname: typeof stored.nickname === "string" ? stored.nickname : defaults.nickname,
    gender: typeof stored.gender === "string" ? stored.gender : defaults.gender,
    age: typeof stored.age === "string" ? stored.age : defaults.age,
  };
}

export const genderFromProfile = (value: unknown): Gender => (value === "male" ? "boy" : "girl");
export const genderToProfile = (gender: string): "female" | "male" | undefined =>
  gender === "girl" ? "female" : gender === "boy" ? "male" : undefined;

export const digitsOnly = (text: string, max?: number): string => {
  const digits = text.replace(/\D/g, "");
  return max === undefined ? digits : digits.slice(0, max);
};
