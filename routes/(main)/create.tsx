/*
 * Default-exports a route component that renders CreateScreen without props.
 */
import { CreateScreen } from "../../public";

export default function CreateRoute() {
  return <CreateScreen />;
}
