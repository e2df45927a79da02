/** Whether the frame has a session: read at the first render and again on every `auth-change`. */
import { useEffect, useState } from "react";
import { onAuthChange, readStoredToken, readStoredUsername } from "../../core/api/session";

export interface SessionGate {
  state: "authed" | "guest";
  username: string | null;
}

export function readSessionGate(): SessionGate {
  return { state: readStoredToken() ? "authed" : "guest", username: readStoredUsername() };
}

export function useSessionGate(): SessionGate {
  const [gate, setGate] = useState(readSessionGate);
  useEffect(() => {
    const read = () =>
      setGate((was) => {
        const now = readSessionGate();
        return now.state === was.state && now.username === was.username ? was : now;
      });
    read();
    return onAuthChange(read);
  }, []);
  return gate;
}
