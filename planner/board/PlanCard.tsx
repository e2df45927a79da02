/*
 * Draws one plan as a card with its progress, an optional menu and an expandable list of actions.
 * The card keeps no state of its own: the parent says whether it is expanded, being renamed or has
 * its menu open, and gets a callback for each request. Only the rename field holds state, namely
 * the text being typed. Progress is computed from the actions passed in, so it changes when they
 * do.
 */
import { useRef, useState } from "react";
import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { planProgress } from "../rules/done";
import { C } from "../../core/planner-kit";
import { boardStyles as s, GOLD } from "./board-styles";

/**
 * The callbacks carry no plan id, so the parent must bind them to the right plan for each card.
 */
export interface PlanCardProps {
  item: PlanMenuItem;
  actions: readonly PlanAction[];
  expanded: boolean;
  menuOpen: boolean;
  renaming: boolean;
  onToggle: () => void;
  onMenu: () => void;
  onRename: () => void;
  /**
   * Receives the trimmed title, or null when the field was left blank.
   */
  onRenameDone: (title: string | null) => void;
  onEdit: () => void;
  onAddAction: () => void;
  onDelete: () => void;
}

/**
 * A text field that commits on Enter or on losing focus. It takes focus when mounted, so clicking
 * elsewhere is enough to finish. The initial title only seeds the state; a later change of that
 * prop does not replace what is being typed.
 */
function RenameField({ initial, onDone }: { initial: string; onDone: (title: string | null) => void }) {
  const [value, setValue] = useState(initial);
  // A ref changes at once, without waiting for a render. With state, a blur that arrives before
  // the next render would still see the old value and commit a second time.
  const finished = useRef(false);
  // Enter and the blur that follows commit once
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // "  Piano " is handed over as "Piano", and a field of spaces becomes null. An unchanged title
    // is handed over as well, since there is no comparison with the initial one.
    const trimmed = value.trim();
    onDone(trimmed === "" ? null : trimmed);
  };
  return (
    <input
      aria-label="计划名称"
      autoFocus
      value={value}
      onChange={(e) => setValue(e.target.value)}
      onBlur={finish}
      onKeyDown={(e) => {
        // Enter commits without waiting for the blur. Other keys have no special meaning here,
        // Escape included: the edit is still committed when the field loses focus.
        if (e.key === "Enter") finish();
      }}
      onClick={(e) => e.stopPropagation()}
      style={{
        font: "inherit",
        fontWeight: 700,
        fontSize: 15,
        border: `1px solid ${C.green}`,
        borderRadius: 6,
        padding: "2px 6px",
        width: "100%",
        boxSizing: "border-box",
      }}
    />
  );
}

/**
 * Puts the progress, title and rename field inside the toggle button, with the menu button beside
 * it. Shared views get no menu button. A finished plan keeps its done styling when expanded, but
 * its tick shows only while collapsed.
 */
