import { Outlet, useParams } from "react-router";
import { TopBar } from "../../core/top-bar/TopBar";
import { theme } from "../../core/theme";

/** The public header above every page of one user's space. */
export function PublicSpaceLayout() {
  const { username = "" } = useParams();
  return (
    <div style={{ minHeight: "100vh", background: theme.colors.background, color: theme.colors.text }}>
      <TopBar username={username} />
      <Outlet />
    </div>
  );
}
