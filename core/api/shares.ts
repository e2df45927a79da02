/**
 * Share links, the shared-link reader and comments and likes on notes. A shared link answers 410 once
 * it has expired or was revoked; a comment that breaks the publishing rules is answered 422.
 */
import type { Id } from "./forms";
import { replyList, send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

export interface CreatedShare {
  token: string;
  url: string;
  hasPassword: boolean;
  /** Local date-time `YYYY-MM-DD HH:mm[:ss]`. */
  expiresAt: string;
}

export interface ShareLink {
  token?: string;
  url?: string;
  hasPassword?: boolean;
  expiresAt?: string;
  createdAt?: string;
  [field: string]: unknown;
}

export interface ActiveShare {
  noteId: number | string;
  expiresAt: string;
  createdAt: string;
}

/** The open form of a shared note, as the reader shows it. */
export interface SharedNote {
  id?: number | string;
  title?: string;
  tags?: string[];
  blocks?: unknown[];
  content?: string;
  likeCount?: number;
  [field: string]: unknown;
}

export interface SharedNoteReply {
  requirePassword?: boolean;
  title?: string;
  note?: SharedNote;
}

export interface NoteComment {
  id: number | string;
  nickname?: string | null;
  created_at?: string;
  body: string;
}

// ---- share links (the owner's side)

/** An empty or missing password makes an open link. */
export function createNoteShare(
  noteId: Id,
  password: string | null | undefined,
  token: string,
): Promise<CreatedShare> {
  return apiRequest(
    `/api/notes/${pathSegment(noteId)}/share`,
    sendJson("POST", { password: password ?? "" }, token),
  );
}

export function getNoteShares(noteId: Id, token: string): Promise<{ shares?: ShareLink[] }> {
  return apiRequest(`/api/notes/${pathSegment(noteId)}/shares`, send("GET", token));
}

export function deleteNoteShare(shareToken: string, token: string): Promise<unknown> {
  return apiRequest(`/api/share/${pathSegment(shareToken)}`, send("DELETE", token));
}

/** The caller's live links, one entry per link. */
export function getMyActiveShares(token: string): Promise<ActiveShare[]> {
  return replyList("/api/notes/my-shares", send("GET", token), "shares");
}

// ---- the shared-link reader

export function getSharedNote(shareToken: string): Promise<SharedNoteReply> {
  return apiRequest(`/api/share/${pathSegment(shareToken)}`, send("GET"));
}

/**
 * A visitor's password check: sent without the session (the link's password is all it needs), and
 * its 401 means a wrong link password, so a signed-in reader's session stays.
 */
export function verifySharedNote(shareToken: string, password: string): Promise<{ note?: SharedNote }> {
  return apiRequest(`/api/share/${pathSegment(shareToken)}/verify`, {
    ...sendJson("POST", { password }),
    skipSessionExpiry: true,
    withoutSession: true,
  });
}

// ---- comments and likes

export function getNoteComments(noteId: Id): Promise<{ comments?: NoteComment[] }> {
  return apiRequest(`/api/notes/${pathSegment(noteId)}/comments`, send("GET"));
}

/** Carries the given token; a visitor of a shared link gives none and names himself instead. */
export function createNoteComment(
  noteId: Id,
  body: string,
  token?: string | null,
  nickname: string | null = null,
): Promise<unknown> {
  return apiRequest(
    `/api/notes/${pathSegment(noteId)}/comments`,
    sendJson("POST", { body, nickname }, token),
  );
}

export function likeNote(noteId: Id, liked: boolean): Promise<{ likeCount?: number }> {
  return apiRequest(`/api/notes/${pathSegment(noteId)}/like`, sendJson("POST", { liked }));
}
