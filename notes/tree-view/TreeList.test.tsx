/*
 * Checks which rows of a long list are really in the page and that padding stands in for the rest.
 * The test DOM has no layout, so scrolling is imitated by faking the measured boxes and then
 * sending a scroll event. Rows are identified by name, and the expected heights come from the same
 * line height the list uses. Render must come before the imitated scroll, since the event acts on
 * a mounted list.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { folder, note } from "../../core/tree/tree-test-kit";
import { TreeList } from "./TreeItem";
import { sharedRowProps } from "./tree-item-test-kit";
import { LINE_HEIGHT } from "./tree-rows";

const notes = Array.from({ length: 300 }, (_, i) => note(`n_${i}`, i, { name: `笔记 ${i}` }));
const drawn = () => screen.queryAllByTestId("tree-row").map((row) => row.dataset.name);

/** Lays the list out as if it were scrolled `by` px up past the window's top. */
function scrolledBy(by: number) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains("qt-tree") ? -by : 0;
    return {
      top,
      bottom: top + 10_000,
      left: 0,
      right: 200,
      width: 200,
      height: 10_000,
      x: 0,
      y: top,
    } as DOMRect;
  });
  // Faking the boxes alone changes nothing: the event is what makes the list measure again.
  act(() => void document.dispatchEvent(new Event("scroll")));
}
// Puts the real measuring back, or the next test would start out scrolled.
afterEach(() => vi.restoreAllMocks());

test("a long tree draws the rows in view and a margin, and keeps the height of them all", () => {
  render(<TreeList nodes={notes} {...sharedRowProps()} />);
  const shown = drawn();
  expect(shown.length).toBeGreaterThan(20);
  expect(shown.length).toBeLessThan(60);
  const list = screen.getByRole("list");
  expect(list.style.paddingTop).toBe("0px");
  // At the top all the undrawn rows lie below, so with 40 drawn the padding is 260 row heights.
  expect(list.style.paddingBottom).toBe(`${(300 - shown.length) * LINE_HEIGHT.row}px`);
});

test("scrolled down, the rows then in view are drawn and those far above are not", async () => {
  render(<TreeList nodes={notes} {...sharedRowProps()} />);
  scrolledBy(200 * LINE_HEIGHT.row);
  await waitFor(() => expect(drawn()).toContain("笔记 205"));
  expect(drawn()).not.toContain("笔记 0");
  const list = screen.getByRole("list");
  // A loose bound: with a margin of 8 rows the padding should be near 192 row heights.
  expect(parseFloat(list.style.paddingTop)).toBeGreaterThan(150 * LINE_HEIGHT.row);
});

test.each<[string, Parameters<typeof sharedRowProps>[0]]>([
  ["a focused row", {}],
  ["a row being renamed", { renameContext: { nodeId: "n_1" } }],
  ["a row being dragged", { dragId: "n_1" }],
])("%s stays drawn when scrolled out of view", async (what, more) => {
  render(<TreeList nodes={notes} {...sharedRowProps(more)} />);
  // Index 1 is note n_1, the same row the other two cases name in their props.
  const title = screen.getAllByTestId("tree-title")[1]!;
  if (what === "a focused row") act(() => title.focus());
  scrolledBy(200 * LINE_HEIGHT.row);
  await waitFor(() => expect(drawn()).toContain("笔记 205"));
  expect(drawn()).toContain("笔记 1");
  // Row 0 is the control: it lies just as far away but has no reason to stay, so row 1 was kept
  // for its own sake.
  expect(drawn()).not.toContain("笔记 0");
});

test("each row tells its level, and its place among its siblings hidden ones included", () => {
  // Nine children, so the last one is hidden behind the "more" line.
  const tree = [folder("A", notes.slice(0, 9), { name: "甲", expanded: true }), note("z", 1, { name: "乙" })];
  render(<TreeList nodes={tree} {...sharedRowProps()} />);
  const aria = (name: string) => {
    const row = screen.getAllByTestId("tree-row").find((r) => r.dataset.name === name)!;
    return ["aria-level", "aria-posinset", "aria-setsize"].map((a) => row.getAttribute(a)).join(" ");
  };
  expect(aria("甲")).toBe("1 1 2");
  // Index 7 is the eighth child, and the set size is 9 although only eight are drawn.
  expect(aria("笔记 7")).toBe("2 8 9");
  expect(aria("乙")).toBe("1 2 2");
});
