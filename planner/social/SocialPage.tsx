/*
 * Supplies what the friend pages share: a style table, the rule for leaving a page, the page frame
 * and the letter badge. A page gets its leave function from the hook and hands it to the frame as
 * the back action, and may use it for its own buttons too. Whether the page is embedded decides
 * just the navigation bar; whether a close callback exists decides how it is left. The two are
 * separate, so a host passes both.
 */
import type { CSSProperties, ReactNode } from "react";
import { useNavigate } from "react-router";
import { APP_FONT_STACK } from "../../core/fonts";
import { PlannerNavBar } from "../nav/PlannerNav";
import { C, radius } from "../../core/planner-kit";
import type { SocialKind } from "../../core/planner-kit";

/**
 * Using satisfies checks the entries as CSS while keeping their exact keys, so a misspelt style
 * name fails to compile and callers can read a single value such as row.borderBottom.
 */
export const socialStyles = {
  input: {
    fontFamily: "inherit",
    display: "block",
    width: "100%",
    boxSizing: "border-box",
    padding: "10px 12px",
    borderRadius: radius.sm,
    border: `1px solid ${C.line}`,
    fontSize: 15,
    color: C.ink,
    background: C.white,
  },
  label: { display: "block", fontSize: 13, fontWeight: 700, margin: "14px 0 6px", color: C.ink },
  primary: {
    fontFamily: "inherit",
    padding: "10px 18px",
    border: "none",
    borderRadius: radius.md,
    background: C.green,
    color: C.white,
    fontSize: 15,
    fontWeight: 600,
    cursor: "pointer",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
  },
  secondary: {
    fontFamily: "inherit",
    padding: "10px 18px",
    border: `1px solid ${C.line}`,
    borderRadius: radius.md,
    background: C.white,
    color: C.ink,
    fontSize: 15,
    cursor: "pointer",
  },
  row: {
    display: "flex",
    alignItems: "center",
    gap: 10,
    padding: "10px 0",
    borderBottom: `1px solid ${C.line}`,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: "50%",
    background: C.softGreen,
    color: C.green,
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    fontWeight: 700,
    flexShrink: 0,
  },
  intro: { color: C.muted, fontSize: 14, lineHeight: 1.6, margin: "4px 0 12px" },
} satisfies Record<string, CSSProperties>;

/** Leaves a page: through the host when there is one, else back, else to the groups path. */
export function useLeave(onClose: (() => void) | undefined, kind: SocialKind): () => void {
  const navigate = useNavigate();
  return () => {
    // A host's callback takes over completely: no navigation happens, since the host owns the
    // place the page is shown in.
    if (onClose) return onClose();
    // The history length includes the current entry, so 1 means there is nothing to go back to, as
    // when the page was opened directly in a new tab. The groups path then replaces this entry, so
    // going back does not return to the page just left.
    if (window.history.length > 1) void navigate(-1);
    else void navigate(`/groups?tab=${kind}`, { replace: true });
  };
}

/** The frame of the friend pages: a back mark and the title, the body, and on its own the planner bar. */
export function SocialPage({
  title,
  onBack,
  embedded,
  kind,
  children,
}: {
  title: string;
  onBack: () => void;
  embedded: boolean;
  kind: SocialKind;
  children: ReactNode;
}) {
  // The body takes the free height of the column, which puts the bar below it at the end. Content
  // is centred and at most 560 pixels wide, while the background and the bar span the full width.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        background: C.bg,
        color: C.ink,
        fontFamily: APP_FONT_STACK,
      }}
    >
      <div
        style={{
          flex: 1,
          width: "100%",
          maxWidth: 560,
          margin: "0 auto",
          padding: 16,
          boxSizing: "border-box",
        }}
      >
        <header style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 8 }}>
          <button
            type="button"
            aria-label="返回"
            onClick={onBack}
            style={{
              border: "none",
              background: "none",
              fontSize: 28,
              lineHeight: 1,
              cursor: "pointer",
              color: C.ink,
            }}
          >
            ‹
          </button>
          <h1 style={{ margin: 0, fontSize: 18 }}>{title}</h1>
        </header>
        {children}
      </div>
      {!embedded && <PlannerNavBar active={kind} />}
    </div>
  );
}

/** The round letter badge of a person. */
export function PersonBadge({ letter, size = 32 }: { letter: string; size?: number }) {
  // The size is applied after the shared badge style and so overrides its 32 pixels. The letter
  // scales along: 32 gives a font size of 14.4. It is hidden from assistive technology because the
  // pages write the person's name next to it.
  return (
    <span
      aria-hidden="true"
      style={{ ...socialStyles.badge, width: size, height: size, fontSize: size * 0.45 }}
    >
      {letter}
    </span>
  );
}
