import { PendingScreen } from "../../../web/PendingScreen";

export default function RegisterScreen() {
  return <PendingScreen title="注册" />;
}
