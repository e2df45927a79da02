import { PendingScreen } from "../../../web/PendingScreen";

export default function PublicDetailScreen() {
  return <PendingScreen title="详情" />;
}