export function PlanCard(props: PlanCardProps) {
  const { item, actions, expanded } = props;
  // Supplies the count, the percentage and the done flag together, so the bar, its colour and the
  // badge come from one calculation.
  const progress = planProgress(actions);
  // An empty title also takes the placeholder. The rename field starts from the stored title
  // instead, so the placeholder cannot be saved by accident.
  const title = item.plan.title || "未命名计划";
  // Keeps the date part of the timestamp: "2025-03-05 20:00:00" becomes "2025-03-05". A missing
  // value shows a dash.
  const start = item.plan.created_at ? `开始 ${item.plan.created_at.slice(0, 10)}` : "—";
  // The optional third entry marks a destructive item, which is drawn in the danger colour.
  // Choosing an item only runs its callback, so closing the menu is up to the parent.
  const menuItems: [string, () => void, boolean?][] = [
    ["Rename", props.onRename],
    ["Add Action", props.onAddAction],
    ["Edit", props.onEdit],
    ["Delete", props.onDelete, true],
  ];
  return (
    <article style={{ ...s.card, ...(progress.isDone ? s.doneCard : {}) }} aria-label={title}>
      {progress.isDone && !expanded ? (
        <span style={s.badge} aria-hidden="true">
          ✓
        </span>
      ) : null}
      <div style={{ display: "flex", alignItems: "flex-start", gap: 6 }}>
        <button
          type="button"
          aria-expanded={expanded}
          onClick={props.onToggle}
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: "left",
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
            font: "inherit",
            color: "inherit",
          }}
        >
          {props.renaming ? (
            <RenameField initial={item.plan.title ?? ""} onDone={props.onRenameDone} />
          ) : (
            <span style={{ display: "block", fontWeight: 800, fontSize: 15, overflowWrap: "anywhere" }}>
              {title}
            </span>
          )}
          <span style={{ display: "block", fontSize: 12, color: C.muted, marginTop: 4 }}>
            {start} · {progress.total} 个行动
            {item.isSharedView ? " · 家人共享" : ""}
          </span>
          <span style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 8 }}>
            <span style={s.progressTrack}>
              <span
                style={{
                  display: "block",
                  height: "100%",
                  width: `${progress.percent}%`,
                  background: progress.isDone ? GOLD : C.green,
                  borderRadius: 4,
                }}
              />
            </span>
            <span style={{ fontSize: 12, fontWeight: 700, color: C.muted }}>{progress.percent}%</span>
          </span>
        </button>
        {item.isSharedView ? null : (
          <button
            type="button"
            aria-label={`${title} 菜单`}
            aria-haspopup="menu"
            aria-expanded={props.menuOpen}
            style={s.iconButton}
            onClick={(e) => {
              // Keeps this click from reaching handlers further up, which could otherwise react to
              // the same click that opens the menu.
              e.stopPropagation();
              props.onMenu();
            }}
          >
            ⋮
          </button>
        )}
      </div>
      {props.menuOpen ? (
        <div role="menu" style={s.menu} onClick={(e) => e.stopPropagation()}>
          {menuItems.map(([label, run, danger]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              onClick={run}
              style={{ ...s.menuItem, color: danger ? C.danger : C.ink }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      {expanded ? <PlanDetail item={item} actions={actions} /> : null}
    </article>
  );
}

/**
 * The expanded part of a card, with actions numbered from 1 in the order given, not sorted by done
 * state. A category such as "学习,锻炼" is split at the comma into two tags, and empty pieces are
 * dropped so that a missing category gives no tag.
 */
function PlanDetail({ item, actions }: { item: PlanMenuItem; actions: readonly PlanAction[] }) {
  // The age is shown only beside a nickname, and an age of 0 is left out like a missing one.
  const { child_nickname: nickname, child_age: age } = item.plan;
  return (
    <div style={{ marginTop: 10, borderTop: `1px dashed ${C.line}`, paddingTop: 8 }}>
      {nickname ? (
        <div style={{ fontSize: 13, color: C.muted, marginBottom: 6 }}>
          为 {nickname}
          {age ? ` · ${age}岁` : ""}
        </div>
      ) : null}
      {actions.length === 0 ? <div style={{ fontSize: 13, color: C.muted }}>暂无行动</div> : null}
      {actions.map((action, i) => (
        <div key={action.id} style={{ padding: "6px 0" }}>
          <div style={{ display: "flex", gap: 8, alignItems: "baseline" }}>
            <span style={{ fontSize: 11, fontWeight: 700, color: C.green }}>Action {i + 1}</span>
            <span style={{ flex: 1, fontWeight: 600, fontSize: 14, overflowWrap: "anywhere" }}>
              {action.name}
            </span>
            <span style={{ fontSize: 13, color: "#b8850a" }}>⚡{action.energy_bars ?? 5}</span>
          </div>
          <div>
            {action.quantity != null ? (
              <span style={s.tag}>{`${action.quantity} ${action.unit ?? ""}`}</span>
            ) : null}
            {action.frequency ? <span style={s.tag}>{action.frequency}</span> : null}
            {(action.category ?? "")
              .split(",")
              .filter((c) => c !== "")
              .map((c) => (
                <span key={c} style={{ ...s.tag, ...s.greenTag }}>
                  {c}
                </span>
              ))}
          </div>
        </div>
      ))}
    </div>
  );
}
