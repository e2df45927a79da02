import type { Db } from "../store/db";
import { befriend } from "../store/friends-store";
import { createFolder, findLiveFolder } from "../store/group-folders-store";
import { placeInGroup } from "../store/group-notes-store";
import { addGroupMember, insertGroup } from "../store/groups-store";
import type { GroupRow, GroupType } from "../store/groups-store";
import { insertRecord } from "../store/notes-store";
import type { RecordKind, RecordRow } from "../store/notes-store";
import { formatLocalDateTime } from "../infra/time";

/** Anything with a user id: a stored user row, or the `user` of a signed-in fixture. */
export interface HasId {
  id: number;
}

export interface GroupSetup {
  type?: GroupType;
  groupname?: string;
  logo_url?: string | null;
  /** Members besides the owner. */
  members?: readonly HasId[];
}

let groups = 0;

/** A family (unless told) group owned by `owner`, with the given members. */
export function createGroup(db: Db, owner: HasId, setup: GroupSetup = {}): GroupRow {
  groups += 1;
  const group = insertGroup(db, {
    type: setup.type ?? "family",
    groupname: setup.groupname ?? `Space ${groups}`,
    ownerId: owner.id,
    logo_url: setup.logo_url ?? null,
  });
  for (const member of setup.members ?? []) addGroupMember(db, group.id, member.id);
  return group;
}

export function addMember(db: Db, group: HasId, user: HasId, invitePassword?: string): void {
  addGroupMember(db, group.id, user.id);
  if (invitePassword !== undefined) {
    db.prepare("UPDATE group_members SET invite_password = ? WHERE group_id = ? AND user_id = ?").run(
      invitePassword,
      group.id,
      user.id,
    );
  }
}

export function makeFriends(db: Db, a: HasId, b: HasId): void {
  befriend(db, a.id, b.id);
}

/** A pending request, as if `from` had sent it (into `group` when given). */
export function createFriendRequest(db: Db, from: HasId, to: HasId, group?: GroupRow): void {
  db.prepare(
    `INSERT INTO friend_requests (from_user_id, to_user_id, group_id, req_type, status, created_at)
     VALUES (?, ?, ?, ?, 2, ?)`,
  ).run(from.id, to.id, group?.id ?? null, group?.type ?? "friends", formatLocalDateTime());
}

/** A shared folder of the group, made by its owner unless told; answers its id. */
export function createGroupFolder(
  db: Db,
  group: GroupRow,
  setup: { name?: string; parentId?: number | null; by?: HasId } = {},
): number {
  return createFolder(
    db,
    group.id,
    setup.parentId ?? null,
    setup.name ?? "Shared",
    setup.by?.id ?? group.owner_id,
  );
}

/** A note (or artwork) written by `author` in a folder of the group. */
export function createGroupNote(
  db: Db,
  group: GroupRow,
  folderId: number,
  author: HasId,
  setup: { kind?: RecordKind; title?: string; contents?: string } = {},
): RecordRow {
  const folder = findLiveFolder(db, group.id, folderId);
  if (!folder) throw new Error(`Folder ${folderId} is not a live folder of group ${group.id}`);
  const kind = setup.kind ?? "note";
  const row = insertRecord(db, kind, author.id, {
    title: setup.title ?? "Shared note",
    contents: setup.contents ?? "",
  });
  placeInGroup(db, { kind, row }, folder);
  return row;
}

/** A private note (or artwork) of the user, in no folder and no group. */
export function createOwnRecord(db: Db, owner: HasId, kind: RecordKind = "note", title = "Mine"): RecordRow {
  return insertRecord(db, kind, owner.id, { title });
}
