/*
 * Checks the layout's pure rules without rendering: the drawer's width when opened, after a resize
 * and during a drag, and the order and size of the viewer stack. The width cases sit on both sides
 * of each limit, so a changed constant or rounding shows up here.
 */
import type { LeafNode, TreeNode } from "../../core/tree";
import { initialDrawerWidth, widthAfterResize, widthWhileDragging } from "./drawer-width";
import { dropFromStack, EMPTY_STACK, openInStack } from "./viewer-stack";

const note = (fields: Partial<LeafNode> = {}): LeafNode =>
  ({ id: "n_1", type: "note", name: "", ...fields }) as LeafNode;

// 35 % of 1440 is 504, capped at 360; of 999 it is 349.65, rounded down to 349; of 600 it is 210,
// raised to 240.
test.each([
  [1000, 350],
  [1440, 360],
  [999, 349],
  // 35 % of a narrow window is under the drag's own 240 minimum: the drawer keeps 240
  [600, 240],
  [390, 240],
])("a %i px window opens the drawer at %i px", (window, width) =>
  expect(initialDrawerWidth(window)).toBe(width),
);

// At 800 px the share is 280, below the current 360, so the drawer narrows. At 2000 px it is 700,
// and the 300 stays.
test.each([
  ["narrower window", 360, 800, 280],
  ["wider window never widens", 300, 2000, 300],
  ["a phone-wide window stops at 240", 360, 390, 240],
  ["a 240 drawer stays 240 on a narrower one", 240, 390, 240],
])("after a resize: %s", (_name, width, window, next) => expect(widthAfterResize(width, window)).toBe(next));

// Width plus the distance moved left, then clamped: 350 + 500 = 850 gives 680, 350 - 300 = 50
// gives 240, and 350 + 40 = 390 stands.
test.each([
  ["500 px to the left stops at 680", 350, 900, 400, 680],
  ["to the right stops at 240", 350, 100, 400, 240],
  ["40 px to the left", 350, 500, 460, 390],
])("dragging the divider %s", (_name, width, startX, x, next) =>
  expect(widthWhileDragging(width, startX, x)).toBe(next),
);

test("four notes opened in turn keep the last three; a deleted one leaves", () => {
  const nodes = ["a", "b", "c", "d"].map((id) => note({ id }) as TreeNode);
  // `reduce` also passes the index and the array, so a third parameter added to `openInStack`
  // would receive the index here.
  const stack = nodes.reduce(openInStack, EMPTY_STACK);
  // The newest comes first. "a" must leave `kept` as well as `ids`, or its node would be held on
  // to.
  expect(stack.ids).toEqual(["d", "c", "b"]);
  expect([...stack.kept.keys()].sort()).toEqual(["b", "c", "d"]);
  const back = openInStack(stack, nodes[1]!);
  expect(back.ids).toEqual(["b", "d", "c"]);
  // `toBe` asks for the same object: reopening the front note must not make a new stack.
  expect(openInStack(back, nodes[1]!)).toBe(back);
  expect(dropFromStack(back, "d").ids).toEqual(["b", "c"]);
});
