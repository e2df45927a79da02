/**
 * Process-wide yes/no question bus. Screens await `showConfirm`; the one
 * `ConfirmDialogHost` subscribes, shows the newest request and answers with `_resolve`.
 */

export type ConfirmRequest = { message: string; title: string };
export type ConfirmListener = (request: ConfirmRequest) => void;

let pending: ((answer: boolean) => void) | null = null;
const listeners: ConfirmListener[] = [];

/** Resolves true when the user confirms, false otherwise; never rejects. */
export function showConfirm(message: string, title = "确认"): Promise<boolean> {
  // Only the newest request is on screen; the one it replaces counts as declined so its caller moves on.
  _resolve(false);
  const answer = new Promise<boolean>((resolve) => {
    pending = resolve;
  });
  for (const listener of [...listeners]) listener({ message, title });
  return answer;
}

export function _subscribe(listener: ConfirmListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Settles the pending request, if any, with `value`. */
export function _resolve(value: boolean): void {
  const settle = pending;
  pending = null;
  settle?.(value);
}
