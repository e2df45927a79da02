/*
 * Loads menus, actions and check-ins for the board and keeps them in React state. Each reload
 * first copies what the cache holds, then starts three independent reads whose fresh results
 * replace it as they arrive. A shared mounted flag drops results that come after the component is
 * gone.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { swrPeek, swrRead } from "../../core/swr";
import type { ActionsOverview, CheckIn, PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { actionsOverview, listCheckins, listMenus } from "../../core/api/planner/plans";

export interface BoardData {
  menus: PlanMenuItem[];
  /** null until the first copy of the overview is known */
  actionsByPlan: Record<string, PlanAction[]> | null;
  checkins: CheckIn[];
}

/**
 * A missing overview, or one without a map, becomes an empty map.
 */
const byPlan = (overview: ActionsOverview | undefined) => overview?.actionsByPlan ?? {};

/** The board's three lists: cached copies at once, then the service's; `reload` after every change. */
export function useBoardData(): BoardData & { reload: () => void } {
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  const [actionsByPlan, setActionsByPlan] = useState<Record<string, PlanAction[]> | null>(null);
  const [checkins, setCheckins] = useState<CheckIn[]>([]);
  const live = useRef(true);

  const reload = useCallback(() => {
    const cachedMenus = swrPeek<PlanMenuItem[]>("menus");
    const cachedOverview = swrPeek<ActionsOverview>("actions-overview");
    const cachedCheckins = swrPeek<CheckIn[]>("checkins");
    // Without a cached copy the lists on screen stay until fresh ones arrive.
    if (cachedMenus) setMenus(cachedMenus);
    if (cachedCheckins) setCheckins(cachedCheckins);
    setActionsByPlan(cachedOverview ? byPlan(cachedOverview) : null);
    // Wraps a callback so that it does nothing once live is false.
    const guard =
      <T>(apply: (value: T) => void) =>
      (value: T) => {
        if (live.current) apply(value);
      };
    void swrRead("menus", listMenus, { onFresh: guard(setMenus) });
    // On failure a known map is kept, while null turns into an empty map so that readers stop
    // waiting.
    void swrRead("actions-overview", actionsOverview, {
      onFresh: guard((overview: ActionsOverview) => setActionsByPlan(byPlan(overview))),
      onError: guard(() => setActionsByPlan((known) => known ?? {})),
    });
    void swrRead("checkins", () => listCheckins(), { onFresh: guard(setCheckins) });
  }, []);

  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup and then the effect once more
    // on the same ref.
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  return { menus, actionsByPlan, checkins, reload };
}
