import { PendingScreen } from "../../core/PendingScreen";

export default function CreateScreen() {
  return <PendingScreen title="创作" />;
}
