/*
 * Default export for the callback route; it only renders LoginCallbackScreen.
 */
import { LoginCallbackScreen } from "./LoginCallbackScreen";

export default function LoginCallbackRoute() {
  return <LoginCallbackScreen />;
}
