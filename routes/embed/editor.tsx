/*
 * Renders the embedded editor screen as the route's default export.
 */
import { EmbeddedEditorScreen } from "./EmbeddedEditorScreen";

export default function EmbeddedEditorRoute() {
  return <EmbeddedEditorScreen />;
}
