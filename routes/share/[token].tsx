import { PendingScreen } from "../../web/PendingScreen";

export default function SharedNoteScreen() {
  return <PendingScreen title="分享" />;
}
