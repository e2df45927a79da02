import { PendingScreen } from "../../web/PendingScreen";

export default function SettingsRoute() {
  return <PendingScreen title="设置" />;
}
