/** Process-wide short-message bus: one registered host dialog, else the platform's alert box. */

export type NotifyHandler = (message: string) => void;

let handler: NotifyHandler | null = null;

export function notify(message: unknown): void {
  // whatever a screen hands over (an error, a number) is shown as the language writes it
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  const text = message == null ? "" : String(message);
  if (handler) {
    handler(text);
    return;
  }
  try {
    window.alert(text);
  } catch {
    // no alert box here (or it was refused): the message is dropped, the screen carries on
  }
}

/** Makes `next` the single handler; the returned function clears it only while it is still `next`. */
export function registerNotifyHandler(next: NotifyHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = null;
  };
}
