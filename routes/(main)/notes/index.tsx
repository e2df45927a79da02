import { PendingScreen } from "../../../web/PendingScreen";

export default function NotesScreen() {
  return <PendingScreen title="笔记" />;
}
