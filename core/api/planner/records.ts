/** The planner's records as the service sends them (wire names). */

export interface Plan {
  id: number;
  title?: string | null;
  for_self?: boolean;
  child_user_id?: number | null;
  child_nickname?: string | null;
  child_gender?: "boy" | "girl" | null;
  child_age?: number | null;
  shared?: boolean | number;
  created_at?: string;
  /** on a plan a family member shares: that member's nickname and account name */
  owner_nickname?: string | null;
  owner_username?: string;
  [field: string]: unknown;
}

export interface PlanMenuItem {
  id: number;
  nickname: string | null | undefined;
  child_user_id: number | null | undefined;
  title: string | null | undefined;
  plan: Plan;
  shared: boolean;
  /** true only on plans another user shares with the signed-in user */
  isSharedView?: true;
}

export interface PlanAction {
  id: number;
  plan_id: number;
  child_user_id?: number | null;
  name: string;
  quantity?: number | null;
  unit?: string | null;
  frequency?: string | null;
  energy_bars?: number | null;
  category?: string | null;
  status?: string | null;
  recurring?: boolean | number;
  done_period?: string | null;
  completed_at?: string | null;
  due_at?: string | null;
  photos?: string | null;
  note?: string | null;
}

export interface CheckIn {
  plan_id: number;
  created_at: string;
  energy_bars?: number | null;
  category?: string | null;
}

export interface ActionsOverview {
  actionsByPlan?: Record<string, PlanAction[]>;
}

export interface RankResult {
  rows: { key: string; percentile: number }[];
  sampleSize: number;
}

export interface CompletionReply {
  energy_bars?: number;
  ai_feedback?: string;
}

export interface FriendRequest {
  user_id: number;
  req_type?: string;
  nickname?: string | null;
  username?: string;
  email?: string;
  created_at?: string;
  status?: number;
}
