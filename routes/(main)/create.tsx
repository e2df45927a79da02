import { PendingScreen } from "../../web/PendingScreen";

export default function CreateScreen() {
  return <PendingScreen title="创作" />;
}
