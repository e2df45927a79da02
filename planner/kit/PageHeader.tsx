import type { ReactNode } from "react";
import { C, text } from "../../core/planner-kit";

/** The full-screen board's header: the title centred at the bottom edge, an optional control at the right. */
export function PageHeader({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <header style={{ paddingTop: "calc(env(safe-area-inset-top, 0px) + 8px)", background: C.paper }}>
      <div
        style={{
          position: "relative",
          display: "flex",
          alignItems: "flex-end",
          justifyContent: "center",
          minHeight: 40,
        }}
      >
        <h1 style={{ ...text.pageTitle, margin: "0 0 8px", fontSize: 15, fontWeight: 600 }}>{title}</h1>
        {right ? <div style={{ position: "absolute", right: 12, bottom: 4 }}>{right}</div> : null}
      </div>
      {children}
    </header>
  );
}
