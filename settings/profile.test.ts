/*
 * Checks how a stored profile of uncertain shape becomes the form and the usage figures. Columns
 * are tested for each form the config can take, then whole profiles with fields missing, null or
 * of the wrong type.
 */
import { columnsFromConfig, DEFAULT_COLUMNS, formFromProfile, usageFromProfile } from "./profile";

// An empty list and a list with only hidden entries both end with nothing to show, so both give
// the defaults. In the object form just the missing names fall back.
test.each([
  ["missing", undefined, DEFAULT_COLUMNS.map((c) => c.name)],
  ["an empty list", [], DEFAULT_COLUMNS.map((c) => c.name)],
  [
    "only hidden columns",
    [
      { id: "col4", name: "私人笔记" },
      { id: "col2", name: "Mine", type: "private" },
    ],
    DEFAULT_COLUMNS.map((c) => c.name),
  ],
  [
    "the older object form with artworks only",
    { artworks: "Paintings" },
    ["Paintings", "Column2", "Column3"],
  ],
])("a column_config that is %s shows %o", (_case, config, names) =>
  expect(columnsFromConfig(config).map((c) => c.name)).toEqual(names),
);

test("a list shows its columns without col4 and private ones, as {id, name, icon}, icon apps when none", () => {
  const config = [
    { id: "col1", name: "Art", type: "artwork" },
    { id: "col4", name: "私人笔记", type: "private" },
  ];
  expect(columnsFromConfig(config)).toEqual([{ id: "col1", name: "Art", icon: "apps" }]);
});

// The cast lets a plain string through the type check: tags that are not an array become an empty
// list, not one tag.
test("a read profile fills every field; missing ones take their defaults", () => {
  const form = formFromProfile({
    nickname: "Mira",
    page_title: "Gallery",
    avatar_url: null,
    timezone: null,
    social_links: { github: "mira" },
    tags_config: "sky" as unknown as string[],
  });
  expect(form).toMatchObject({
    nickname: "Mira",
    title: "",
    pageTitle: "Gallery",
    avatarUrl: "",
    timezone: "",
    instagram: "",
    github: "mira",
    userTags: [],
  });
  // The missing limit reads as 0, not undefined.
  expect(usageFromProfile({ membership: "pro", storage_bytes: 5 })).toEqual({
    membership: "pro",
    storage_bytes: 5,
    storage_limit: 0,
  });
});
