import { PendingScreen } from "../../web/PendingScreen";

export default function DebugScreen() {
  return <PendingScreen title="调试" />;
}
