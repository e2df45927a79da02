import { PendingScreen } from "../../../core/PendingScreen";

export default function PublicDetailScreen() {
  return <PendingScreen title="详情" />;
}
