/*
 * Checks which navigation items appear, where the first one leads and how large request counts
 * read.
 */
import { parseGlimmoTabs } from "../../core/api/planner/user";
import { badgeText, navItems } from "./nav-items";

const item = { id: 4, nickname: null, child_user_id: null, title: null, plan: { id: 4 }, shared: false };

// Null shows all five items, while an empty string leaves just paa and mine, which are present in
// every row. The blank entry between the commas is ignored.
test.each([
  [null, ["paa", "notes", "family", "friends", "mine"]],
  ["family", ["paa", "family", "mine"]],
  ["notes, ,family", ["paa", "notes", "family", "mine"]],
  ["", ["paa", "mine"]],
])("tabs %j show %j", (tabs, keys) => {
  expect(navItems([], "", parseGlimmoTabs(tabs), 0).map((i) => i.key)).toEqual(keys);
});

test("the PAA item goes to the first plan, or home without plans", () => {
  // The active key "child:4" matches the plan's id 4, so the item is lit.
  expect(navItems([item], "child:4", null, 0)[0]).toMatchObject({ to: "/child/4", isActive: true });
  expect(navItems([], "", null, 0)[0]).toMatchObject({ to: "/home", isActive: false });
});

test("120 pending requests read 99+ on both group items", () => {
  const items = navItems([], "", null, 120).filter((i) => i.badge !== undefined);
  expect(items.map((i) => [i.key, badgeText(i.badge ?? 0)])).toEqual([
    ["family", "99+"],
    ["friends", "99+"],
  ]);
});
