/*
 * Default-exports the registration route's component, which renders RegisterScreen without props.
 */
import { RegisterScreen } from "./RegisterScreen";

export default function RegisterRoute() {
  return <RegisterScreen />;
}
