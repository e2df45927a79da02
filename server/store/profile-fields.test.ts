/*
 * Pins the rules for saving a profile: which link texts pass, which request bodies are refused and
 * with what message, and how an accepted body is split into user, profile and social link changes.
 * The functions are called with plain values, without a database.
 */
import { isSafeLink, profileChanges, profileProblem } from "./profile-fields";

// Text without a scheme passes, so handles, bare hosts, paths and the empty string are accepted.
// Browsers drop tabs and newlines inside a URL and control characters before it, so
// `java\tscript:` must be refused just like `javascript:`.
test.each([
  ["https://github.com/mira", true],
  ["http://x.org", true],
  ["mailto:mira@example.test", true],
  ["github.com/mira", true],
  ["@mira", true],
  ["/files/abc", true],
  ["", true],
  ["javascript:alert(1)", false],
  ["JavaScript:alert(1)", false],
  [" \u0001javascript:alert(1)", false],
  ["java\tscript:alert(1)", false],
  ["java\nscript:alert(1)", false],
  ["data:text/html,<script>alert(1)</script>", false],
  ["vbscript:msgbox", false],
])("isSafeLink(%j) is %s", (value, safe) => {
  expect(isSafeLink(value)).toBe(safe);
});

// The second argument replaces the default schemes, under which a `mailto:` address passes.
test("a picture address may not be mailto", () => {
  expect(isSafeLink("mailto:a@b.cd", ["http", "https"])).toBe(false);
});

// The exact message is compared, and a nested field is named by its path, as in
// `social_links.website`. The column list fails on size alone: its single entry carries 30,000
// characters of padding.
test.each([
  ["a script avatar", { avatar_url: "javascript:alert(1)" }, "avatar_url must be a web address"],
  ["a data logo", { space_logo_url: "data:image/svg+xml,<svg/>" }, "space_logo_url must be a web address"],
  [
    "a script website",
    { social_links: { website: "javascript:alert(1)" } },
    "social_links.website must be a web address",
  ],
  ["an unknown zone", { timezone: "Mars/Olympus" }, 'Unknown time zone "Mars/Olympus"'],
  [
    "a huge column list",
    { column_config: [{ id: "col1", name: "A", extra: "x".repeat(30_000) }] },
    "column_config is too large",
  ],
])("profileProblem refuses %s", (_case, body, problem) => {
  expect(profileProblem(body)).toBe(problem);
});

// Null and empty values are valid input here, so a user can clear an address or return to the
// automatic time zone.
test.each([
  ["an empty body", {}],
  [
    "a whole settings save",
    { avatar_url: "https://x.org/a.png", timezone: "Asia/Tokyo", social_links: { github: "@m" } },
  ],
  ["automatic time zone", { timezone: null }],
  ["empty addresses", { avatar_url: "", social_links: { website: "" } }],
])("profileProblem accepts %s", (_case, body) => {
  expect(profileProblem(body)).toBeNull();
});

// An empty list is stored as the text `[]`, while null stays null, so the two remain distinct. An
// empty time zone becomes null.
test.each([
  ["nothing named, nothing changed", {}, { user: {}, profile: {} }],
  [
    "fields split by where they live",
    { nickname: "米拉", title: "Painter", age: 9, gender: "female" as const },
    { user: { nickname: "米拉", age: 9, gender: "female" }, profile: { title: "Painter" } },
  ],
  ["an empty zone is automatic", { timezone: "" }, { user: {}, profile: { timezone: null } }],
  [
    "lists replaced whole, as JSON",
    { column_config: [{ id: "col1", name: "Art" }], tags_config: [] },
    { user: {}, profile: { column_config: '[{"id":"col1","name":"Art"}]', tags_config: "[]" } },
  ],
  ["a list cleared", { column_config: null }, { user: {}, profile: { column_config: null } }],
  [
    "social links only as named, unknown ones dropped",
    { social_links: { github: "@m", tiktok: "x" } },
    { user: {}, profile: {}, socialLinks: { github: "@m" } },
  ],
])("profileChanges: %s", (_case, body, expected) => {
  // `toEqual` treats an undefined key as absent, so bodies without social links may yield
  // `socialLinks` either missing or undefined.
  expect(profileChanges(body)).toEqual(expected);
});
