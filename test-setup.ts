import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Page tests never reach a real network: a request no test stubbed fails at once instead of
// finding whatever happens to listen on the default API port.
globalThis.fetch = (input: RequestInfo | URL) =>
  Promise.reject(new TypeError(`unit tests have no network: ${input instanceof Request ? input.url : String(input)}`));

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
