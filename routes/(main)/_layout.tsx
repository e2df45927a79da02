import { Navigate } from "react-router";
import { SignedInFrame } from "./SignedInFrame";
import { useSessionGate } from "./use-session-gate";

/** Every (main) route stands in this frame; a visitor without a stored session is sent to sign-in. */
export default function MainLayout() {
  const { state, username } = useSessionGate();
  if (state === "guest") return <Navigate to="/login" replace />;
  return <SignedInFrame username={username} />;
}
