import { PendingScreen } from "../../core/PendingScreen";

export default function PublicColumnScreen() {
  return <PendingScreen title="栏目" />;
}
