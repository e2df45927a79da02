/*
 * Default export for the login route; it only renders LoginScreen.
 */
import { LoginScreen } from "./LoginScreen";

export default function LoginRoute() {
  return <LoginScreen />;
}
