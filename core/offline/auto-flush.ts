/** Replays the queue when the network comes back and when the user returns to the page. */
import { flushQueue } from "./flush";

let installed = false;

function onReturn(): void {
  if (document.visibilityState === "visible") void flushQueue();
}

/** Installs the two triggers once; later calls do nothing, and a trigger that cannot be installed is skipped. */
export function initAutoFlush(): void {
  if (installed) return;
  installed = true;
  try {
    window.addEventListener("online", () => void flushQueue());
  } catch {
    // no window events here: flushes still start after reads and writes
  }
  try {
    document.addEventListener("visibilitychange", onReturn);
  } catch {
    // no page visibility here
  }
}
