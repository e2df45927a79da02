/*
 * Renders the block debug screen, without props, as the route's default export.
 */
import { BlockDebugScreen } from "./BlockDebugScreen";

export default function BlockDebugRoute() {
  return <BlockDebugScreen />;
}
