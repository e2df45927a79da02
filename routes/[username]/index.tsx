import { PendingScreen } from "../../web/PendingScreen";

export default function PublicSpaceScreen() {
  return <PendingScreen title="空间" />;
}
