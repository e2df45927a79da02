/** Test kit of the time limits: a fetch that never answers, and a promise's outcome read without awaiting it. */

/** A fetch that never answers: it ends only when its signal aborts, as a browser's does. */
export function hangingFetch() {
  const signals: AbortSignal[] = [];
  vi.stubGlobal("fetch", (_url: string, init: RequestInit = {}) => {
    const signal = init.signal;
    if (signal) signals.push(signal);
    return new Promise((_resolve, reject) => {
      signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    });
  });
  return signals;
}

/** Settles the promise's outcome without letting its rejection go unhandled. */
export function outcome(promise: Promise<unknown>) {
  const seen: { done: boolean; error?: unknown } = { done: false };
  promise.then(
    () => (seen.done = true),
    (error: unknown) => Object.assign(seen, { done: true, error }),
  );
  return seen;
}
