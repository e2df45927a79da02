/*
 * Checks the rights table of group spaces from three viewpoints: the owner, a member who wrote the
 * note, and another member. Author matching and the refusal texts are tested apart, so a failure
 * shows which part broke.
 */
import { SHARED_RIGHTS, isNoteAuthor, mayDoShared } from "./group-rights";
import type { SharedAction } from "./group-rights";

/**
 * Role and author are the only inputs that the rules read; the group's id, type and name are
 * filler.
 */
const node = (userRole: string, user_id: number | string | null) => ({
  sharedGroup: { id: 1, type: "family", name: "G", userRole },
  user_id,
});
const ME = 7;

// rows: action, then owner of someone else's note, author member, other member
// prettier-ignore
test.each([
  ["folder.create", true,  false, false],
  ["folder.rename", true,  false, false],
  ["folder.delete", true,  false, false],
  ["note.create",   true,  true,  true],
  ["note.rename",   true,  true,  false],
  ["note.delete",   true,  true,  false],
  ["note.edit",     true,  true,  false],
  ["move",          true,  true,  true],
] as [SharedAction, boolean, boolean, boolean][])("%s: owner %s, author %s, other member %s", (action, owner, author, other) => {
  // The note belongs to user 99, so a pass here comes from the owner role and not from authorship.
  expect(mayDoShared(action, node("owner", 99), ME)).toBe(owner);
  expect(mayDoShared(action, node("member", ME), ME)).toBe(author);
  expect(mayDoShared(action, node("member", 99), ME)).toBe(other);
});

// prettier-ignore
test.each([
  ["same number",                   7,    7,    true],
  ["number and text compare",       "7",  7,    true],
  ["another user",                  8,    7,    false],
  ["no author and no user yet",     null, null, false],
  ["no user yet",                   7,    null, false],
  ["empty text is nobody",          "",   0,    false],
])("isNoteAuthor: %s", (_name, author, user, mine) => {
  // Number("") is 0, so without the empty-text check the last row would make user 0 the author.
  // Two nulls must not match each other either.
  expect(isNoteAuthor({ user_id: author }, user)).toBe(mine);
});

test("refusals that alert, and those that stay silent", () => {
  expect(SHARED_RIGHTS["folder.create"].refusal).toBe("Only the group owner can create shared folders.");
  expect(SHARED_RIGHTS["folder.rename"].refusal).toBe("Only the group owner can rename shared folders.");
  expect(SHARED_RIGHTS["folder.delete"].refusal).toBe("Only the group owner can delete shared folders.");
  expect(SHARED_RIGHTS["note.rename"].refusal).toBe("You can only rename your own shared notes.");
  expect(SHARED_RIGHTS["note.delete"].refusal).toBe("You can only delete your own shared notes.");
  // Null means the refusal raises no alert; it does not mean that the edit is allowed.
  expect(SHARED_RIGHTS["note.edit"].refusal).toBeNull();
});
