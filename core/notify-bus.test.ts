/*
 * Checks where a message ends up: with the registered host, or in the alert box when there is
 * none. The handler is module state shared by the tests, so each registration made through `host`
 * is undone afterwards.
 */
import type { MockInstance } from "vitest";
import { notify, registerNotifyHandler } from "./notify-bus";

let alert: MockInstance<typeof window.alert>;
const cleanups: (() => void)[] = [];

beforeEach(() => {
  alert = vi.spyOn(window, "alert").mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unregister function is run
  // again after a later test.
  cleanups.splice(0).forEach((off) => off());
  vi.restoreAllMocks();
});

function host(): MockInstance<(m: string) => void> {
  const handler = vi.fn<(m: string) => void>();
  cleanups.push(registerNotifyHandler(handler));
  return handler;
}

// Null and undefined become empty text instead of the words "null" and "undefined".
test.each([
  [null, ""],
  [undefined, ""],
  [42, "42"],
  ["已保存", "已保存"],
  [new Error("boom"), "Error: boom"],
])("notify(%o) shows %o", (value, text) => {
  notify(value);
  expect(alert).toHaveBeenCalledWith(text);
});

test("with a host registered the alert box stays shut; after it unregisters it opens again", () => {
  const handler = host();
  notify("保存失败");
  expect(handler).toHaveBeenCalledWith("保存失败");
  expect(alert).not.toHaveBeenCalled();

  cleanups.pop()?.();
  notify("再试一次");
  expect(handler).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith("再试一次");
});

test("a stale unregister leaves the newer handler in place", () => {
  const offOld = registerNotifyHandler(vi.fn());
  const newer = host();
  // The old function compares the current handler with its own, finds the newer one and leaves it
  // alone.
  offOld();
  notify("hi");
  expect(newer).toHaveBeenCalledWith("hi");
  expect(alert).not.toHaveBeenCalled();
});

test("a failing alert box is ignored", () => {
  alert.mockImplementation(() => {
    throw new Error("blocked");
  });
  expect(() => notify("x")).not.toThrow();
});
