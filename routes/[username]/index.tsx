import { PendingScreen } from "../../core/PendingScreen";

export default function PublicSpaceScreen() {
  return <PendingScreen title="空间" />;
}
