/** Body and query shapes of the planner paths: every field listed, anything else refused. */
import { FREQUENCIES, UNITS } from "../store/planner-periods";
import { bodyId } from "../infra/validation";

/**
 * The length limit applies to strings only, so null passes it. The const assertion keeps the type
 * names as literals instead of widening them to string.
 */
const nullableText = (maxLength: number) => ({ type: ["string", "null"], maxLength }) as const;

/**
 * A closed list and not a range: 12 is refused although it lies between two allowed values.
 */
export const ENERGY_BARS = [5, 10, 15, 20] as const;

/**
 * Shared by the new-action, create and update schemas, so a limit changed here changes in all
 * three. Quantity accepts both 0 and null, which are stored as different values.
 */
const actionFields = {
  name: { type: "string", minLength: 1, maxLength: 100 },
  quantity: { type: ["integer", "null"], minimum: 0, maximum: 1_000_000 },
  unit: { type: "string", enum: UNITS },
  frequency: { type: "string", enum: FREQUENCIES },
  energy_bars: { type: "integer", enum: ENERGY_BARS },
  category: { type: "string", maxLength: 300 },
} as const;

/**
 * Kept by hand beside the schema fields above; nothing ties the two together, so a field added to
 * one has to be added to the other.
 */
export interface ActionFields {
  name: string;
  quantity: number | null;
  unit: string;
  frequency: string;
  energy_bars: number;
  category: string;
}

/**
 * Only the name is demanded. An action may arrive without unit, frequency or energy, and the code
 * that inserts it has to cope with their absence.
 */
const newAction = {
  type: "object",
  additionalProperties: false,
  required: ["name"],
  properties: actionFields,
} as const;

export const MAX_PLAN_ACTIONS = 50;

/**
 * No field is required, so an empty object is a valid plan. Gender lists null in the enum as well
 * as in the type because a value has to satisfy both keywords.
 */
export const createPlanBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    title: nullableText(100),
    for_self: { type: "boolean" },
    child_nickname: nullableText(50),
    child_gender: { type: ["string", "null"], enum: ["boy", "girl", null] },
    child_age: { type: ["integer", "null"], minimum: 1, maximum: 120 },
    shared: { type: "boolean" },
    actions: { type: "array", maxItems: MAX_PLAN_ACTIONS, items: newAction },
  },
} as const;

/**
 * Partial makes even an action's name optional for the compiler, although the schema demands it;
 * that is why the creation route reads it with a fallback.
 */
export interface CreatePlanBody {
  title?: string | null;
  for_self?: boolean;
  child_nickname?: string | null;
  child_gender?: "boy" | "girl" | null;
  child_age?: number | null;
  shared?: boolean;
  actions?: Partial<ActionFields>[];
}

/**
 * At least one field must be present. Title and age may be null to clear them, but gender accepts
 * only a real choice. Adoption can be asked for but not undone, since false fails the const.
 */
export const updatePlanBody = {
  type: "object",
  additionalProperties: false,
  minProperties: 1,
  properties: {
    title: nullableText(100),
    shared: { type: "boolean" },
    child_age: { type: ["integer", "null"], minimum: 1, maximum: 120 },
    child_gender: { type: "string", enum: ["boy", "girl"] },
    adopt_self: { type: "boolean", const: true },
  },
} as const;

export interface UpdatePlanBody {
  title?: string | null;
  shared?: boolean;
  child_age?: number | null;
  child_gender?: "boy" | "girl";
  adopt_self?: true;
}

/**
 * Spreads the shared action fields beside the ids, so these limits match those for actions sent
 * inside a new plan.
 */
export const createActionBody = {
  type: "object",
  additionalProperties: false,
  required: ["plan_id", "name"],
  // child_user_id is accepted as the editor sends it, but the plan decides whose action it is
  properties: { plan_id: bodyId, child_user_id: { type: ["integer", "null"], minimum: 1 }, ...actionFields },
} as const;

/**
 * The intersection makes the name compulsory again after Partial has loosened it, in line with the
 * schema's required list.
 */
export type CreateActionBody = Partial<ActionFields> & {
  name: string;
  plan_id: number;
  child_user_id?: number | null;
};

/**
 * Every field is optional, but an empty object is refused, so an accepted update names at least
 * one field to change.
 */
export const updateActionBody = {
  type: "object",
  additionalProperties: false,
  minProperties: 1,
  properties: actionFields,
} as const;

export const MAX_PHOTOS = 6;

export const completeBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    photos: {
      type: "array",
      maxItems: MAX_PHOTOS,
      items: { type: "string", maxLength: 2048, pattern: "^https?://" },
    },
    note: { type: "string", maxLength: 2000 },
  },
} as const;

export interface CompleteBody {
  photos?: string[];
  note?: string;
}

/**
 * The account's length is measured before the route trims it. Age here runs from 0 to 150, wider
 * than the 1 to 120 that a plan's own age allows.
 */
export const createChildBody = {
  type: "object",
  additionalProperties: false,
  required: ["account", "password"],
  properties: {
    nickname: { type: "string", maxLength: 50 },
    account: { type: "string", maxLength: 100 },
    password: { type: "string", maxLength: 1024 },
    planId: bodyId,
    age: { type: ["integer", "null"], minimum: 0, maximum: 150 },
  },
} as const;

export interface CreateChildBody {
  nickname?: string;
  account: string;
  password: string;
  planId?: number;
  age?: number | null;
}

/**
 * An empty list is valid and means no tab is chosen. Order is free, and the route stores the tabs
 * in the order they arrive.
 */
export const tabsBody = {
  type: "object",
  additionalProperties: false,
  required: ["tabs"],
  properties: {
    tabs: {
      type: "array",
      maxItems: 3,
      uniqueItems: true,
      items: { type: "string", enum: ["notes", "family", "friends"] },
    },
  },
} as const;

/**
 * Ids in a query arrive as text. One to fifteen digits without a leading zero rules out 0, signs
 * and fractions, and the largest, 999999999999999, is still below 2^53, so Number turns it into an
 * exact integer.
 */
const digits = { type: "string", pattern: "^[1-9][0-9]{0,14}$" } as const;

export const actionsQuery = {
  type: "object",
  additionalProperties: false,
  properties: { child_id: digits, plan_id: digits },
} as const;

export const checkinsQuery = {
  type: "object",
  additionalProperties: false,
  properties: { plan_id: digits },
} as const;

export const rankQuery = {
  type: "object",
  additionalProperties: false,
  required: ["plan_id"],
  properties: { plan_id: digits },
} as const;

/**
 * Query values are strings, so the flag lists its four spellings; the route treats "1" and "true"
 * as yes.
 */
export const plansQuery = {
  type: "object",
  additionalProperties: false,
  properties: { mine: { type: "string", enum: ["1", "0", "true", "false"] } },
} as const;

export const suggestQuery = {
  type: "object",
  additionalProperties: false,
  properties: { nickname: { type: "string", maxLength: 100 } },
} as const;
