/** The panel's plans and actions: loaded at mount, for each user name, and after every planner write. */
import { useCallback, useEffect, useRef, useState } from "react";
import { actionsOverview, listMenus } from "../../core/api/planner/plans";
import { PLANNER_CHANGE_EVENT } from "../../core/api/planner/request";
import type { ActionsOverview, PlanMenuItem } from "../../core/api/planner/records";
import { plansToRows, type PanelRows } from "./plan-rows";

export function usePanelData(username: string) {
  const [rows, setRows] = useState<PanelRows>({ tasks: [], steps: [] });
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  // only the newest load may answer: an older one finishing late is dropped
  const generation = useRef(0);
  // a later load, a user's change or removal makes answers still on their way stale
  const bump = useCallback(() => void generation.current++, []);

  const load = useCallback(() => {
    if (!username) return;
    const mine = ++generation.current;
    void Promise.all([
      listMenus().catch((): PlanMenuItem[] => []),
      actionsOverview().catch((): ActionsOverview => ({})),
    ]).then(([nextMenus, overview]) => {
      if (mine !== generation.current) return;
      setMenus(nextMenus);
      setRows(plansToRows(nextMenus, overview.actionsByPlan ?? {}));
    });
  }, [username]);

  useEffect(() => {
    load();
    window.addEventListener(PLANNER_CHANGE_EVENT, load);
    return () => {
      window.removeEventListener(PLANNER_CHANGE_EVENT, load);
      bump();
    };
  }, [load, bump]);

  /** A local change that a user made; any load still running is dropped so it cannot undo it. */
  const change = useCallback((update: (rows: PanelRows) => PanelRows) => {
    generation.current++;
    setRows(update);
  }, []);

  return { rows, menus, change, reload: load };
}
