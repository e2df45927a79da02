/*
 * Creates spaces and lets their owner rename them, set a logo, add people and remove them. Apart
 * from creation, each route first passes requireGroupOwner, which yields the group that the later
 * writes use. The two problem functions return a message or null, and the routes turn a message
 * into badRequest. spaceNameProblem is exported because the route that makes a space with its
 * members applies the same name rule.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../infra/errors";
import { hashPassword } from "../infra/passwords";
import { requireUser } from "../infra/sessions";
import { insertGroup } from "../store/groups-store";
import { isSafeLink } from "../store/profile-fields";
import {
  addFriendsToSpace,
  addLoginToSpace,
  newMemberProblem,
  removeFromSpace,
  requireGroupOwner,
} from "../store/space-members";
import { groupParams } from "./group-schemas";
import type { GroupParams } from "./group-schemas";
import {
  memberParams,
  nameUnits,
  NAME_UNITS,
  newSpaceBody,
  spaceInviteBody,
  spacePatchBody,
} from "./space-schemas";
import type { MemberParams, NewSpaceBody, SpaceInviteBody, SpacePatchBody } from "./space-schemas";

/** Why a space name cannot be kept, or null. */
export function spaceNameProblem(name: string): string | null {
  // Callers trim first, so a name made of spaces arrives here as "" and is refused.
  if (name === "") return "名称不能为空";
  // The limit counts weighted units and not characters, which is why name.length would not do
  // here.
  if (nameUnits(name) > NAME_UNITS) return "最多 4 个汉字，或 12 个英文字符";
  return null;
}

/** A logo address the pages may show: a web address or a path of this service. */
export const logoProblem = (url: string): string | null =>
  url === "" || isSafeLink(url, ["http", "https"]) ? null : "logo_url must be a web address";

/** The owner's running of a space: rename, logo, bringing people in, sending them out. */
export function groupAdminRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.post<{ Body: NewSpaceBody }>("/api/groups", { schema: { body: newSpaceBody } }, (request) => {
    const me = requireUser(request).id;
    // A missing or blank name falls back to the default before the check, so creation does not
    // fail for lack of a name.
    const groupname = (request.body.groupname ?? "").trim() || "我的朋友";
    const problem = spaceNameProblem(groupname);
    if (problem) throw badRequest(problem);
    const group = insertGroup(db, { type: request.body.type, groupname, ownerId: me });
    // The same id is answered under two keys; callers may read either, so both have to stay.
    return { id: group.id, groupId: group.id };
  });

  app.patch<{ Params: GroupParams; Body: SpacePatchBody }>(
    "/api/groups/:g",
    { schema: { params: groupParams, body: spacePatchBody } },
    (request) => {
      const { group } = requireGroupOwner(db, request.params.g, requireUser(request).id);
      const { groupname, logo_url } = request.body;
      // undefined means the field was not sent and its column stays as it is. The two fields are
      // handled independently of each other.
      if (groupname !== undefined) {
        // Unlike creation, a rename has no default: "  " becomes "" and is answered with a bad
        // request.
        const name = groupname.trim();
        const problem = spaceNameProblem(name);
        if (problem) throw badRequest(problem);
        db.prepare("UPDATE groups SET groupname = ? WHERE id = ?").run(name, group.id);
      }
      if (logo_url !== undefined) {
        const problem = logoProblem(logo_url.trim());
        if (problem) throw badRequest(problem);
        // A blank logo address clears the logo: "" passes logoProblem and is stored as NULL.
        db.prepare("UPDATE groups SET logo_url = ? WHERE id = ?").run(logo_url.trim() || null, group.id);
      }
      return { ok: true };
    },
  );

  app.post<{ Params: GroupParams; Body: SpaceInviteBody }>(
    "/api/groups/:g/invite",
    { schema: { params: groupParams, body: spaceInviteBody } },
    async (request) => {
      const me = requireUser(request).id;
      const { group } = requireGroupOwner(db, request.params.g, me);
      const body = request.body;
      // The body has one of two shapes, and the presence of friendIds decides which. After this
      // branch TypeScript knows that account and password are there.
      if ("friendIds" in body) {
        // The whole list shares one transaction, so a friend who is refused halfway leaves none of
        // the earlier ones added.
        db.transaction(() => addFriendsToSpace(db, group, me, body.friendIds))();
        return { ok: true };
      }
      const account = body.account.trim();
      const problem = newMemberProblem(account, body.password);
      if (problem) throw badRequest(problem);
      // The await lets other requests run, so the group read above may be out of date when it
      // ends.
      const passwordHash = await hashPassword(body.password);
      // the owner may have been refused meanwhile: check again inside the write
      const id = db.transaction(() => {
        const { group: fresh } = requireGroupOwner(db, request.params.g, me);
        // The freshly read group is passed on, not the one from before the hashing. An error here
        // rolls back whatever addLoginToSpace had written.
        return addLoginToSpace(db, fresh, me, { account, passwordHash });
      })();
      return { ok: true, user_id: id, username: account };
    },
  );

  app.delete<{ Params: MemberParams }>(
    "/api/groups/:g/members/:m",
    { schema: { params: memberParams } },
    (request) => {
      const { group } = requireGroupOwner(db, request.params.g, requireUser(request).id);
      // The route does not compare the target with the owner; refusing to remove the owner is left
      // to removeFromSpace.
      removeFromSpace(db, group, request.params.m);
      return { ok: true };
    },
  );
}
