import type { ComponentType } from "react";
import { Outlet, useParams } from "react-router";
import { TopBar } from "../../core/top-bar/TopBar";
import type { SettingsDialogProps } from "../../core/top-bar/TopBar";
import { theme } from "../../core/theme";

export interface PublicSpaceLayoutProps {
  /** The settings dialog the bar draws when it is opened (the route hands in the settings feature's). */
  SettingsDialog?: ComponentType<SettingsDialogProps>;
}

/** The public header above every page of one user's space. */
export function PublicSpaceLayout({ SettingsDialog }: PublicSpaceLayoutProps) {
  const { username = "" } = useParams();
  return (
    <div style={{ minHeight: "100vh", background: theme.colors.background, color: theme.colors.text }}>
      <TopBar username={username} SettingsDialog={SettingsDialog} />
      <Outlet />
    </div>
  );
}
