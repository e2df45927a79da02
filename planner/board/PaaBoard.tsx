/*
 * Arranges the three planner columns and keeps track of which one has focus. On a wide screen all
 * three are mounted and focus only darkens a heading; on a phone the same state picks the single
 * column that is rendered. Focus moves on a phone tab tap or on a press anywhere inside a column.
 * The data and callbacks go straight through to the columns.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { useIsPhone } from "../../core/use-is-phone";
import { AchievementColumn } from "../achievement/AchievementColumn";
import type { CheckIn, PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { C, PlannerSpinner } from "../../core/planner-kit";
import { ActionsColumn } from "./ActionsColumn";
import { boardStyles as s } from "./board-styles";
import { PlansColumn } from "./PlansColumn";
import type { PlansColumnProps } from "./PlansColumn";

type ColumnKey = "plans" | "actions" | "achieve";

export interface PaaBoardProps {
  /**
   * Without onAdd the plans column has no add button in its heading.
   */
  plansProps: PlansColumnProps & { onAdd?: () => void };
  actionsProps: { actions: PlanAction[]; onPick: (action: PlanAction) => void };
  achieveProps: { checkins: CheckIn[]; menus: PlanMenuItem[] };
  loading: boolean;
}

/**
 * Fixed height on a wide screen, where the columns scroll inside it; on a phone it is only the
 * minimum, so the page can grow. The 41px is the room left for the top bar.
 */
const BOARD_HEIGHT = "calc(100dvh - 41px)";
const TITLES: Record<ColumnKey, string> = { plans: "Plans", actions: "Actions", achieve: "Achievement" };
/**
 * Shorter labels for the phone's tab row; the column heading below it keeps the full title.
 */
const SHORT: Record<ColumnKey, string> = { plans: "Plans", actions: "Actions", achieve: "Achv." };

/** Plans, actions and achievement side by side; a phone shows one of them at a time under a tab row. */
export function PaaBoard({ plansProps, actionsProps, achieveProps, loading }: PaaBoardProps) {
  // Lives above the layout choice, so the focused column is kept when the window changes between
  // wide and phone.
  const [focused, setFocused] = useState<ColumnKey>("actions");
  const phone = useIsPhone();
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. While loading, no column is mounted, so any state inside the columns starts anew
  // afterwards.
  if (loading) {
    return (
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          paddingTop: 30,
          background: C.bg,
          height: "100%",
        }}
      >
        <PlannerSpinner size={30} />
      </div>
    );
  }
  const add = plansProps.onAdd ? (
    <button type="button" aria-label="制定 Plan" style={s.roundButton} onClick={plansProps.onAdd}>
      +
    </button>
  ) : null;
  // Creating these elements does not mount them; only those placed in the output run. On a phone,
  // changing tabs therefore unmounts the old column, and the achievement column loses its tapped
  // person and fetches its ranking again when it returns.
  const bodies: Record<ColumnKey, ReactNode> = {
    plans: <PlansColumn {...plansProps} />,
    actions: <ActionsColumn {...actionsProps} />,
    achieve: <AchievementColumn {...achieveProps} />,
  };
  // wide: the board fills the window under the top bar and each column scrolls; a phone scrolls the page
  const column = (key: ColumnKey) => (
    <section
      key={key}
      aria-label={TITLES[key]}
      style={phone ? { ...s.column, flex: "0 0 auto" } : s.column}
      onPointerDownCapture={() => setFocused(key)}
    >
      <div style={s.head}>
        <h2 style={{ ...s.title, color: focused === key ? C.ink : C.muted }}>{TITLES[key]}</h2>
        {key === "plans" ? add : null}
      </div>
      <div style={phone ? { ...s.body, overflowY: "visible" } : s.body}>{bodies[key]}</div>
    </section>
  );
  // All three sections are siblings here, each keyed by its column name.
  if (!phone) {
    return (
      <div style={{ ...s.board, height: BOARD_HEIGHT }}>
        {(["plans", "actions", "achieve"] as const).map(column)}
      </div>
    );
  }
  // The phone layout renders one section. Its body stops scrolling by itself and the section takes
  // its natural height, so the page scrolls as a whole.
  return (
    <div
      style={{
        ...s.board,
        flexDirection: "column",
        padding: 10,
        gap: 10,
        height: "auto",
        minHeight: BOARD_HEIGHT,
      }}
    >
      <div role="tablist" aria-label="PAA" style={{ display: "flex", gap: 4 }}>
        {(["plans", "actions", "achieve"] as const).map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={focused === key}
            onClick={() => setFocused(key)}
            style={{
              flex: 1,
              padding: "8px 0",
              border: "none",
              background: "none",
              cursor: "pointer",
              fontSize: 15,
              fontWeight: focused === key ? 800 : 500,
              color: focused === key ? C.ink : C.muted,
              borderBottom: `3px solid ${focused === key ? C.green : "transparent"}`,
            }}
          >
            {SHORT[key]}
          </button>
        ))}
      </div>
      {column(focused)}
    </div>
  );
}
