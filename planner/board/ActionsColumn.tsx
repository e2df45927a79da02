/*
 * Lists a plan owner's actions under three totals and reports the one that was clicked. The
 * totals, the order and each row's look all rest on isActionDone, so they agree on what counts as
 * done. Nothing is stored here; a change shows once the parent passes new actions.
 */
import type { PlanAction } from "../../core/api/planner/records";
import { isActionDone } from "../rules/done";
import { C } from "../../core/planner-kit";
import { boardStyles as s, GOLD } from "./board-styles";
import { Tiles } from "./Tiles";

/** Not-done actions first, otherwise in the order given. */
export function orderActions(actions: readonly PlanAction[]): PlanAction[] {
  // Filtering twice builds a new array, so the caller's readonly list is not reordered as an
  // in-place sort would do.
  return [...actions.filter((a) => !isActionDone(a)), ...actions.filter(isActionDone)];
}

/**
 * Energy is summed over done actions only, and a missing value counts as 0. Three actions, two of
 * them done with 5 and null, give 2 done, 5 energy and 1 open.
 */
export function actionTiles(actions: readonly PlanAction[]): [string, number][] {
  const done = actions.filter(isActionDone);
  return [
    ["已完成行动", done.length],
    ["获得能量棒", done.reduce((sum, a) => sum + (a.energy_bars ?? 0), 0)],
    ["待完成行动", actions.length - done.length],
  ];
}

/**
 * The whole row is one button and stays clickable when done, so picking a finished action is left
 * to the parent to handle.
 */
function ActionRow({ action, onPick }: { action: PlanAction; onPick: (a: PlanAction) => void }) {
  const done = isActionDone(action);
  // The loose null check keeps a quantity of 0 visible and hides just null and undefined.
  const amount = action.quantity != null ? ` ${action.quantity}${action.unit ?? ""}` : "";
  // A done recurring action says it can be checked in again next period. An open action shows its
  // deadline, and without one the line is left out.
  const status = done
    ? action.recurring
      ? "本周期已完成 · 下个周期可再打卡"
      : "已完成"
    : action.due_at
      ? `截止时间：${action.due_at}`
      : null;
  return (
    <button
      type="button"
      onClick={() => onPick(action)}
      aria-label={`${action.name}${done ? "（已完成）" : ""}`}
      style={{
        ...s.card,
        ...(done ? s.doneCard : {}),
        display: "flex",
        alignItems: "center",
        gap: 10,
        textAlign: "left",
        cursor: "pointer",
        font: "inherit",
        color: "inherit",
        width: "100%",
      }}
    >
      {done ? (
        <span style={s.badge} aria-hidden="true">
          ✓
        </span>
      ) : null}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontWeight: 700, fontSize: 15, overflowWrap: "anywhere" }}>
          {action.name}
          {amount}
        </span>
        {action.frequency ? (
          <span style={{ display: "block", fontSize: 12, color: C.muted, marginTop: 3 }}>
            {action.frequency}
            {action.category ? ` · ${action.category}` : ""}
          </span>
        ) : null}
        {status ? (
          <span style={{ display: "block", fontSize: 12, color: done ? "#9a7400" : C.muted, marginTop: 3 }}>
            {status}
          </span>
        ) : null}
      </span>
      <span style={{ fontWeight: 800, color: done ? GOLD : C.green, fontSize: 16 }}>
        +{action.energy_bars ?? 0}
      </span>
    </button>
  );
}

export function ActionsColumn({
  actions,
  onPick,
}: {
  actions: readonly PlanAction[];
  onPick: (action: PlanAction) => void;
}) {
  return (
    <>
      <Tiles tiles={actionTiles(actions)} />
      <h3 style={s.sectionTitle}>我的行动</h3>
      {actions.length === 0 ? <p style={s.empty}>这个计划还没有行动。</p> : null}
      {orderActions(actions).map((action) => (
        <ActionRow key={action.id} action={action} onPick={onPick} />
      ))}
    </>
  );
}
