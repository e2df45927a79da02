/*
 * Tables of inputs and expected results for the bar's decisions: layout by path, space owner,
 * avatar letter, request badge and tab, panel width and window pad. The functions are called
 * directly with plain values, so no bar is rendered.
 */
import { windowPad } from "../desktop-shell";
import { badgeText, countRequests } from "../friend-requests";
import {
  avatarLetter,
  barLayout,
  leftPanelWidth,
  ownerProfileWanted,
  requestTab,
  spaceOwnerName,
} from "./TopBar.rules";

// "/notesx" must stay a space: the workspace prefix counts only as a whole path segment.
test.each([
  ["/create", "create"],
  ["/notes", "workspace"],
  ["/notes/n1", "workspace"],
  ["/settings", "workspace"],
  ["/notesx", "space"],
  ["/pellin/Essays", "space"],
  ["/", "space"],
])("the bar on %s is the %s layout", (path, layout) => expect(barLayout(path)).toBe(layout));

// A non-empty prop wins over the path's first segment. The segment is percent-decoded, but a
// malformed one such as "%E0%A4%A" comes back unchanged; "Settings" and "_s" are no owners.
test.each([
  ["mei", "/pellin", "mei"],
  [undefined, "/pellin/Essays", "pellin"],
  [null, "/M%C3%A9i/x", "Méi"],
  ["", "/%E0%A4%A", "%E0%A4%A"],
  [undefined, "/Settings", null],
  [undefined, "/_s/abc", null],
  [undefined, "/", null],
])("owner of (%s, %s) is %s", (prop, path, owner) => expect(spaceOwnerName(prop, path)).toBe(owner));

test.each([
  ["pellin", true],
  ["Notes", false],
  ["others", false],
  [null, false],
])("a profile is asked for owner %s: %s", (owner, wanted) => expect(ownerProfileWanted(owner)).toBe(wanted));

// The viewer comes before the owner, and "?" stands in when both are null.
test.each([
  ["mei", "pellin", "M"],
  [null, "pellin", "P"],
  [null, null, "?"],
  ["ñu", null, "Ñ"],
])("avatar letter of viewer %s, owner %s is %s", (viewer, owner, letter) =>
  expect(avatarLetter(viewer, owner)).toBe(letter),
);

test.each([
  [0, null],
  [1, "1"],
  [9, "9"],
  [12, "9+"],
])("a badge for %i reads %s", (count, text) => expect(badgeText(count)).toBe(text));

// One family request among twelve is enough to choose tab 2; with none, tab 3 is chosen.
test("twelve requests with one family request open the family tab; friend requests only the friends tab", () => {
  const twelve = countRequests({
    requests: [
      { user_id: 1, req_type: "family" },
      ...Array.from({ length: 11 }, (_, i) => ({ user_id: i + 2, req_type: "other" as const })),
    ],
  });
  expect(twelve).toEqual({ total: 12, family: 1, other: 11 });
  expect(requestTab(twelve.family)).toBe(2);
  expect(requestTab(countRequests({ requests: [{ user_id: 3 }] }).family)).toBe(3);
  expect(countRequests(null)).toEqual({ total: 0, family: 0, other: 0 });
});

// Collapsed gives no width at all. 300 less the pad of 78 and a further 16 is 206; the same sum
// for 100 would be 6, and 60 is expected instead.
test.each([
  [true, 300, 0, undefined],
  [false, undefined, 0, 224],
  [false, 300, 78, 206],
  [false, 100, 78, 60],
])("left panel width (collapsed %s, width %s, pad %i) is %s", (collapsed, width, pad, expected) =>
  expect(leftPanelWidth(collapsed, width, pad)).toBe(expected),
);

// Both conditions are needed: Electron on Windows and Safari on a Mac each give 0.
test.each([
  ["Mozilla/5.0 (Macintosh) Quillory/1.0 Electron/40.0", "MacIntel", 78],
  ["Mozilla/5.0 (Windows) Electron/40.0", "Win32", 0],
  ["Mozilla/5.0 (Macintosh) Safari/605", "MacIntel", 0],
])("the window pad of %s on %s is %i", (ua, platform, pad) => expect(windowPad(ua, platform)).toBe(pad));
