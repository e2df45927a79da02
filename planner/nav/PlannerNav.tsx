/*
 * Draws the planner's navigation twice, as a bottom bar and as a side column, from one shared
 * hook. The hook combines the plans, the active key, the enabled tabs and the number of friend
 * requests into items, and gives each a press handler that routes to its target. Both layouts then
 * differ in styling and in where they place the count badge.
 */
import type { CSSProperties } from "react";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { Icon } from "../../core/Icon";
import { listFriendRequests } from "../../core/api/planner/social";
import type { PlanMenuItem } from "../../core/api/planner/records";
import { getEnabledTabs } from "../../core/api/planner/user";
import { C } from "../../core/planner-kit";
import { badgeText, navItems } from "./nav-items";

/**
 * The visible text goes through badgeText, which shortens large counts, while the accessible label
 * keeps the exact number: 120 shows as 99+ but is announced as 120.
 */
export function CountBadge({ count, style }: { count?: number | null; style?: CSSProperties }) {
  // Asking for not greater than zero, rather than for zero or less, hides NaN as well as zero and
  // negative counts.
  if (count == null || !(count > 0)) return null;
  return (
    <span
      aria-label={`${count} 条新请求`}
      style={{
        minWidth: 16,
        height: 16,
        padding: "0 4px",
        borderRadius: 8,
        background: "#EF4444",
        color: "#fff",
        fontSize: 10,
        fontWeight: 700,
        lineHeight: "16px",
        textAlign: "center",
        boxSizing: "border-box",
        ...style,
      }}
    >
      {badgeText(count)}
    </span>
  );
}

/**
 * Each component calling this hook loads its own request count, so mounting both layouts together
 * sends two requests.
 */
export function useNavItems({
  planChildren = [],
  active,
}: {
  planChildren?: readonly PlanMenuItem[];
  active: string;
}) {
  const navigate = useNavigate();
  // Zero stands until the list arrives and remains if loading fails, so the navigation works
  // without a badge.
  const [requests, setRequests] = useState(0);
  // The empty dependency list loads the count once per mount; requests arriving later do not
  // change it. The live flag drops an answer that comes after unmounting.
  useEffect(() => {
    let live = true;
    listFriendRequests().then(
      (list) => live && setRequests(list.length),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The enabled tabs are read anew on each render, so a changed setting shows at the next render,
  // though changing it does not cause one here.
  return navItems(planChildren, active, getEnabledTabs(), requests).map((item) => ({
    ...item,
    onPress: () => void navigate(item.to),
  }));
}

/**
 * The coloured tile behind an icon. Its relative position anchors the bottom bar's badge, which is
 * placed absolutely and hangs over the tile's top right corner.
 */
const square = (activeItem: boolean, size: number): CSSProperties => ({
  position: "relative",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: size,
  height: size,
  borderRadius: 6,
  background: activeItem ? C.green : "#9aa6a7",
});

/** The bottom tab bar of planner pages shown on their own. */
export function PlannerNavBar({
  children = [],
  active = "",
}: {
  children?: readonly PlanMenuItem[];
  active?: string;
}) {
  // The caller's children are plan records rather than React nodes, and are renamed on the way
  // into the hook.
  const items = useNavItems({ planChildren: children, active });
  return (
    <nav
      aria-label="Glimmo"
      style={{ display: "flex", borderTop: `1px solid ${C.line}`, background: C.white }}
    >
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          onClick={item.onPress}
          aria-current={item.isActive ? "page" : undefined}
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 2,
            padding: "6px 0",
            border: "none",
            background: "none",
            cursor: "pointer",
          }}
        >
          <span style={square(item.isActive, 22)}>
            <Icon name={item.icon} size={14} color="#fff" />
            <CountBadge count={item.badge} style={{ position: "absolute", top: -6, right: -10 }} />
          </span>
          <span style={{ fontSize: 11, color: item.isActive ? C.green : C.muted, whiteSpace: "nowrap" }}>
            {item.label}
          </span>
        </button>
      ))}
    </nav>
  );
}

/** The wide-window side column of the full-screen board. */
export function PlannerSideNav({
  active = "",
  planChildren = [],
}: {
  active?: string;
  planChildren?: readonly PlanMenuItem[];
}) {
  // Here the badge sits in the row itself: the label takes the free width and pushes it to the
  // right edge.
  const items = useNavItems({ planChildren, active });
  return (
    <nav
      aria-label="Glimmo"
      style={{
        width: 200,
        padding: 16,
        boxSizing: "border-box",
        borderRight: `1px solid ${C.line}`,
        background: C.white,
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 800, color: C.green, marginBottom: 16 }}>Glimmo</div>
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          onClick={item.onPress}
          aria-current={item.isActive ? "page" : undefined}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 10,
            width: "100%",
            padding: "8px 10px",
            border: "none",
            borderRadius: 8,
            background: item.isActive ? C.mint : "transparent",
            cursor: "pointer",
          }}
        >
          <span style={square(item.isActive, 26)}>
            <Icon name={item.icon} size={16} color="#fff" />
          </span>
          <span
            style={{
              flex: 1,
              textAlign: "left",
              color: item.isActive ? C.green : C.ink,
              fontWeight: item.isActive ? 700 : 400,
            }}
          >
            {item.label}
          </span>
          {item.badge && item.badge > 0 ? <CountBadge count={item.badge} /> : null}
        </button>
      ))}
    </nav>
  );
}
