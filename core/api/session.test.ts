/*
 * Runs the session helpers against the page's storage, with spies on `Storage.prototype` that
 * record writes or make them fail. Storage is not emptied between tests here, so each test first
 * writes the keys it reads back.
 */
import {
  clearSessionKeys,
  onAuthChange,
  raiseAuthChange,
  readStoredToken,
  readStoredUser,
  storeSession,
  storeUser,
} from "./session";

// Without this, a `setItem` spy that throws would break the next test's own setup.
afterEach(() => vi.restoreAllMocks());

test("storeSession writes token, name and user in that order", () => {
  // The spy has no replacement, so it still writes and the reads below see real values.
  const setItem = vi.spyOn(Storage.prototype, "setItem");
  storeSession({ token: "t", username: "ann", user: { id: 1, username: "ann", avatar_url: null } });
  expect(setItem.mock.calls.map(([key]) => key)).toEqual(["auth_token", "auth_username", "user"]);
  expect(readStoredToken()).toBe("t");
  expect(readStoredUser()).toEqual({ id: 1, username: "ann", avatar_url: null });
});

test("storeSession without a user leaves the stored record alone; storeUser rewrites it", () => {
  localStorage.setItem("user", '{"id":1}');
  storeSession({ token: "t", username: "ann" });
  expect(readStoredUser()).toEqual({ id: 1 });
  storeUser({ id: 1, avatar_url: "/a.png" });
  expect(readStoredUser()).toEqual({ id: 1, avatar_url: "/a.png" });
});

test("a sign-in that storage refuses is thrown, not reported as kept", () => {
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new Error("QuotaExceededError");
  });
  expect(() => storeSession({ token: "t", username: "ann" })).toThrow("QuotaExceededError");
});

// The last three parse as JSON but are no plain object; the first makes the parse throw. Both ways
// end in null.
test.each(["not json", "[1]", "null", "42"])("readStoredUser of %j is null", (text) => {
  localStorage.setItem("user", text);
  expect(readStoredUser()).toBeNull();
});

test("clearSessionKeys removes the three keys and ignores storage failures", () => {
  storeSession({ token: "t", username: "ann", user: { id: 1 } });
  localStorage.setItem("other", "x");
  clearSessionKeys();
  expect(["auth_token", "auth_username", "user", "other"].map((k) => localStorage.getItem(k))).toEqual([
    null,
    null,
    null,
    "x",
  ]);
  // Installed after the real removal was checked, since from here on no key can be removed.
  vi.spyOn(Storage.prototype, "removeItem").mockImplementation(() => {
    throw new Error("denied");
  });
  expect(() => clearSessionKeys()).not.toThrow();
});

test("onAuthChange hears raiseAuthChange until removed", () => {
  const listener = vi.fn();
  const off = onAuthChange(listener);
  raiseAuthChange();
  off();
  raiseAuthChange();
  expect(listener).toHaveBeenCalledTimes(1);
});
