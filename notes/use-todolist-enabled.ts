/** The PAA web switch, followed in this window and in others. */
import { useEffect, useState } from "react";
import { readTodolistEnabled, subscribeTodolistSettings } from "../settings";

export function useTodolistEnabled(): boolean {
  const [enabled, setEnabled] = useState(readTodolistEnabled);
  useEffect(() => subscribeTodolistSettings(() => setEnabled(readTodolistEnabled())), []);
  return enabled;
}
