/*
 * Renders the shared note screen as the route's default export.
 */
import { SharedNoteScreen } from "../../public";

export default function SharedNoteRoute() {
  return <SharedNoteScreen />;
}
