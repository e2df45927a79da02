/** Moments: short posts with images, video or a linked work, their likes and comments. */
import type { Id } from "./forms";
import { queryPairs, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

export interface MomentsPage {
  limit?: number;
  /** Older than this moment: the next page. */
  before_id?: Id;
  /** Only moments of followed users. */
  following?: boolean;
}

export interface NewMoment {
  content?: string;
  images?: string[];
  poem_id?: Id | null;
  work_type?: string | null;
  work_id?: Id | null;
  video_url?: string | null;
  media_type?: string | null;
}

export function getMoments({ limit = 20, before_id, following = false }: MomentsPage = {}): Promise<unknown> {
  const query = queryPairs([
    ["limit", limit],
    ["before_id", before_id],
    ["following", following ? 1 : undefined],
  ]);
  return apiRequest(`/api/moments?${query}`, send("GET"));
}

/** Sends the seven members of a moment and nothing else the caller's object may hold. */
export function createMoment(moment: NewMoment): Promise<unknown> {
  const { content, images, poem_id, work_type, work_id, video_url, media_type } = moment;
  const body = { content, images, poem_id, work_type, work_id, video_url, media_type };
  return apiRequest("/api/moments", sendJson("POST", body));
}

export function deleteMoment(momentId: Id): Promise<unknown> {
  return apiRequest(`/api/moments/${pathSegment(momentId)}`, send("DELETE"));
}

export function toggleMomentLike(momentId: Id): Promise<unknown> {
  return apiRequest(`/api/moments/${pathSegment(momentId)}/like`, send("POST"));
}

export function getMomentComments(momentId: Id): Promise<unknown> {
  return apiRequest(`/api/moments/${pathSegment(momentId)}/comments`, send("GET"));
}

export function addMomentComment(momentId: Id, content: string): Promise<unknown> {
  return apiRequest(`/api/moments/${pathSegment(momentId)}/comments`, sendJson("POST", { content }));
}
