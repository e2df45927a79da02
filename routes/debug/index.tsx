/*
 * Renders the debug information screen as the route's default export.
 */
import { DebugInfoScreen } from "./DebugInfoScreen";

export default function DebugRoute() {
  return <DebugInfoScreen />;
}
