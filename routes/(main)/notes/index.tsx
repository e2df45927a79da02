/*
 * Default-exports the notes route's component, which renders NotesScreen without props.
 */
import { NotesScreen } from "../../../notes";

export default function NotesRoute() {
  return <NotesScreen />;
}
