/** Adds a listener and gives back its removal, for `mergeRegister`. */
export function listen<K extends keyof DocumentEventMap>(
  target: Document | Window | HTMLElement,
  type: K,
  handler: (event: DocumentEventMap[K]) => void,
  capture = false,
): () => void {
  const fn = handler as EventListener;
  target.addEventListener(type, fn, capture);
  return () => target.removeEventListener(type, fn, capture);
}
