/** Follows, collections, comments and tips on works, notices and the coin log. */
import type { Id } from "./forms";
import { given, queryPairs, replyList, replyMember, send, sendJson } from "./forms";
import { apiRequest } from "./transport";

/** Where a collected work was playing, when it was collected from a player. */
export interface CollectSource {
  play_source?: string;
  play_work_id?: Id;
}

export interface WorkComment {
  id?: number | string;
  content?: string;
  [field: string]: unknown;
}

/**
 * Names a work by type and id together, in that order. The result has no leading "?", so the
 * callers write it.
 */
const workQuery = (workType: string, workId: Id) =>
  queryPairs([
    ["work_type", workType],
    ["work_id", workId],
  ]);

// ---- follows

export function getMyFollows(): Promise<unknown[]> {
  // No token is passed to `send`, here or in the other calls of this module; authorization is left
  // to the request layer.
  return replyList("/api/follows", send("GET"), "follows");
}

/** Whether the caller follows the user after the toggle. */
export async function toggleFollow(username: string): Promise<boolean> {
  // Boolean turns a missing `following` into false, so the caller gets a plain true or false.
  return Boolean(await replyMember("/api/follows/toggle", sendJson("POST", { username }), "following"));
}

/** An empty name is followed by nobody: no request. */
export async function checkFollow(username: string): Promise<boolean> {
  // Has to come before the request is built, otherwise an empty name would go out as "?username=".
  if (!username) return false;
  const path = `/api/follows/check?username=${encodeURIComponent(username)}`;
  return Boolean(await replyMember(path, send("GET"), "following"));
}

export function importFollows(usernames: string[]): Promise<unknown> {
  return apiRequest("/api/follows/import", sendJson("POST", { usernames }));
}

// ---- collections, comments and tips on works

export function getEngageState(workType: string, workId: Id): Promise<unknown> {
  return apiRequest(`/api/engage/state?${workQuery(workType, workId)}`, send("GET"));
}

export function toggleCollect(
  workType: string,
  workId: Id,
  { play_source, play_work_id }: CollectSource = {},
): Promise<unknown> {
  // A play member that is not given is left out of the body, so a work collected outside a player
  // sends just `work_type` and `work_id`. The `{}` default lets callers omit the source; null
  // would fail in the destructuring.
  const body = {
    work_type: workType,
    work_id: workId,
    ...(given(play_source) ? { play_source } : {}),
    ...(given(play_work_id) ? { play_work_id } : {}),
  };
  return apiRequest("/api/engage/collect", sendJson("POST", body));
}

export function getMyCollections(kind = "poem"): Promise<unknown> {
  // Without an argument this asks for "?kind=poem"; other kinds are encoded before they join the
  // address.
  return apiRequest(`/api/engage/collections?kind=${encodeURIComponent(kind)}`, send("GET"));
}

export function getWorkComments(workType: string, workId: Id): Promise<WorkComment[]> {
  // `replyList` is told which member holds the list, so callers receive the comments themselves
  // and not the reply around them.
  return replyList(`/api/engage/comments?${workQuery(workType, workId)}`, send("GET"), "comments");
}

export function postWorkComment(workType: string, workId: Id, content: string): Promise<unknown> {
  // The type and id travel in the body here, while reading the comments puts the same pair into
  // the query.
  const body = { work_type: workType, work_id: workId, content };
  return apiRequest("/api/engage/comments", sendJson("POST", body));
}

export function tipWork(workType: string, workId: Id, amount: number): Promise<unknown> {
  return apiRequest("/api/engage/tip", sendJson("POST", { work_type: workType, work_id: workId, amount }));
}

// ---- notices and coins

export function getNotices(): Promise<unknown> {
  return apiRequest("/api/notices", send("GET"));
}

export function markNoticesRead(): Promise<unknown> {
  return apiRequest("/api/notices/read", send("POST"));
}

export function getCoinLog(): Promise<unknown> {
  return apiRequest("/api/coins/log", send("GET"));
}
