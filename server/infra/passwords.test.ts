/*
 * Tests password hashes by round trip, since the random salt rules out fixed expected values, and
 * tokens by their form.
 */
import { hashPassword, hashPasswordSync, hashToken, newToken, verifyPassword } from "./passwords";

test("a hash verifies its own password only", async () => {
  const stored = await hashPassword("correct horse");
  expect(stored).not.toContain("correct horse");
  await expect(verifyPassword("correct horse", stored)).resolves.toBe(true);
  await expect(verifyPassword("correct horsE", stored)).resolves.toBe(false);
});

test("each hash has its own salt", async () => {
  const [a, b] = await Promise.all([hashPassword("same"), hashPassword("same")]);
  expect(a).not.toBe(b);
});

test("the synchronous form writes the same kind of hash", async () => {
  await expect(verifyPassword("fixture", hashPasswordSync("fixture"))).resolves.toBe(true);
});

// The rows fail at different points: a wrong kind, a cost that is not a number, or an empty key.
// Each must resolve to false, not reject.
test.each([
  null,
  undefined,
  "",
  "plain text",
  "scrypt$x$8$1$c2FsdA==$a2V5",
  "scrypt$16384$8$1$c2FsdA==$",
  "bcrypt$1$2$3$4$5",
])("a stored value %j that is no hash matches nothing", async (stored) => {
  await expect(verifyPassword("anything", stored)).resolves.toBe(false);
});

// 32 bytes are 256 bits, which take 43 base64url characters of 6 bits without padding. The digest
// has no salt, so the same token always gives the same hash.
test("tokens are 32 random bytes in base64url, stored as a sha256 hex digest", () => {
  const token = newToken();
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(newToken()).not.toBe(token);
  expect(hashToken(token)).toMatch(/^[0-9a-f]{64}$/);
  expect(hashToken(token)).toBe(hashToken(token));
});
