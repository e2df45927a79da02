/*
 * Pins the numbers that place a node among its siblings and that fill in missing order ids. Rows
 * are written as bare order lists, turned into notes, run through the function and compared with
 * exact values. Nodes are built afresh per case, because the filling function writes into the tree
 * it is given.
 */
import { ORDER_GAP, assignOrderIdsToNulls, computeOrderId } from "./tree-order";
import { note } from "./tree-test-kit";

/**
 * "me" becomes null like a missing order, since `computeOrderId` reads the neighbours and not the
 * node's own order id.
 */
const at = (...orders: (number | null | "me")[]) =>
  orders.map((o, i) => note(i, undefined, { order_id: o === "me" ? null : o }));
const me = (orders: (number | null | "me")[]) => orders.indexOf("me");

test("ORDER_GAP is 30", () => expect(ORDER_GAP).toBe(30));

// prettier-ignore
test.each([
  ["the only child",                       ["me"],               0],
  ["first, before 0",                      ["me", 0],            -30],
  ["first, before a node without order",   ["me", null],         0],
  ["last, after 90",                       [90, "me"],           120],
  ["last, after a node without order",     [null, "me"],         30],
  ["between 30 and 60",                    [30, "me", 60],       45],
  ["between two nodes without order",      [null, "me", null],   15],
  ["between fractions",                    [45, "me", 60],       52.5],
  ["between negatives",                    [-60, "me", -30],     -45],
] as const)("computeOrderId: %s", (_name, orders, expected) => {
  const list = [...orders];
  expect(computeOrderId(at(...list), me(list))).toBe(expected);
});

// prettier-ignore
test.each([
  ["before -30",  -30, -60],
  ["before -90",  -90, -120],
])("a node put first stays first at the next load: %s", (_name, next, expected) => {
  // With no previous sibling the result is -30 - 30 = -60; a floor at 0 would sort the node after
  // its neighbour.
  const id = computeOrderId(at("me", next), 0);
  expect(id).toBe(expected);
  expect(id).toBeLessThan(next);
});

// prettier-ignore
test.each([
  ["null, null, 100, null",  [null, null, 100, null],  [0, 30, 100, 130]],
  ["kept ids set the pace",  [10, null, 5, null],      [10, 40, 5, 35]],
  ["all set: unchanged",     [3, 2, 1],                [3, 2, 1]],
] as const)("assignOrderIdsToNulls: %s", (_name, orders, expected) => {
  const tree = orders.map((o, i) => note(i, undefined, o === null ? {} : { order_id: o }));
  // In the second row 10 moves the running value to 40, the gap takes 40, then the kept 5 pulls it
  // back to 35.
  assignOrderIdsToNulls(tree);
  expect(tree.map((n) => n.order_id)).toEqual(expected);
});

test("assignOrderIdsToNulls gives every folder its own running value", () => {
  const tree = [
    { id: "a", type: "folder" as const, order_id: 60, children: [note(1), note(2)] },
    { id: "b", type: "folder" as const, children: [] },
  ];
  // Children restart at 0, while the kept 60 makes the parent list's next value 90.
  assignOrderIdsToNulls(tree);
  expect(tree[0]?.children.map((n) => n.order_id)).toEqual([0, 30]);
  expect(tree[1]?.order_id).toBe(90);
});
