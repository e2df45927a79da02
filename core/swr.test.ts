/*
 * Exercises the cache through localStorage under a clock frozen at 100,000 ms, with user 7 signed
 * in before each test. Reads are checked in two parts: what the call resolves with at once, and
 * what the background fetch does afterwards to the entry and the callbacks. The rest covers key
 * building per user, removal, and entries that cannot be parsed.
 */
import { isSwrFresh, swrClearAll, swrInvalidate, swrPeek, swrRead, swrWrite } from "./swr";

/**
 * A timer callback runs after the pending promise callbacks, so the refresh that `swrRead` does
 * not wait for has finished by then. This needs the real `setTimeout`, which is why only `Date` is
 * faked below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A string is stored as it is, which lets a case supply a user record that is not valid JSON.
 */
const setUser = (user: unknown) =>
  localStorage.setItem("user", typeof user === "string" ? user : JSON.stringify(user));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(100_000);
  setUser({ id: 7, username: "alice" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The two ages lie either side of the default 30,000 ms limit. The old copy is returned in both
// cases; only the fetch differs.
test.each([
  [29_000, false],
  [31_000, true],
])("an entry stored %d ms ago is returned; a fetch starts: %s", async (age, fetches) => {
  swrWrite("menus", ["old"]);
  vi.setSystemTime(100_000 + age);
  const fetch = vi.fn(() => Promise.resolve(["new"]));
  await expect(swrRead("menus", fetch)).resolves.toEqual(["old"]);
  expect(fetch).toHaveBeenCalledTimes(fetches ? 1 : 0);
});

test("with force a fetch starts at any age", async () => {
  swrWrite("menus", ["old"]);
  const fetch = vi.fn(() => Promise.resolve(["new"]));
  await swrRead("menus", fetch, { force: true });
  expect(fetch).toHaveBeenCalledTimes(1);
});

test("with no entry the read resolves with nothing; the fetched data is stored and passed to onFresh", async () => {
  const onFresh = vi.fn();
  await expect(swrRead("checkins", () => Promise.resolve({ n: 1 }), { onFresh })).resolves.toBeUndefined();
  await settle();
  expect(onFresh).toHaveBeenCalledWith({ n: 1 });
  expect(swrPeek("checkins")).toEqual({ n: 1 });
});

test("a failed refresh reaches only onError and leaves the entry as it was", async () => {
  swrWrite("menus", ["old"]);
  const onError = vi.fn();
  const failure = new Error("down");
  // With `ttlMs: 0` even an entry saved at this very instant is stale, since 0 < 0 is false, so
  // the failing fetch does run.
  await swrRead("menus", () => Promise.reject(failure), { ttlMs: 0, onError });
  await settle();
  expect(onError).toHaveBeenCalledWith(failure);
  expect(swrPeek("menus")).toEqual(["old"]);
});

test.each([
  [{ id: 7, username: "alice" }, "swr:7:menus"],
  [{ username: "bob" }, "swr:bob:menus"],
  ["{not json", "swr:anon:menus"],
  [null, "swr:anon:menus"],
])("user record %j stores under %s", (user, key) => {
  if (user === null) localStorage.removeItem("user");
  else setUser(user);
  swrWrite("menus", 1);
  expect(localStorage.getItem(key)).toBe(JSON.stringify({ savedAt: 100_000, data: 1 }));
});

// The user is looked up on each call, so changing the stored record switches entries without any
// reset of the cache.
test("entries are per user: another user peeks nothing; invalidate removes only the current user's entry", () => {
  swrWrite("menus", "alice's");
  setUser({ id: 8 });
  expect(swrPeek("menus")).toBeUndefined();
  swrWrite("menus", "eight's");
  swrInvalidate("menus");
  expect(swrPeek("menus")).toBeUndefined();
  setUser({ id: 7 });
  expect(swrPeek("menus")).toBe("alice's");
});

test("swrClearAll removes the current user's entries and those of other users, and nothing else", () => {
  swrWrite("menus", 1);
  // These values are not valid entries, but removal goes by the key's prefix and never parses
  // them.
  localStorage.setItem("swr:anon:checkins", "{}");
  localStorage.setItem("swr:8:menus", "{}");
  localStorage.setItem("todolist_settings", "{}");
  swrClearAll();
  expect(Object.keys(localStorage).filter((key) => key.startsWith("swr:"))).toEqual([]);
  expect(localStorage.getItem("todolist_settings")).toBe("{}");
  expect(localStorage.getItem("user")).not.toBeNull();
});

// At 100,000 an entry from 90,000 is 10,000 ms old and fresh, while one from 60,000 is 40,000 ms
// old and stale. Null counts as stored data; undefined does not.
test.each([
  [null, false],
  [{ savedAt: 90_000, data: undefined }, false],
  [{ savedAt: 90_000, data: null }, true],
  [{ savedAt: 60_000, data: [] }, false],
])("isSwrFresh(%j) at 100 s with ttl 30 s is %s", (entry, fresh) =>
  expect(isSwrFresh(entry, 100_000, 30_000)).toBe(fresh),
);

test("an unreadable entry counts as none", async () => {
  // Written directly, since `swrWrite` would store valid JSON. The parse error is turned into
  // null, which is never fresh, so the fetch starts.
  localStorage.setItem("swr:7:menus", "{oops");
  expect(swrPeek("menus")).toBeUndefined();
  const fetch = vi.fn(() => Promise.resolve(1));
  await swrRead("menus", fetch);
  expect(fetch).toHaveBeenCalled();
});
