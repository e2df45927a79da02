import { PendingScreen } from "../../core/PendingScreen";

export default function SharedNoteScreen() {
  return <PendingScreen title="分享" />;
}
