/*
 * Renders the shared embed layout as the default export.
 */
import { EmbedLayout } from "../../core/EmbedLayout";

export default function ShareRoutes() {
  return <EmbedLayout />;
}
