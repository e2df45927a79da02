/** `GlimmoApi`: the family planner's own client of the service. */
import * as plans from "./plans";
import * as social from "./social";
import * as user from "./user";

/**
 * Spread order decides a name clash: a later module's function replaces an earlier one's, so
 * `social` wins over `plans`, and `plans` over `user`.
 */
export const GlimmoApi = { ...user, ...plans, ...social };
export type {
  ActionsOverview,
  CheckIn,
  CompletionReply,
  FriendRequest,
  Plan,
  PlanAction,
  PlanMenuItem,
  RankResult,
} from "./records";
export { PLANNER_CHANGE_EVENT, PLANNER_KEYS, failureMessage, queryText } from "./request";
export * from "./plans";
export * from "./user";
export * from "./social";
