import { lazy, Suspense } from "react";
import type { SettingsDialogProps } from "../../core/top-bar/TopBar";
import { PublicSpaceLayout } from "../../public";

// a visitor's page never loads the settings screens: only opening the dialog does
const SettingsModal = lazy(() => import("../../settings").then((m) => ({ default: m.SettingsModal })));

function SettingsDialog(props: SettingsDialogProps) {
  return (
    <Suspense fallback={null}>
      <SettingsModal {...props} />
    </Suspense>
  );
}

export default function PublicSpaceRoutes() {
  return <PublicSpaceLayout SettingsDialog={SettingsDialog} />;
}
