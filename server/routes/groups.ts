import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { groupsOfUser, membersOf, requireGroupAccess } from "../store/groups-store";
import type { GroupAccess, MemberRow } from "../store/groups-store";
import { groupParams } from "./group-schemas";
import type { GroupParams } from "./group-schemas";

const presentGroup = ({ group, role }: GroupAccess) => ({
  id: group.id,
  type: group.type,
  groupname: group.groupname,
  logo_url: group.logo_url,
  role,
});

// the member path id is the user id, so both readings of the member paths agree; no password is
// ever kept readable, so a member row carries none
const presentMember = (member: MemberRow) => ({
  id: member.user_id,
  user_id: member.user_id,
  username: member.username,
  nickname: member.nickname,
  avatar_url: member.avatar_url,
  role: member.role,
});

/** The caller's family and friends groups and their members; only members see a group at all. */
export function groupRoutes(app: FastifyInstance): void {
  app.get("/api/groups", (request) => {
    const groups = groupsOfUser(app.db, requireUser(request).id);
    return {
      owned: groups.filter((g) => g.role === "owner").map(presentGroup),
      member: groups.filter((g) => g.role !== "owner").map(presentGroup),
    };
  });

  app.get<{ Params: GroupParams }>(
    "/api/groups/:g/members",
    { schema: { params: groupParams } },
    (request) => {
      const access = requireGroupAccess(app.db, request.params.g, requireUser(request).id);
      return { members: membersOf(app.db, [access.group.id]).map(presentMember) };
    },
  );
}
