import { PendingScreen } from "../../../web/PendingScreen";

export default function LoginScreen() {
  return <PendingScreen title="登录" />;
}
