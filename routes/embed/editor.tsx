import { PendingScreen } from "../../web/PendingScreen";

export default function EmbeddedEditorScreen() {
  return <PendingScreen title="编辑器" />;
}
