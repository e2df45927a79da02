/*
 * Loads what the plan form needs in one effect: the menu list first, then, for an existing plan,
 * its entry in that list and its actions. The menus and the loading flag are returned as state,
 * whereas the plan itself goes once to onLoaded, which copies it into the form.
 */
import { useEffect, useState } from "react";
import { notify } from "../../core/notify-bus";
import { listActions, listMenus } from "../../core/api/planner/plans";
import type { Plan, PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { currentUser } from "../../core/api/planner/user";
import type { ActionDraft, Gender, Target } from "./plan-form";
import { blankRow, rowFromAction, targetOfPlan } from "./plan-form";

export interface LoadedPlan {
  plan: Plan;
  target: Target;
  title: string;
  nickname: string;
  shared: boolean;
  gender?: Gender;
  age?: string;
  existing: PlanAction[];
  rows: ActionDraft[];
}

/**
 * The plan menu (for the navigation bar) and, for an edit, the plan and its actions. A reply that
 * arrives after the form closed or moved to another plan is dropped.
 */
export function usePlanLoader(
  planId: string | undefined,
  addActions: boolean,
  onLoaded: (loaded: LoadedPlan) => void,
) {
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  // True from the first render of an edit, so the form is not drawn with starting values before
  // the plan arrives.
  const [loading, setLoading] = useState(planId !== undefined);

  useEffect(() => {
    let live = true;
    setLoading(planId !== undefined);
    void (async () => {
      // Stays null when the menu request fails; the search below then finds nothing and the load
      // ends without calling onLoaded.
      let list: PlanMenuItem[] | null = null;
      try {
        list = await listMenus();
        if (live) setMenus(list);
      } catch (error) {
        // A new plan does not depend on the menu, so its failure is reported only when a plan was
        // to be loaded.
        if (live && planId !== undefined) notify((error instanceof Error && error.message) || "加载失败");
      }
      if (planId === undefined || !live) return;
      try {
        const item = list?.find((entry) => String(entry.id) === planId);
        // Leaving here still passes through finally, so the spinner ends.
        if (!item) return;
        const plan = item.plan;
        const target = targetOfPlan(item, currentUser()?.id);
        const existing = await listActions({ planId });
        if (!live) return;
        // Runs before loading is cleared. Add mode, or a plan without actions, starts with one
        // blank row; otherwise each action becomes a row that carries its id. A missing or zero
        // age leaves the key out, and the form keeps its own value.
        onLoaded({
          plan,
          target,
          title: plan.title ?? "",
          nickname: target === "self" ? "" : (plan.child_nickname ?? ""),
          shared: Boolean(plan.shared),
          ...(plan.child_gender ? { gender: plan.child_gender } : {}),
          ...(plan.child_age ? { age: String(plan.child_age) } : {}),
          existing,
          rows: addActions || existing.length === 0 ? [blankRow()] : existing.map(rowFromAction),
        });
      } catch (error) {
        if (live) notify((error instanceof Error && error.message) || "加载失败");
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // onLoaded is the screen's setter bundle; only a new plan id reloads
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [planId, addActions]);

  return { menus, loading };
}
