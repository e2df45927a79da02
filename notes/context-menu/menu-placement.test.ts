/*
 * Checks where a menu opens for a press point, a menu height and a fixed window size. Most cases
 * sit at a limit, where one pixel changes the result.
 */
import { expect, test } from "vitest";
import { NODE_MENU_HEIGHT, TRASH_MENU_HEIGHT, menuPlacement } from "./menu-placement";

/**
 * With a height of 800 a menu must end by 792. Pressed at 508, 512 + 280 is exactly 792 and fits;
 * at 509 it is 793, so the menu opens above, at 509 - 280 - 4 = 225.
 */
const win = { width: 1440, height: 800 };

test.each([
  ["room below: 4 px under the press", 300, 100, NODE_MENU_HEIGHT, { top: 104, right: 1140 }],
  ["just fits below", 300, 508, NODE_MENU_HEIGHT, { top: 512, right: 1140 }],
  ["one pixel too low: opens above", 300, 509, NODE_MENU_HEIGHT, { top: 225, right: 1140 }],
  ["near the bottom: above the press", 300, 780, NODE_MENU_HEIGHT, { top: 496, right: 1140 }],
  ["a tall menu never starts above 8 px", 300, 700, 760, { top: 8, right: 1140 }],
  ["the trash menu near the bottom", 200, 770, TRASH_MENU_HEIGHT, { top: 722, right: 1240 }],
  ["a press at the right edge keeps 4 px", 1440, 100, TRASH_MENU_HEIGHT, { top: 104, right: 4 }],
  ["a press past the right edge keeps 4 px", 1500, 100, TRASH_MENU_HEIGHT, { top: 104, right: 4 }],
])("%s", (_, x, y, h, expected) => {
  expect(menuPlacement(x, y, h, win)).toEqual(expected);
});
