/*
 * Checks the sidebar's decisions as plain functions, without rendering anything. Each table row
 * gives the inputs and the exact result: first the logo clusters, then footer presses, chat
 * sections and the two width rules. The group fixtures are shared by the first three parts, and
 * some rows pass the active id as a string to hold the rule that ids match by their text.
 */
import { describe, expect, test } from "vitest";
import type { SpaceGroup } from "../../core/workspace-tab";
import {
  CHATS_CLOSED,
  chatSectionsFor,
  draggedWidth,
  footerAction,
  phoneSidebarWidth,
  spaceClusters,
  toggleChat,
} from "./sidebar-rules";

/**
 * Only this group has a picture, so a logo in a result can come from nowhere else.
 */
const fam1: SpaceGroup = { id: 1, type: "family", groupname: "wang family", logo_url: "/f1.png" };
const fam2: SpaceGroup = { id: 2, type: "family", groupname: "li family" };
const pals: SpaceGroup = { id: 3, type: "friends", groupname: "climbers" };

describe("space clusters", () => {
  // Flattens a cluster to a tuple in the order the rows below use, with the number of groups in
  // place of the groups themselves.
  const brief = (clusters: ReturnType<typeof spaceClusters>) =>
    clusters.map((c) => [c.key, c.groups.length, c.active, c.target, c.letter, c.label, c.logoUrl]);

  // With group 2 active, the family cluster takes target 2, letter "L" and no picture, although
  // the first family group has one. Friends has no active group, so it aims at its first, 3, and
  // shows "?". The active id "1" still yields the numeric target 1.
  test.each([
    [
      "a user without groups sees only the personal logo",
      "amy",
      [],
      null,
      [["personal", 0, true, null, "A", "个人", null]],
    ],
    ["no name gives the letter ?", "", [], null, [["personal", 0, true, null, "?", "个人", null]]],
    [
      "two family groups, neither active: the cluster is inactive and aims at the first",
      "amy",
      [fam1, fam2],
      null,
      [
        ["personal", 0, true, null, "A", "个人", null],
        ["family", 2, false, 1, "?", "", null],
      ],
    ],
    [
      "the active group gives its cluster's logo, letter and label",
      "amy",
      [fam1, fam2, pals],
      2,
      [
        ["personal", 0, false, null, "A", "个人", null],
        ["family", 2, true, 2, "L", "li family", null],
        ["friends", 1, false, 3, "?", "", null],
      ],
    ],
    [
      "an active group with a logo shows it",
      "amy",
      [fam1],
      "1",
      [
        ["personal", 0, false, null, "A", "个人", null],
        ["family", 1, true, 1, "W", "wang family", "/f1.png"],
      ],
    ],
  ])("%s", (_, name, groups, active, expected) => {
    expect(brief(spaceClusters(name, null, groups, active))).toEqual(expected);
  });
});

describe("footer banners", () => {
  // An active group of the banner's kind beats the first one: active 2 gives 2, while active 3, a
  // friends group, gives family group 1. The friend count matters only for the friends banner
  // without groups, so family with 5 friends still toggles its chat.
  test.each([
    ["personal", [fam1], 1, 0, { kind: "switch", groupId: null }],
    ["family", [fam1, fam2], 2, 0, { kind: "switch", groupId: 2 }],
    ["family", [fam1, fam2, pals], 3, 0, { kind: "switch", groupId: 1 }],
    ["family", [], null, 5, { kind: "toggleChat", chat: "family" }],
    ["friends", [pals], null, 0, { kind: "switch", groupId: 3 }],
    ["friends", [fam1], 1, 2, { kind: "friendsPane" }],
    ["friends", [], null, 0, { kind: "toggleChat", chat: "friends" }],
  ] as const)("%s with groups %j, active %s and %s friends", (banner, groups, active, friends, expected) => {
    expect(footerAction(banner, groups, active, friends)).toEqual(expected);
  });
});

describe("chat sections", () => {
  // Passed as the current state in each row, so the first two rows also show the open friends
  // section being closed, and id 99 shows it kept.
  const open = { ...CHATS_CLOSED, friends: true };
  test.each([
    ["the personal space", null, { ...CHATS_CLOSED, personal: true }],
    ["a family group", 1, { ...CHATS_CLOSED, family: true }],
    ["a friends group", "3", { ...CHATS_CLOSED, friends: true }],
    ["a group not in the list leaves them", 99, open],
  ])("%s", (_, active, expected) => {
    expect(chatSectionsFor(active, [fam1, pals], open)).toEqual(expected);
  });

  test.each([
    [CHATS_CLOSED, "family", { ...CHATS_CLOSED, family: true }],
    [{ ...CHATS_CLOSED, family: true }, "family", CHATS_CLOSED],
    [{ ...CHATS_CLOSED, personal: true }, "friends", { ...CHATS_CLOSED, friends: true }],
  ] as const)("toggling from %j %s", (from, kind, expected) => {
    expect(toggleChat(from, kind)).toEqual(expected);
  });
});

describe("sidebar width", () => {
  // The cap is 30 % of the window: 1440 gives 432, and 1001 gives 300.3, floored to 300. At 400
  // the cap of 120 lies below the minimum, and the minimum of 160 wins.
  test.each([
    [240, 0, 1440, 240],
    [240, -500, 1440, 160],
    [240, 900, 1440, 432],
    [240, 10.7, 1440, 250],
    [240, 900, 1001, 300],
    [200, 100, 400, 160],
  ])("start %i, drag %d in a window of %i gives %i", (start, dx, win, expected) => {
    expect(draggedWidth(start, dx, win)).toBe(expected);
  });

  // 85 % of 375 is 318.75, floored to 318; 85 % of 700 is 595, held to 320.
  test.each([
    [375, 318],
    [700, 320],
  ])("a phone of %i px gets a column of %i px", (win, expected) => {
    expect(phoneSidebarWidth(win)).toBe(expected);
  });
});
