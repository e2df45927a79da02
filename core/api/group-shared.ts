/**
 * A group's shared folders and notes. The body-time aware group note update (`updateGroupNote`) lives
 * with the offline-aware note operations, which own the body cache it bumps.
 */
import type { Fields, Id } from "./forms";
import { send, sendJson } from "./forms";
import { apiRequest, pathSegment } from "./transport";

const groupPath = (group: Id) => `/api/groups/${pathSegment(group)}`;
const folderPath = (group: Id, folder: Id) => `${groupPath(group)}/folders/${pathSegment(folder)}`;
const notePath = (group: Id, note: Id) => `${groupPath(group)}/notes/${pathSegment(note)}`;

/** Every group of the caller with its folders, notes, members, tasks and steps in one reply. */
export function getAllShared(token: string): Promise<Record<string, unknown>> {
  return apiRequest("/api/groups/all-shared", send("GET", token));
}

export function getGroupShared(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/shared`, send("GET", token));
}

// ---- folders

export function getGroupFolders(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/folders`, send("GET", token));
}

/** Callers read the new folder's `id`. */
export function createGroupFolder(
  group: Id,
  name: string,
  token: string,
  parentId: Id | null = null,
): Promise<{ id?: number | string }> {
  return apiRequest(`${groupPath(group)}/folders`, sendJson("POST", { name, parent_id: parentId }, token));
}

export function updateGroupFolder(group: Id, folder: Id, fields: Fields, token: string): Promise<unknown> {
  return apiRequest(folderPath(group, folder), sendJson("PATCH", fields, token));
}

export function deleteGroupFolder(group: Id, folder: Id, token: string): Promise<unknown> {
  return apiRequest(folderPath(group, folder), send("DELETE", token));
}

export function getGroupFolderTrash(group: Id, token: string): Promise<unknown> {
  return apiRequest(`${groupPath(group)}/folders/trash`, send("GET", token));
}

export function restoreGroupFolder(group: Id, folder: Id, token: string): Promise<unknown> {
  return apiRequest(`${folderPath(group, folder)}/restore`, send("POST", token));
}

/** `order` lists the folder's children as "folder-<id>" and "note-<id>". */
export function reorderGroupFolder(group: Id, folder: Id, order: string[], token: string): Promise<unknown> {
  return apiRequest(`${folderPath(group, folder)}/reorder`, sendJson("PUT", { order }, token));
}

// ---- notes

/** Callers read the new note's `id`. */
export function createGroupNote(
  group: Id,
  folder: Id,
  fields: Fields,
  token: string,
): Promise<{ id?: number | string }> {
  return apiRequest(`${folderPath(group, folder)}/notes`, sendJson("POST", fields, token));
}

export function getGroupNote(group: Id, note: Id, token: string): Promise<unknown> {
  return apiRequest(notePath(group, note), send("GET", token));
}

export function deleteGroupNote(group: Id, note: Id, token: string): Promise<unknown> {
  return apiRequest(notePath(group, note), send("DELETE", token));
}

/** Shares a private note or artwork into the folder under its own id. */
export function attachNoteToGroupFolder(group: Id, folder: Id, noteId: Id, token: string): Promise<unknown> {
  return apiRequest(`${folderPath(group, folder)}/attach-note`, sendJson("POST", { note_id: noteId }, token));
}

/** The shared note becomes private again under the same id. */
export function detachNoteFromGroup(group: Id, note: Id, token: string): Promise<unknown> {
  return apiRequest(`${notePath(group, note)}/detach`, send("POST", token));
}
