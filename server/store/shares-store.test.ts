/*
 * Pins down the exact moment a share link stops being live and the lifetime a password adds, with
 * fixed clock values.
 */
import { linkHours, shareState } from "./shares-store";

describe("shareState", () => {
  // Expiry is exclusive: `expires_ms` 1000 at now 1000 is expired; revocation outranks both.
  test.each([
    [{ revoked_at: null, expires_ms: 1001 }, 1000, "live"],
    [{ revoked_at: null, expires_ms: 1000 }, 1000, "expired"],
    [{ revoked_at: "2024-01-01 00:00:00", expires_ms: 9999 }, 1000, "revoked"],
    [{ revoked_at: "2024-01-01 00:00:00", expires_ms: 1 }, 1000, "revoked"],
  ])("%j at %d is %s", (row, now, state) => {
    expect(shareState(row, now)).toBe(state);
  });
});

test.each([
  [false, 24],
  [true, 72],
])("a link with password %s lives %d hours", (hasPassword, hours) => {
  expect(linkHours(hasPassword)).toBe(hours);
});
