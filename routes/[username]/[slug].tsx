/*
 * Default-exports a route component that renders PublicSpaceColumnScreen without props.
 */
import { PublicSpaceColumnScreen } from "../../public";

export default function PublicColumnScreen() {
  return <PublicSpaceColumnScreen />;
}
