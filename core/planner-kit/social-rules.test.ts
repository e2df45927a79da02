/*
 * Checks the invite password's alphabet and its rejection of uneven bytes, then the tab list saved
 * after an accepted request and the fallback of unknown request types to friends. The generator
 * takes its byte source as a parameter, which lets one test feed it chosen bytes.
 */
import { generateInvitePassword, INVITE_ALPHABET, requestKind, tabsAfterAccept } from "./social-rules";

test("a proposed password is six characters of the alphabet, never i, l, o, 0 or 1", () => {
  for (let n = 0; n < 200; n += 1) {
    const password = generateInvitePassword();
    expect(password).toMatch(/^[abcdefghjkmnpqrstuvwxyz23456789]{6}$/);
  }
});

test("bytes past the last whole round of the alphabet are drawn again, so no character is favoured", () => {
  // 248 is the first byte past 8 whole rounds of 31; the old modulo would have read it as "a"
  const rounds = [
    [248, 255, 250, 0, 1, 2, 3, 4],
    [5, 6],
  ];
  let call = 0;
  // Bytes not listed become 255, which is rejected; left at 0 they would read as "a". Round one
  // yields 0 to 4, five characters, so a second fill supplies 5 and the loop stops before 6.
  const fill = (bytes: Uint8Array<ArrayBuffer>) => {
    bytes.fill(255);
    bytes.set(rounds[call++] ?? []);
    return bytes;
  };
  expect(generateInvitePassword(fill)).toBe([0, 1, 2, 3, 4, 5].map((i) => INVITE_ALPHABET[i]).join(""));
  expect(call).toBe(2);
});

test.each([
  ["notes only, family accepted", new Set(["notes"]), "family", ["notes", "family"]],
  ["no tabs ever chosen", null, "family", null],
  ["an empty choice", new Set<string>(), "family", ["family"]],
  ["friends already on", new Set(["friends"]), "friends", null],
] as const)("accepting with %s saves %j", (_case, enabled, key, saved) => {
  expect(tabsAfterAccept(enabled, key)).toEqual(saved);
});

test.each([
  [{ req_type: "family" }, "family"],
  [{ req_type: "friends" }, "friends"],
  [{ req_type: "poetry" }, "friends"],
  [{}, "friends"],
])("a request %j is of the %s kind", (request, kind) => {
  expect(requestKind(request)).toBe(kind);
});
