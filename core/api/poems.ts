/** Poems, their folders and versions, the poem charts and the play counter. */
import type { Fields, Id, QueryObject } from "./forms";
import { formQuery, replyList, replyMember, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

/** A poem record; the poem screens own the meaning of its fields. */
export interface Poem {
  /**
   * Either type may arrive, so compare ids only after bringing them to one type.
   */
  id: number | string;
  title?: string;
  era?: string | null;
  status?: "draft" | "pending" | "published";
  contents?: string;
  /**
   * Fields not listed above still type-check but read as unknown, so a caller must narrow them
   * before use.
   */
  [field: string]: unknown;
}

/**
 * One version of a poem. It has an id of its own, by which the version calls address it without
 * the poem's id.
 */
export interface PoemVersion {
  id: number | string;
  created_at?: string;
  background?: string;
  diff_note?: string;
  view_count?: number;
  like_count?: number;
  [field: string]: unknown;
}

/**
 * Input for aiGeneratePoemCover; a member left out is sent there as the empty text.
 */
export interface PoemCoverText {
  content?: string;
  background?: string;
}

/**
 * Shared by the calls on a single poem, so that each id passes through pathSegment before it
 * enters the path.
 */
const poemPath = (id: Id) => `/api/poems/${pathSegment(id)}`;
/**
 * Used once a version exists. Listing and creating versions go through poemPath instead, because
 * they need the poem's id.
 */
const versionPath = (id: Id) => `/api/poems/versions/${pathSegment(id)}`;

// ---- poems

export function getPoems(query: QueryObject = {}): Promise<Poem[] | undefined> {
  // The "?" is written even when the query is empty. The list is taken from the reply's "poems"
  // member, and callers must handle undefined.
  return replyMember(`/api/poems?${formQuery(query)}`, send("GET"), "poems");
}

export function getPoemById(id: Id): Promise<Poem | undefined> {
  return replyMember(poemPath(id), send("GET"), "poem");
}

/** Callers read the new poem's `id`. */
export function createPoem(fields: Fields, token: string): Promise<{ id?: number | string }> {
  // Creating, updating and deleting a poem take the token from the caller; the other calls here
  // pass none to send or sendJson.
  return apiRequest("/api/poems", sendJson("POST", fields, token));
}

export function updatePoem(id: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(poemPath(id), sendJson("PUT", fields, token));
}

export function deletePoem(id: Id, token: string): Promise<unknown> {
  return apiRequest(poemPath(id), send("DELETE", token));
}

/**
 * folderId has no default: a caller with no folder has to pass null, and that null goes into the
 * body.
 */
export function filePoem(poemId: Id, folderId: Id | null): Promise<unknown> {
  return apiRequest(`${poemPath(poemId)}/file`, sendJson("PUT", { folderId }));
}

// ---- charts, creators and profile

export function getPoemCharts(genre: string, limit = 10): Promise<Poem[] | undefined> {
  // The genre is encoded so that a reserved character stays inside its value: "a&b" becomes
  // "a%26b" and cannot start another parameter.
  const path = `/api/poems/charts?genre=${encodeURIComponent(genre)}&limit=${encodeURIComponent(limit)}`;
  return replyMember(path, send("GET"), "poems");
}

export function getPoemCreators(limit = 10): Promise<unknown[] | undefined> {
  return replyMember(`/api/poems/creators?limit=${encodeURIComponent(limit)}`, send("GET"), "creators");
}

export function getPoemFeed(limit = 20): Promise<Poem[] | undefined> {
  return replyMember(`/api/poems/feed?limit=${encodeURIComponent(limit)}`, send("GET"), "poems");
}

/**
 * Without options this asks for 50 authors sorted by plays. It goes through replyList, so unlike
 * getPoemCreators its result type has no undefined to handle.
 */
export function getRoleAuthors(role: string, sort = "plays", limit = 50): Promise<unknown[]> {
  const query = `role=${encodeURIComponent(role)}&sort=${encodeURIComponent(sort)}&limit=${encodeURIComponent(limit)}`;
  return replyList(`/api/poems/authors?${query}`, send("GET"), "authors");
}

export function getMyProfile(): Promise<unknown> {
  return apiRequest("/api/poems/profile", send("GET"));
}

// ---- poem folders

export function getPoemFolders(): Promise<unknown> {
  // Returns the whole reply as unknown, so the caller has to pick out the folders itself.
  return apiRequest("/api/poems/folders", send("GET"));
}

/**
 * As in filePoem, a missing parent must be given as an explicit null.
 */
export function createPoemFolder(name: string, parentId: Id | null): Promise<unknown> {
  return apiRequest("/api/poems/folders", sendJson("POST", { name, parentId }));
}

export function renamePoemFolder(folderId: Id, name: string): Promise<unknown> {
  // The body carries the name alone; this call has no way to give a new parent.
  return apiRequest(`/api/poems/folders/${pathSegment(folderId)}`, sendJson("PUT", { name }));
}

export function deletePoemFolder(folderId: Id): Promise<unknown> {
  return apiRequest(`/api/poems/folders/${pathSegment(folderId)}`, send("DELETE"));
}

// ---- versions

export function getPoemVersions(poemId: Id): Promise<PoemVersion[]> {
  return replyList(`${poemPath(poemId)}/versions`, send("GET"), "versions");
}

export function createPoemVersion(poemId: Id, fields: Fields = {}): Promise<PoemVersion | undefined> {
  // With no fields given, an empty object is still sent as the body. The new version is read from
  // the reply's "version" member and may be undefined.
  return replyMember(`${poemPath(poemId)}/versions`, sendJson("POST", fields), "version");
}

export function updatePoemVersion(versionId: Id, fields: Fields): Promise<unknown> {
  return apiRequest(versionPath(versionId), sendJson("PUT", fields));
}

export function deletePoemVersion(versionId: Id): Promise<unknown> {
  return apiRequest(versionPath(versionId), send("DELETE"));
}

/** Callers read the link's `url`. */
export function sharePoemVersion(versionId: Id): Promise<{ url?: string }> {
  // A POST without a body: the version id in the path is all the service gets.
  return apiRequest(`${versionPath(versionId)}/share`, send("POST"));
}

export function likePoemVersion(versionId: Id, liked: boolean): Promise<unknown> {
  // Sends the wanted state rather than a toggle, so repeating the call with the same value makes
  // the same request.
  return apiRequest(`${versionPath(versionId)}/like`, sendJson("POST", { liked }));
}

export function getPoemVersionComments(versionId: Id): Promise<unknown[]> {
  return replyList(`${versionPath(versionId)}/comments`, send("GET"), "comments");
}

export function addPoemVersionComment(versionId: Id, nickname: string, body: string): Promise<unknown> {
  return apiRequest(`${versionPath(versionId)}/comments`, sendJson("POST", { nickname, body }));
}

/** The service's note on what changed in this version, or the empty text. */
export async function aiDiffPoemVersion(versionId: Id): Promise<string> {
  // The ?? covers only a reply without the note; a failed request still rejects, and the caller
  // must handle it.
  return (await replyMember<string>(`${versionPath(versionId)}/ai-diff`, send("POST"), "diff_note")) ?? "";
}

/** The generated cover's address, or the empty text. */
export async function aiGeneratePoemCover(
  poemId: Id,
  { content = "", background = "" }: PoemCoverText = {},
): Promise<string> {
  // The defaults replace undefined only. Given just content "x", the body holds content "x" and
  // background "".
  const init = sendJson("POST", { content, background });
  return (await replyMember<string>(`${poemPath(poemId)}/ai-cover`, init, "url")) ?? "";
}

// ---- plays

/** Counts one play; sends nothing unless both are given, and never fails. */
export async function recordPlay(
  source: string | null | undefined,
  id: Id | null | undefined,
): Promise<void> {
  // The id is tested against null and "" instead of for truthiness, so an id of 0 still counts,
  // while an empty source does not.
  if (!source || id == null || id === "") return;
  try {
    // The await is needed inside the try: returning the bare promise would let its rejection slip
    // past the catch.
    await apiRequest("/api/plays", sendJson("POST", { source, id }));
  } catch {
    // a lost play count is not worth a message
  }
}
