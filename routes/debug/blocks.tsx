import { PendingScreen } from "../../web/PendingScreen";

export default function DebugBlocksScreen() {
  return <PendingScreen title="块调试" />;
}
