/** The notes screen's frame: the sidebar beside the main area at desktop width, above it on a phone. */
import { useInsertionEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { useTabManager } from "../../core/tab-context";
import { useIsPhone } from "../../core/use-is-phone";
import { injectWorkspaceStyles } from "./workspace-styles";

/** The workspace fills the window below whatever stands above it (the top bar), and follows resizes. */
function useFillBelow() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      const top = ref.current?.getBoundingClientRect().top ?? 0;
      setHeight(Math.max(0, window.innerHeight - Math.max(0, top + window.scrollY)));
    };
    measure();
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return { ref, height };
}

export function WorkspaceLayout({
  sidebar,
  main,
  overlay,
}: {
  sidebar: ReactNode;
  main: ReactNode;
  overlay?: ReactNode;
}) {
  useInsertionEffect(injectWorkspaceStyles, []);
  const fill = useFillBelow();
  const tabs = useTabManager();
  const phone = useIsPhone();
  const collapsed = tabs?.sidebarCollapsed === true;
  const width = tabs?.sidebarWidth;
  return (
    <div
      ref={fill.ref}
      className={phone ? "qn-workspace qn-phone" : "qn-workspace"}
      data-testid="notes-workspace"
      style={fill.height === null ? undefined : { height: fill.height }}
    >
      {!collapsed && (
        <aside className="qn-sidebar" aria-label="笔记目录" style={{ width }}>
          {sidebar}
        </aside>
      )}
      <main className="qn-main" aria-label="内容">
        {main}
      </main>
      {overlay}
    </div>
  );
}
