export const SERVICE_WORKER_URL = "/service-worker.js";

/**
 * Registers the offline shell worker once the page has loaded, so it never competes with the
 * first paint. A page that already finished loading registers at once. Returns the cleanup.
 */
export function registerServiceWorker(win: Window = window): () => void {
  const container = win.navigator?.serviceWorker;
  if (!container) return () => undefined;
  const register = () => {
    container.register(SERVICE_WORKER_URL, { scope: "/" }).catch(() => undefined);
  };
  if (typeof win.addEventListener !== "function" || win.document?.readyState === "complete") {
    register();
    return () => undefined;
  }
  win.addEventListener("load", register);
  return () => win.removeEventListener("load", register);
}
