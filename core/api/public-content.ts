/** Published notes and artworks of the public space, column content and the public feed. */
import type { Fields, Id, QueryObject } from "./forms";
import { formQuery, queryPairs, replyList, replyMember, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

/** A published note or artwork; the public pages own the meaning of its fields. */
export interface PublicItem {
  /**
   * Either type may arrive, so a strict comparison with an id taken from a route needs both
   * brought to text first.
   */
  id: number | string;
  content_type?: "note" | "artwork";
  title?: string;
  date?: string;
  imageUrl?: string;
  /**
   * Check for an array before looping, since the tags may also come as one string.
   */
  tags?: string[] | string;
  /**
   * May be a boolean or a number, so test it for truthiness; a comparison with true would miss 1.
   */
  featured?: boolean | number;
  description?: string;
  contents?: string;
  content?: string;
  like_count?: number;
  category?: string;
  column_id?: string;
  username?: string;
  /**
   * Other members can be read without a type error but come out as unknown and need narrowing.
   */
  [field: string]: unknown;
}

/**
 * One piece of a published body, as getPublicBlocks returns it. Every member is optional, so a
 * renderer has to cope with a block that lacks its type or text.
 */
export interface PublicBlock {
  id?: number | string;
  type?: string;
  sort?: number;
  content_text?: string;
  [field: string]: unknown;
}

/**
 * Paging for getPublicFeed, which fills in limit and offset but leaves type undefined when it is
 * not given.
 */
export interface FeedOptions {
  type?: string;
  limit?: number;
  offset?: number;
}

// ---- published notes

export function getNotes(query: QueryObject = {}): Promise<PublicItem[] | undefined> {
  // Unwraps the reply's "notes" member; the result may be undefined, which callers must tell apart
  // from an empty list.
  return replyMember(`/api/notes?${formQuery(query)}`, send("GET"), "notes");
}

export function getNoteById(id: Id): Promise<PublicItem | undefined> {
  return replyMember(`/api/notes/${pathSegment(id)}`, send("GET"), "note");
}

export function createNote(fields: Fields, token: string): Promise<unknown> {
  // Writes to notes and artworks require the caller's token, while the reads in this module pass
  // none.
  return apiRequest("/api/notes", sendJson("POST", fields, token));
}

export function updateNote(id: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(`/api/notes/${pathSegment(id)}`, sendJson("PUT", fields, token));
}

export function deleteNote(id: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/notes/${pathSegment(id)}`, send("DELETE", token));
}

// ---- published artworks

export function getArtworks(query: QueryObject = {}): Promise<PublicItem[] | undefined> {
  // Mirrors getNotes on the artwork path; the member name has to match the reply, here "artworks"
  // for the list and "artwork" for a single one.
  return replyMember(`/api/artworks?${formQuery(query)}`, send("GET"), "artworks");
}

export function getArtworkById(id: Id): Promise<PublicItem | undefined> {
  return replyMember(`/api/artworks/${pathSegment(id)}`, send("GET"), "artwork");
}

export function createArtwork(fields: Fields, token: string): Promise<unknown> {
  return apiRequest("/api/artworks", sendJson("POST", fields, token));
}

export function updateArtwork(id: Id, fields: Fields, token: string): Promise<unknown> {
  // Resolves to the reply as unknown, not to an updated PublicItem, so a caller that needs the new
  // state must narrow it or load the item again.
  return apiRequest(`/api/artworks/${pathSegment(id)}`, sendJson("PUT", fields, token));
}

export function deleteArtwork(id: Id, token: string): Promise<unknown> {
  return apiRequest(`/api/artworks/${pathSegment(id)}`, send("DELETE", token));
}

// ---- bodies, columns and the feed

/** The body of a published note or artwork (`table` names which). */
export function getPublicBlocks(table: string, id: Id): Promise<PublicBlock[]> {
  // Artwork bodies are read under /api/notes as well, with table as the segment before the id.
  // public=1 is fixed in the path, so a caller cannot leave it out.
  return replyList(
    `/api/notes/${pathSegment(table)}/${pathSegment(id)}/blocks?public=1`,
    send("GET"),
    "blocks",
  );
}

/** The column id comes first; the query members follow it. */
export function getColumnContent(columnId: Id, query: QueryObject = {}): Promise<PublicItem[] | undefined> {
  // column_id is written by hand ahead of the rest, so the "&" stays at the end when the query is
  // empty.
  const path = `/api/column-content?column_id=${encodeURIComponent(columnId)}&${formQuery(query)}`;
  return replyMember(path, send("GET"), "items");
}

/**
 * The outer default allows a call with no argument, which asks for the first 20 entries; the next
 * page is offset 20 with the same limit.
 */
export function getPublicFeed({ type, limit = 20, offset = 0 }: FeedOptions = {}): Promise<unknown> {
  const query = queryPairs([
    ["type", type],
    ["limit", limit],
    ["offset", offset],
  ]);
  return apiRequest(`/api/feed?${query}`, send("GET"));
}

export function getTopCreators(limit = 10): Promise<unknown> {
  // Passes the whole reply on, unlike getPoemCreators, which unwraps its "creators" member.
  return apiRequest(`/api/top-creators?limit=${encodeURIComponent(limit)}`, send("GET"));
}
