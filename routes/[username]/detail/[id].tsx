/*
 * Default-exports a route component that renders PublicItemDetailScreen without props.
 */
import { PublicItemDetailScreen } from "../../../public";

export default function PublicDetailScreen() {
  return <PublicItemDetailScreen />;
}
