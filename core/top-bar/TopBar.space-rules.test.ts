/*
 * Pins down the pure rules behind the space header and the phone row by feeding them small
 * hand-made profiles and groups. Nothing is rendered or fetched, and the tests share no changing
 * state. Expected lists are compared whole and in order, so a changed order fails as well as a
 * changed value.
 */
import type { UserProfile } from "../api/account";
import { navItems, phoneSpaceRow, spaceSubtitle, spaceTitle } from "./TopBar.space-rules";
import type { SpaceGroup } from "../workspace-tab";

const profile = (over: Partial<UserProfile> = {}): UserProfile => ({ ...over });

describe("navItems", () => {
  // One column per case: a plain one, a name that trims to nothing, a padded name without an icon,
  // and a private one. The type "artwork" hides nothing; only "private" does.
  const columns = [
    { id: "col1", name: "Essays", icon: "book" },
    { id: "col2", name: "  " },
    { id: "col3", name: " Art ", type: "artwork" },
    { id: "col4", name: "私人笔记", type: "private" },
  ];

  // The path is given in lower case while the column is "Essays", so this also holds the match to
  // ignoring case.
  test("on /pellin/Essays the item Essays is current; blank and private columns are not listed", () => {
    expect(navItems(profile({ column_config: columns }), "pellin", "/pellin/essays")).toEqual([
      { name: "Essays", path: "/pellin/Essays", icon: "book", current: true },
      { name: "Art", path: "/pellin/Art", icon: "apps", current: false },
    ]);
  });

  test("the older object form gives three columns, unnamed ones as Column1..3", () => {
    const items = navItems(profile({ column_config: { artworks: "Paintings" } }), "pellin", "/pellin");
    expect(items.map((i) => i.name)).toEqual(["Paintings", "Column2", "Column3"]);
  });

  test.each([
    ["no profile", null, "pellin"],
    ["no owner", profile({ column_config: columns }), null],
    ["no columns", profile(), "pellin"],
  ])("%s gives no items", (_case, p, owner) => expect(navItems(p, owner, "/x")).toEqual([]));
});

// The title falls from `page_title` to `nickname` to the owner's name; with none of them only the
// ending is left.
test.each([
  [profile({ page_title: "Gallery", nickname: "Pel" }), "pellin", "Gallery"],
  [profile({ nickname: "Pel" }), "pellin", "Pel's Space"],
  [profile(), "pellin", "pellin's Space"],
  [null, "pellin", "pellin's Space"],
  [null, null, "'s Space"],
])("space title %#", (p, owner, title) => expect(spaceTitle(p, owner)).toBe(title));

test("the subtitle is the slogan, else My Portfolio", () => {
  expect(spaceSubtitle(profile({ slogan: "Colours" }))).toBe("Colours");
  expect(spaceSubtitle(null)).toBe("My Portfolio");
});

describe("phoneSpaceRow", () => {
  const group = (id: number, type: string, groupname = `g${id}`): SpaceGroup => ({ id, type, groupname });

  // Two family groups are below the limit of three and earn a placeholder; three friends groups
  // fill theirs. The input mixes the kinds, so the order comes from the rule, not from the list.
  test("two family and three friends groups: personal, two family, one family placeholder, three friends", () => {
    const groups = [
      group(1, "family"),
      group(2, "friends"),
      group(3, "family"),
      group(4, "friends"),
      group(5, "friends"),
    ];
    const row = phoneSpaceRow(groups, 3);
    expect(
      row.map((i) => (i.kind === "group" ? i.group.id : i.kind === "add" ? `add-${i.type}` : i.kind)),
    ).toEqual(["personal", 1, 3, "add-family", 2, 4, 5]);
    // Placeholders have no `active` key, hence the `in` check before reading it.
    expect(
      row.filter((i) => "active" in i && i.active).map((i) => (i.kind === "group" ? i.group.id : i.kind)),
    ).toEqual([3]);
  });

  test("without groups the personal space is active and each kind offers its add placeholder at its tab", () => {
    expect(phoneSpaceRow([], null)).toEqual([
      { kind: "personal", active: true },
      { kind: "add", type: "family", settingsTab: 2 },
      { kind: "add", type: "friends", settingsTab: 3 },
    ]);
  });

  test("a group's letter is its name's first character upper-cased, else ?", () => {
    const row = phoneSpaceRow([group(1, "family", "ruby"), group(2, "family", "")], null);
    expect(row.flatMap((i) => (i.kind === "group" ? [i.letter] : []))).toEqual(["R", "?"]);
  });
});
