import type { FastifyInstance } from "fastify";
import { requireUser } from "../infra/sessions";
import { liveFoldersOf } from "../store/group-folders-store";
import { sharedNoteMap } from "../store/group-notes-store";
import { groupsOfUser, membersOf } from "../store/groups-store";

/**
 * Everything the workspace shows of the caller's group spaces, in one read:
 * the groups with the caller's role, their live folders and notes, and the
 * people who wrote them. Only groups the caller is in are ever read.
 */
export function groupSharedRoutes(app: FastifyInstance): void {
  app.get("/api/groups/all-shared", (request) => {
    const user = requireUser(request);
    const groups = groupsOfUser(app.db, user.id);
    const groupIds = groups.map(({ group }) => group.id);
    const people = new Map<
      number,
      { user_id: number; nickname: string | null; username: string; avatar_url: string | null }
    >();
    for (const m of membersOf(app.db, groupIds)) {
      if (!people.has(m.user_id)) {
        people.set(m.user_id, {
          user_id: m.user_id,
          nickname: m.nickname,
          username: m.username,
          avatar_url: m.avatar_url,
        });
      }
    }
    return {
      groups: groups.map(({ group, role }) => ({
        id: group.id,
        type: group.type,
        groupname: group.groupname,
        userRole: role,
        logo_url: group.logo_url,
      })),
      folders: liveFoldersOf(app.db, groupIds).map((f) => ({
        id: f.id,
        group_id: f.group_id,
        name: f.name,
        parent_id: f.parent_id,
        children_order: f.children_order,
      })),
      noteMap: sharedNoteMap(app.db, groupIds),
      members: [...people.values()],
      // group tasks are read per group (GET /api/groups/:g/tasks) by the PAA panel
      tasks: [],
      steps: [],
      userId: user.id,
    };
  });
}
