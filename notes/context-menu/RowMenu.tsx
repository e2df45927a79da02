/**
 * A row's menu as a plain list of its entries, placed at the menu button, over a layer that
 * closes it on a press. Every entry closes the menu first and then acts.
 */
import { APP_FONT_STACK } from "../../core/fonts";
import { useLayoutEffect, useRef, useState } from "react";
import { useEscapeLayer } from "../../core/escape-stack";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { menuPlacement, windowSize } from "./menu-placement";

/**
 * `key` is both the React key and the value given to `onChoose`, so it must be unique within one
 * menu. `danger` only colours the label and icon red; it asks for no confirmation.
 */
export interface RowMenuItem {
  key: string;
  label: string;
  icon: string;
  danger?: boolean;
}

export function RowMenu({
  x,
  y,
  items,
  label,
  onChoose,
  onClose,
  initialHeight = 280,
  note,
}: {
  /**
   * The press point in window coordinates, as the menu is positioned `fixed`. The menu is placed
   * by its right edge, so it grows to the left of the press: at x 300 in a window 1440 wide,
   * `right` is 1140.
   */
  x: number;
  y: number;
  /**
   * A null asks for a divider. It is drawn only when it is neither first nor last and does not
   * follow another null, so entry, null, null, entry gives a single line, and a list of nulls
   * gives none.
   */
  items: readonly (RowMenuItem | null)[];
  label: string;
  onChoose: (key: string) => void;
  onClose: () => void;
  /** The height assumed until the menu has been measured. */
  initialHeight?: number;
  /** A grey line under the entries. */
  note?: string;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // Registers the menu with the shared escape stack, with `onClose` as its handler.
  useEscapeLayer(onClose);
  const [height, setHeight] = useState(initialHeight);
  // The real height is known only after rendering, and a layout effect corrects it before the
  // browser paints, so the menu is not seen jumping. With 280 assumed and 340 measured, the state
  // becomes 340, the next pass measures the same and stops. That comparison is essential: the
  // caller may build `items` anew on each render, which runs the effect again. A height of 0 means
  // there is no layout to measure and keeps the assumption.
  useLayoutEffect(() => {
    const measured = menu.current?.offsetHeight ?? 0;
    if (measured > 0 && measured !== height) setHeight(measured);
  }, [height, items]);
  // Runs once at mount and moves the focus to the first entry, so the keyboard works from inside
  // the menu. Dividers are not buttons and are passed over.
  useLayoutEffect(() => {
    menu.current?.querySelector<HTMLButtonElement>("button")?.focus();
  }, []);
  const place = menuPlacement(x, y, height, windowSize());
  // adjacent dividers (entries left out between them) show once
  const shown = items.filter(
    (item, i) => item !== null || (i > 0 && items[i - 1] !== null && i < items.length - 1),
  );
  return (
    <>
      <div style={{ position: "fixed", inset: 0, zIndex: 9000 }} onClick={onClose} aria-hidden="true" />
      <div
        ref={menu}
        role="menu"
        aria-label={label}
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
          fontFamily: APP_FONT_STACK,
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
                // Closing comes first because the choice may open a dialog or an input field,
                // which should not appear with the menu still over it. `item` belongs to this
                // render, so its key is still valid afterwards.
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
        {note && (
          <p style={{ margin: "4px 10px", fontSize: 11, color: theme.colors.textSecondary, maxWidth: 220 }}>
            {note}
          </p>
        )}
      </div>
    </>
  );
}
