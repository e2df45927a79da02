/*
 * Checks the body that a whole-set save sends and the user record kept afterwards. The column
 * cases run a read config through formFromProfile, as the screen does, and merge the result back,
 * so they cover the hiding of columns and their return together. The remaining cases feed a filled
 * form to buildSavePayload and stored text to userAfterSave.
 */
import { EMPTY_FORM, formFromProfile, type ProfileForm } from "./profile";
import { buildSavePayload, mergeColumns, userAfterSave } from "./profile-save";

/**
 * Starts from the empty form, so each test names only the fields it is about.
 */
const form = (over: Partial<ProfileForm> = {}): ProfileForm => ({ ...EMPTY_FORM, ...over });

describe("mergeColumns", () => {
  test("a save never deletes a column: col4 and private columns go back as read, every type is kept", () => {
    // Hidden entries stand between and after the shown ones, so the expected list also proves that
    // the read order survives.
    const read = [
      { id: "col1", name: "Art", type: "artwork", icon: "brush" },
      { id: "col4", name: "私人笔记", type: "private" },
      { id: "col2", name: "Notes", type: "note" },
      { id: "col5", name: "Diary", type: "private", icon: "book" },
    ];
    // Holds only col1 and col2, without their types; col2 has no stored icon and arrives with the
    // default one.
    const shown = formFromProfile({ column_config: read }).columns;
    const edited = shown.map((c) => (c.id === "col2" ? { ...c, name: "Essays", icon: "star" } : c));
    // The type of col2 survives because the merge spreads the read entry first and then overwrites
    // just name and icon.
    expect(mergeColumns(read, edited)).toEqual([
      { id: "col1", name: "Art", type: "artwork", icon: "brush" },
      { id: "col4", name: "私人笔记", type: "private" },
      { id: "col2", name: "Essays", type: "note", icon: "star" },
      { id: "col5", name: "Diary", type: "private", icon: "book" },
    ]);
  });

  // Neither value is an array, so the merge starts from an empty list and appends every shown
  // column: three defaults, or Paintings, Column2 and Column3.
  test.each([
    ["missing", undefined],
    ["the older object form", { artworks: "Paintings" }],
  ])("a column_config that was %s is saved as the shown list", (_case, read) => {
    const shown = formFromProfile({ column_config: read }).columns;
    expect(mergeColumns(read, shown)).toEqual(shown);
  });

  // With nothing visible to show, the form falls back to col1, col2 and col3. The hidden column
  // already holds col1, so that default is skipped and only the other two are appended.
  test("defaults shown over hidden-only columns follow them, without taking a hidden column's id", () => {
    const read = [{ id: "col1", name: "Secret", type: "private" }];
    const shown = formFromProfile({ column_config: read }).columns;
    expect(mergeColumns(read, shown)).toEqual([
      { id: "col1", name: "Secret", type: "private" },
      { id: "col2", name: "Column2", icon: "apps" },
      { id: "col3", name: "Column3", icon: "apps" },
    ]);
  });
});

// With no read config the columns sent equal the form's defaults. An empty timezone becomes null,
// while a chosen one such as Asia/Tokyo passes unchanged.
test("the whole set carries every field, the zone null when automatic, the four links and the tags", () => {
  const payload = buildSavePayload(
    form({
      nickname: "Mira",
      pageTitle: "Gallery",
      avatarUrl: "https://x.test/a",
      github: "mira",
      userTags: ["sky"],
    }),
    undefined,
  );
  expect(payload).toEqual({
    nickname: "Mira",
    title: "",
    bio: "",
    page_title: "Gallery",
    slogan: "",
    avatar_url: "https://x.test/a",
    space_logo_url: "",
    timezone: null,
    social_links: { instagram: "", twitter: "", github: "mira", website: "" },
    column_config: EMPTY_FORM.columns,
    tags_config: ["sky"],
  });
  expect(buildSavePayload(form({ timezone: "Asia/Tokyo" }), undefined).timezone).toBe("Asia/Tokyo");
});

// A null result means there is nothing to store. "{oops" fails in JSON.parse, while "[1]" parses
// but is an array and so is refused by the object check.
test.each([
  [
    "a stored record keeps its members",
    JSON.stringify({ id: 1, username: "mei" }),
    { id: 1, username: "mei", avatar_url: "a", space_logo_url: "l" },
  ],
  ["a missing record starts empty", null, { avatar_url: "a", space_logo_url: "l" }],
  ["an unreadable record is left alone", "{oops", null],
  ["a record that is no object is left alone", "[1]", null],
])("userAfterSave: %s", (_case, stored, expected) =>
  expect(userAfterSave(stored, "a", "l")).toEqual(expected),
);
