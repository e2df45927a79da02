/*
 * Checks which tables count as near the viewport and how scrolling panes narrow that area. Layout
 * is replaced by made-up boxes: `stack` builds tables and a `rect` function that looks their boxes
 * up, and the searches take that function in place of real measuring. This allows exact edge
 * cases, and a spy around it counts how many tables get measured.
 */
import { NEAR_MARGIN, nearBox, tablesNear } from "./visible-tables";

/** Tables stacked down the page, each `height` tall with `gap` between, and their boxes. */
function stack(tops: number[], height = 100) {
  const rects = new Map<Element, DOMRect>();
  const tables = tops.map((top, i) => {
    const t = document.createElement("table");
    t.dataset.i = String(i);
    rects.set(t, new DOMRect(0, top, 400, height));
    return t;
  });
  return { tables, rect: (el: Element) => rects.get(el) ?? new DOMRect(), rects };
}
const names = (tables: HTMLTableElement[]) => tables.map((t) => Number(t.dataset.i));
/**
 * A viewport of 1280 by 800 grown by the margin of 80, so it runs from -80 to 1360 across and from
 * -80 to 880 down.
 */
const VIEW = { left: -NEAR_MARGIN, top: -NEAR_MARGIN, right: 1280 + NEAR_MARGIN, bottom: 800 + NEAR_MARGIN };

// Tables are 100 px tall here. One at -181 ends at -81 and is out, one at -180 ends at -80 and
// counts. At the lower edge a top of 880 still counts and 881 does not.
test.each([
  ["all above the viewport's margin", [-1000, -500, -181], []],
  ["the one whose bottom touches the margin counts", [-500, -180, 100], [1, 2]],
  ["those in and just below the viewport", [-300, 0, 400, 880, 881, 2000], [1, 2, 3]],
  ["none of a body without tables", [], []],
])("%s", (_, tops, near) => {
  const { tables, rect } = stack(tops);
  expect(names(tablesNear(tables, VIEW, rect))).toEqual(near);
});

test("every table of a long body is looked at only around the viewport", () => {
  // Table 399 runs from -150 to -50 and is the first in reach; table 405 starts at 750, while 406
  // starts at 900, past 880.
  const { tables, rect } = stack(Array.from({ length: 1000 }, (_, i) => i * 150 - 60_000));
  const measured = vi.fn(rect);
  expect(names(tablesNear(tables, VIEW, measured))).toEqual([399, 400, 401, 402, 403, 404, 405]);
  // The search halves 1000 tables in about ten measurements and the walk then measures eight, well
  // below one for each table.
  expect(measured.mock.calls.length).toBeLessThan(30);
});

test("a table not drawn (no box) is never near, and does not end the search", () => {
  const { tables, rect, rects } = stack([0, 200, 400]);
  // Its bottom of 0 lies inside the near box, so position alone would let it in; having no size is
  // what keeps it out.
  rects.set(tables[1]!, new DOMRect(0, 0, 0, 0));
  expect(names(tablesNear(tables, VIEW, rect))).toEqual([0, 2]);
});

test("a table inside a near table's cell follows it when it is near too", () => {
  const { tables, rect, rects } = stack([0, 300]);
  const inner = document.createElement("table");
  inner.dataset.i = "9";
  tables[0]!.append(inner);
  rects.set(inner, new DOMRect(10, 10, 100, 50));
  // The inner table comes right after the one that holds it, before the next table down the page.
  expect(names(tablesNear(tables, VIEW, rect))).toEqual([0, 9, 1]);
  // A left edge of 2000 is past 1360, so the inner table drops out although its outer table stays.
  rects.set(inner, new DOMRect(2000, 10, 100, 50));
  expect(names(tablesNear(tables, VIEW, rect))).toEqual([0, 1]);
});

test("a scrolling pane round the body cuts the near box; a pane that shows its overflow does not", () => {
  const pane = document.createElement("div");
  const frame = document.createElement("div");
  const root = document.createElement("div");
  pane.append(frame);
  frame.append(root);
  document.body.append(pane);
  // `frame` gets a box too, but its overflow is visible, so that box must not affect the result.
  const rect = (el: Element) =>
    el === pane ? new DOMRect(200, 100, 600, 500) : new DOMRect(0, 0, 5000, 5000);
  vi.spyOn(document.documentElement, "clientWidth", "get").mockReturnValue(1280);
  vi.spyOn(document.documentElement, "clientHeight", "get").mockReturnValue(800);
  try {
    expect(nearBox(root, rect)).toEqual(VIEW);
    pane.style.overflowY = "auto";
    // Clipping downwards alone cuts top and bottom, to 100 and 100 + 500 = 600; the left edge
    // keeps the margin.
    expect(nearBox(root, rect)).toMatchObject({ left: -NEAR_MARGIN, top: 100, bottom: 600 });
    pane.style.overflowX = "hidden";
    // With both directions clipped the sides are cut as well, to 200 and 200 + 600 = 800.
    expect(nearBox(root, rect)).toMatchObject({ left: 200, top: 100, right: 800, bottom: 600 });
  } finally {
    // Runs even when an expectation fails, so neither the pane nor the faked viewport size reaches
    // another test.
    pane.remove();
    vi.restoreAllMocks();
  }
});
