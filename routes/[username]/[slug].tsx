import { PendingScreen } from "../../web/PendingScreen";

export default function PublicColumnScreen() {
  return <PendingScreen title="栏目" />;
}
