/** The shared tasks of the user's group spaces, read per group; `refresh` reads them again after a write. */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { getGroupMembers } from "../../core/api/groups";
import { getGroupTasks } from "../../core/api/tasks";
import { groupTasksOf, NO_GROUP_TASKS, type GroupTasks, type PanelGroup } from "./group-rows";

export function useGroupTasks(groups: readonly PanelGroup[]) {
  const [data, setData] = useState<Record<number, GroupTasks>>({});
  // the shared data is a new object after every reload: read again only when the groups change
  const idKey = groups.map((g) => g.id).join(",");
  const ids = useMemo(() => (idKey ? idKey.split(",").map(Number) : []), [idKey]);
  // an older read finishing late must not replace a newer one
  const generation = useRef(0);

  const load = useCallback(async () => {
    const token = readStoredToken();
    const mine = ++generation.current;
    if (!token || ids.length === 0) {
      setData({});
      return;
    }
    const read = await Promise.all(
      ids.map(async (id) => {
        try {
          const [tasks, members] = await Promise.all([getGroupTasks(id, token), getGroupMembers(id, token)]);
          return [id, groupTasksOf(tasks, members)] as const;
        } catch {
          // a group that cannot be read shows no tasks; the others still show
          return [id, NO_GROUP_TASKS] as const;
        }
      }),
    );
    if (mine === generation.current) setData(Object.fromEntries(read));
  }, [ids]);

  const dropPending = useCallback(() => void generation.current++, []);
  useEffect(() => {
    void load();
    return dropPending;
  }, [load, dropPending]);

  return { data, refresh: load };
}
