import { SettingsScreen } from "../../settings";

/** `/settings`, optionally `?tab=N`: the settings screen on its own page. */
export default function SettingsRoute() {
  return <SettingsScreen />;
}
