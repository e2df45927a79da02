/** Arrangements and performances of poems: the same five operations on each kind. */
import type { Fields, Id, QueryObject } from "./forms";
import { formQuery, replyMember, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

/** An arrangement or a performance; callers create them with `title`, `poem_id`, `audio_url`, `status`. */
export interface PoemRendition {
  /**
   * The one field a record must have; the others are optional, so readers have to cope with their
   * absence.
   */
  id: number | string;
  title?: string;
  poem_id?: number | string;
  audio_url?: string;
  status?: string;
  /**
   * Further fields of the service pass through as `unknown` and need narrowing before use.
   */
  [field: string]: unknown;
}

// ---- arrangements

export function getArrangements(query: QueryObject = {}): Promise<PoemRendition[] | undefined> {
  // The record list is taken from the reply's `arrangements` member, and the result type makes
  // callers handle its absence. The `?` is written even when no filter is given.
  return replyMember(`/api/arrangements?${formQuery(query)}`, send("GET"), "arrangements");
}

/**
 * Reads pass no token, unlike the writes below, which require one.
 */
export function getArrangementById(id: Id): Promise<PoemRendition | undefined> {
  return replyMember(`/api/arrangements/${pathSegment(id)}`, send("GET"), "arrangement");
}

/**
 * The reply is returned whole, not unwrapped as in the reads, and its `id` may be missing.
 */
export function createArrangement(fields: Fields, token: string): Promise<{ id?: number | string }> {
  return apiRequest("/api/arrangements", sendJson("POST", fields, token));
}

export function updateArrangement(id: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/arrangements/${pathSegment(id)}`, sendJson("PUT", fields, token));
}

export function deleteArrangement(id: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/arrangements/${pathSegment(id)}`, send("DELETE", token));
}

// ---- performances

export function getPerformances(query: QueryObject = {}): Promise<PoemRendition[] | undefined> {
  // Differs from the arrangement list only in path and member name; the two have to change
  // together.
  return replyMember(`/api/performances?${formQuery(query)}`, send("GET"), "performances");
}

export function getPerformanceById(id: Id): Promise<PoemRendition | undefined> {
  return replyMember(`/api/performances/${pathSegment(id)}`, send("GET"), "performance");
}

export function createPerformance(fields: Fields, token: string): Promise<{ id?: number | string }> {
  return apiRequest("/api/performances", sendJson("POST", fields, token));
}

/**
 * `fields` goes out as given; nothing is merged with the stored record here.
 */
export function updatePerformance(id: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/performances/${pathSegment(id)}`, sendJson("PUT", fields, token));
}

export function deletePerformance(id: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/performances/${pathSegment(id)}`, send("DELETE", token));
}
