/*
 * Checks the crop arithmetic without a canvas: output sizes for turns, cuts and the edge limit,
 * the frame the cuts refer to, the empty case and the quarter turns.
 */
import { cropPlan, quarterTurn } from "./crop-math";

const none = { top: 0, right: 0, bottom: 0, left: 0 };

// In the first row the scale is min(1200/4000, 1200/3000) = 0.3, hence 1200 by 900.
test.each([
  ["a 4000 by 3000 picture with no cut", 4000, 3000, 0, none, [1200, 900]],
  ["a 1000 by 500 picture", 1000, 500, 0, none, [1000, 500]],
  ["a quarter-turned 4000 by 3000 picture", 4000, 3000, 90, none, [900, 1200]],
  ["a picture turned back by -270", 400, 300, -270, none, [300, 400]],
  ["a half turn keeps the frame", 400, 300, 180, none, [400, 300]],
  [
    "four cuts of 45 % keep the middle tenth",
    1000,
    500,
    0,
    { top: 45, right: 45, bottom: 45, left: 45 },
    [100, 50],
  ],
] as const)("%s gives %j", (_name, w, h, rotation, cuts, out) => {
  const plan = cropPlan(w, h, rotation, cuts);
  expect(plan && [Math.round(plan.outW), Math.round(plan.outH)]).toEqual(out);
});

// Turned, 400 by 200 becomes 200 by 400, so left is 25 % of 200 and top 10 % of 400.
test("cuts are taken in the turned frame", () => {
  expect(cropPlan(400, 200, 90, { top: 10, right: 0, bottom: 0, left: 25 })).toMatchObject({
    w: 200,
    h: 400,
    cutLeft: 50,
    cutTop: 40,
    cw: 150,
    ch: 360,
  });
});

test("nothing left is no plan", () => {
  expect(cropPlan(0, 100, 0, none)).toBeNull();
});

test.each([
  [0, -1, -90],
  [-270, -1, 0],
  [-90, 1, 0],
  [270, 1, 0],
  [0, 1, 90],
] as const)("from %d a turn %d gives %d", (from, dir, to) => {
  // -360 % 360 is -0, which toBe tells apart from 0; adding 0 removes the sign.
  expect(quarterTurn(from, dir) + 0).toBe(to);
});
