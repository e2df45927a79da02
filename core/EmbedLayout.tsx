import { Outlet } from "react-router";

/** The bare route stack of pages shown inside another app or opened from a link: no top bar, no frame. */
export function EmbedLayout() {
  return <Outlet />;
}
