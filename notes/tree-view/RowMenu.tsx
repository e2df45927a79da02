/**
 * A row's menu as a plain list of its entries, placed at the menu button, over a layer that
 * closes it on a press. Every entry closes the menu first and then acts.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";

/**
 * The key is both the React key and the value given to onChoose, so it must be unique within a
 * menu.
 */
export interface RowMenuItem {
  key: string;
  label: string;
  icon: string;
  danger?: boolean;
}

/** Top and right of a menu of height `h` opened at x, y in a window of the given size. */
export function menuPlacement(x: number, y: number, h: number, width: number, height: number) {
  // With y 700, h 280 and height 800, the menu would end at 984, past the limit of 792, so it
  // opens upwards with top 416. If there is no room above either, top stops at 8 and the menu may
  // run over the bottom.
  const below = y + 4;
  const top = below + h > height - 8 ? Math.max(8, y - h - 4) : below;
  // Measured from the window's right edge: x 1400 in a width of 1440 gives 40, and the menu keeps
  // at least 4 from the edge.
  return { top, right: Math.max(4, width - x) };
}

export function RowMenu({
  x,
  y,
  items,
  label,
  onChoose,
  onClose,
}: {
  x: number;
  y: number;
  /**
   * A null asks for a divider. One at the very start or end is dropped, as is one right after
   * another null: A, null, null, B shows A, one divider, B.
   */
  items: readonly (RowMenuItem | null)[];
  label: string;
  onChoose: (key: string) => void;
  onClose: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // A guess for the first render, replaced by the measured height before the browser paints, so
  // the menu is not seen to jump.
  const [height, setHeight] = useState(280);
  useLayoutEffect(() => {
    const measured = menu.current?.offsetHeight ?? 0;
    // A measured 0 means there is no layout to go by, so the guess stays. The comparison with the
    // current height ends the cycle of measuring and rendering.
    if (measured > 0 && measured !== height) setHeight(measured);
  }, [height, items]);
  useLayoutEffect(() => {
    // Runs once on mount. With focus inside the menu, key presses bubble to its onKeyDown, which
    // is how Escape gets there.
    menu.current?.querySelector<HTMLButtonElement>("button")?.focus();
  }, []);
  // The fixed sizes stand in where the window reports 0.
  const place = menuPlacement(x, y, height, window.innerWidth || 1440, window.innerHeight || 800);
  // adjacent dividers (entries left out between them) show once
  const shown = items.filter(
    (item, i) => item !== null || (i > 0 && items[i - 1] !== null && i < items.length - 1),
  );
  // The closing layer and the menu are siblings, the menu one z-index higher, so a press inside
  // the menu does not reach the layer's onClick.
  return (
    <>
      <div style={{ position: "fixed", inset: 0, zIndex: 9000 }} onClick={onClose} aria-hidden="true" />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose();
        }}
        style={{
          position: "fixed",
          top: place.top,
          right: place.right,
          zIndex: 9001,
          minWidth: 160,
          padding: 4,
          background: "#fff",
          borderRadius: 10,
          boxShadow: "0 8px 24px rgba(0,0,0,0.16)",
          border: `1px solid ${theme.colors.border}`,
          fontFamily: "inherit",
        }}
      >
        {shown.map((item, index) =>
          item === null ? (
            <div
              key={`divider-${index}`}
              role="separator"
              style={{ height: 1, background: theme.colors.border, margin: "4px 0" }}
            />
          ) : (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              onClick={() => {
                onClose();
                onChoose(item.key);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                width: "100%",
                padding: "7px 10px",
                border: "none",
                borderRadius: 6,
                background: "transparent",
                color: item.danger ? "#DC2626" : theme.colors.text,
                font: "inherit",
                fontSize: 14,
                textAlign: "left",
                cursor: "pointer",
              }}
              onMouseEnter={(event) => (event.currentTarget.style.background = "#F3F4F6")}
              onMouseLeave={(event) => (event.currentTarget.style.background = "transparent")}
            >
              <Icon name={item.icon} size={14} color={item.danger ? "#DC2626" : theme.colors.text} />
              {item.label}
            </button>
          ),
        )}
      </div>
    </>
  );
}
