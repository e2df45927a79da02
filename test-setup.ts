import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Page tests never reach a real network: a request no test stubbed fails at once instead of
// finding whatever happens to listen on the default API port.
globalThis.fetch = (input: RequestInfo | URL) =>
  Promise.reject(new TypeError(`unit tests have no network: ${input instanceof Request ? input.url : String(input)}`));

// jsdom has no Web Locks. Every "tab" of a unit test runs in this one thread, so an in-process lock
// is exact; it spares each store turn the lease's settle wait. A lease test hides it (`leaseOnly`).
// It offers no `query`, so page liveness keeps its own fallback. Each test starts with every lock
// free, as each starts on an empty storage: a turn a test left running holds no later test.
let held = new Map<string, Promise<unknown>>();
// a file on the node environment has no navigator at all
if (typeof navigator !== "undefined") {
  Object.defineProperty(Object.getPrototypeOf(navigator), "locks", {
    configurable: true,
    get: () => ({
      request<T>(name: string, task: () => Promise<T>): Promise<T> {
        const run = (held.get(name) ?? Promise.resolve()).then(task, task);
        held.set(
          name,
          run.catch(() => undefined),
        );
        return run;
      },
    }),
  });
}

afterEach(() => {
  held = new Map();
  cleanup();
  globalThis.localStorage?.clear();
});
