import { PendingScreen } from "../../../web/PendingScreen";

export default function OAuthCallbackScreen() {
  return <PendingScreen title="正在登录" />;
}
