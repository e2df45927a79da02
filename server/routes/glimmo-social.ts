/*
 * Answers the planner's friend list and creates accounts for new people, either alone or together
 * with a new space. Both POST handlers take the same path: find the signed-in user, check the
 * input, hash the passwords, then write through the store helpers in one transaction. Hashing has
 * to come before the transaction, because a db.transaction callback runs synchronously and cannot
 * await. Problems found in the input are thrown as badRequest before anything is written.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../infra/errors";
import { hashPassword } from "../infra/passwords";
import { requireUser } from "../infra/sessions";
import { befriend, friendsOf } from "../store/friends-store";
import { addGroupMember, insertGroup } from "../store/groups-store";
import type { GroupType } from "../store/groups-store";
import {
  addLoginToSpace,
  checkRoom,
  insertMemberLogin,
  newMemberProblem,
  requireFriends,
  requireGroupOwner,
} from "../store/space-members";
import { spaceNameProblem } from "./group-admin";
import { quickInviteBody, spaceWithMembersBody } from "./space-schemas";
import type { QuickInviteBody, SpaceWithMembersBody } from "./space-schemas";

const DEFAULT_NAMES: Record<GroupType, string> = { family: "我的家庭", friends: "我的朋友" };

/** The planner's friend list, quick invitation and new space with its people. */
export function glimmoSocialRoutes(app: FastifyInstance): void {
  const db = app.db;
  // One handler serves both friend addresses, so their answers cannot drift apart. requireUser
  // runs on each request, and its id is the sole filter on the list.
  const myFriends = (request: Parameters<typeof requireUser>[0]) => ({
    friends: friendsOf(db, requireUser(request).id),
  });
  app.get("/api/glimmo/myfriends", myFriends);
  app.get("/api/glimmo/friends", myFriends);

  app.post<{ Body: QuickInviteBody }>(
    "/api/glimmo/invite",
    { schema: { body: quickInviteBody } },
    async (request) => {
      const me = requireUser(request).id;
      const body = request.body;
      const account = body.account.trim();
      const problem = newMemberProblem(account, body.password);
      if (problem) throw badRequest(problem);
      const family = body.type === "family";
      // Ownership is checked here so that a refused caller costs no hashing. It is checked again
      // inside the transaction, because other requests can run while the hash is awaited.
      if (family && body.groupId != null) requireGroupOwner(db, body.groupId, me);
      const passwordHash = await hashPassword(body.password);
      db.transaction(() => {
        // A new login joins a space just when the type is "family" and a groupId came along. With
        // type "friends" and groupId 5 the id is not used, and the code below makes an account and
        // a friendship.
        if (family && body.groupId != null) {
          const { group } = requireGroupOwner(db, body.groupId, me);
          addLoginToSpace(db, group, me, { account, passwordHash });
          return;
        }
        // The account and the friendship share the transaction: if befriend throws, the new login
        // is rolled back too.
        const id = insertMemberLogin(db, { account, passwordHash });
        befriend(db, me, id);
      })();
      return { username: account };
    },
  );

  app.post<{ Body: SpaceWithMembersBody }>(
    "/api/glimmo/group",
    { schema: { body: spaceWithMembersBody } },
    async (request) => {
      const me = requireUser(request).id;
      const body = request.body;
      const type: GroupType = body.type ?? "friends";
      // The || also catches a name that is blank after trimming, so "   " becomes "" and then the
      // default name of the chosen type.
      const groupname = (body.groupname ?? "").trim() || DEFAULT_NAMES[type];
      const nameProblem = spaceNameProblem(groupname);
      if (nameProblem) throw badRequest(nameProblem);
      const rows = (body.newMembers ?? []).map((row) => ({
        account: row.account.trim(),
        password: row.password,
      }));
      for (const row of rows) {
        const problem = newMemberProblem(row.account, row.password);
        if (problem) throw badRequest(problem);
      }
      // Lower-casing makes "Kid" and "kid" count as one account: two rows give a set of size 1,
      // and 1 < 2 refuses the request.
      if (new Set(rows.map((row) => row.account.toLowerCase())).size < rows.length) {
        throw badRequest("新成员的账号不能重复");
      }
      const friendIds = requireFriends(db, me, body.friendIds ?? []);
      // The space has no row yet, so id 0 stands in for it. The count covers existing friends and
      // new accounts together, and it is checked before the costly hashing.
      checkRoom(db, { id: 0, type }, friendIds.length + rows.length, 1);
      // Promise.all keeps the order of rows, so hashes[index] below belongs to rows[index].
      const hashes = await Promise.all(rows.map((row) => hashPassword(row.password)));
      // The group, its friend members and the new logins are written together. A failure at a late
      // row, such as an account name already in use, leaves no half-filled space behind.
      const groupId = db.transaction(() => {
        const group = insertGroup(db, { type, groupname, ownerId: me });
        for (const id of friendIds) addGroupMember(db, group.id, id);
        // hashes has one entry per row, so the fallback is not reached; it satisfies the type of
        // an indexed read.
        rows.forEach((row, index) =>
          addLoginToSpace(db, group, me, { account: row.account, passwordHash: hashes[index] ?? "" }),
        );
        return group.id;
      })();
      // the passwords go back once, in this reply, for the owner to hand over; only their hashes are kept
      return { groupId, created: rows.map((row) => ({ username: row.account, password: row.password })) };
    },
  );
}
