/*
 * Default-exports a route component that renders PublicSpaceRedirectScreen without props.
 */
import { PublicSpaceRedirectScreen } from "../../public";

export default function PublicSpaceScreen() {
  return <PublicSpaceRedirectScreen />;
}
