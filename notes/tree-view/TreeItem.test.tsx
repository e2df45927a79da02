/*
 * Renders single nodes through TreeItem and checks what the row shows and which callbacks it
 * calls. The props come from a shared kit, with overrides for the case at hand. Tests that
 * rerender rely on the component keeping its state between renders, which is how folding and
 * unlocking are followed over time. Since the callbacks change no props, a row stays as it was
 * after an action until the test itself rerenders.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { folder, groupNote, note } from "../../core/tree/tree-test-kit";
import type { TreeNode } from "../../core/tree";
import { TreeItem } from "./TreeItem";
import { sharedRowProps } from "./tree-item-test-kit";

const shared = sharedRowProps;

/**
 * One child over the eight shown at first, the smallest folder that gets a more-row.
 */
const nine = folder(
  "F",
  Array.from({ length: 9 }, (_, i) => note(`n_${i}`, i + 1)),
  { name: "九", expanded: true },
);
/**
 * Counts note rows only, so the folder's own row is left out, and so is the more-row, which has no
 * tree-row test id.
 */
const childNames = (view: HTMLElement) =>
  within(view)
    .queryAllByTestId("tree-row")
    .filter((r) => r.dataset.kind === "note").length;

test("a folder of nine shows eight and a more-row with 1; pressed, all nine; collapsed and opened, eight again", () => {
  const props = shared();
  const view = render(<TreeItem node={nine} depth={0} parentId={null} {...props} />);
  expect(childNames(view.container)).toBe(8);
  fireEvent.click(screen.getByRole("button", { name: /还有1项/ }));
  expect(childNames(view.container)).toBe(9);
  // Rerendered rather than rendered anew: a fresh mount would start at eight anyway and prove
  // nothing about closing the folder.
  view.rerender(<TreeItem node={{ ...nine, expanded: false }} depth={0} parentId={null} {...props} />);
  view.rerender(<TreeItem node={nine} depth={0} parentId={null} {...props} />);
  expect(childNames(view.container)).toBe(8);
});

test("a folder shows the count of the leaves below it; an empty one none", () => {
  const tree = folder(
    "A",
    [note("n_1", 1), note("n_2", 2), folder("B", [note("n_3", 3), note("n_4", 4), note("n_5", 5)])],
    {
      name: "甲",
    },
  );
  const view = render(<TreeItem node={tree} depth={0} parentId={null} {...shared()} />);
  // Two notes directly in A and three in B make 5; folder B itself is not counted.
  expect(within(view.container).getByText("(5)")).toBeTruthy();
  view.rerender(<TreeItem node={folder("E", [], { name: "空" })} depth={0} parentId={null} {...shared()} />);
  // A count of zero draws no element at all, not "(0)".
  expect(view.container.querySelector(".qt-count")).toBeNull();
});

// The third case keeps author 8 and viewer 7 from the first and makes the viewer the group's
// owner, so the role alone brings the button back.
test.each<[string, TreeNode, number, boolean]>([
  ["another member's group note, for a member", groupNote("g", 5, { user_id: 8 }), 7, false],
  ["the member's own group note", groupNote("g", 5, { user_id: 7 }), 7, true],
  [
    "a note the owner sees",
    groupNote("g", 5, { user_id: 8, sharedGroup: { id: 1, type: "family", name: "G", userRole: "owner" } }),
    7,
    true,
  ],
])("the menu button on %s: %s", (_case, node, userId, shown) => {
  render(<TreeItem node={node} depth={0} parentId={null} {...shared({ currentUserId: userId })} />);
  expect(screen.queryAllByRole("button", { name: /的菜单$/ })).toHaveLength(shown ? 1 : 0);
});

test("a locked folder stays shut on a new page even when stored open, and opens once its password was given", () => {
  const locked = folder("L", [note("n_1", 1, { name: "日记" })], {
    locked: true,
    expanded: true,
    name: "锁",
  });
  const view = render(<TreeItem node={locked} depth={0} parentId={null} {...shared()} />);
  expect(screen.queryByText("日记")).toBeNull();
  // The node is the same and still stored open; only the set of unlocked ids differs, so the
  // folder opens because of that.
  view.rerender(
    <TreeItem node={locked} depth={0} parentId={null} {...shared({ unlockedIds: new Set(["L"]) })} />,
  );
  expect(screen.getByText("日记")).toBeTruthy();
});

// The last column is the name handed to onRenameConfirm, where null stands for a cancelled rename.
test.each([
  ["Enter with a name confirms it trimmed", "  新名  ", "Enter", "新名"],
  ["Enter with blanks only cancels", "   ", "Enter", null],
  ["Escape cancels", "新名", "Escape", null],
])("rename: %s", (_case, text, key, result) => {
  const props = shared({ renameContext: { nodeId: "n_1" } });
  render(<TreeItem node={note("n_1", 1, { name: "旧名" })} depth={0} parentId={null} {...props} />);
  const field = screen.getByLabelText("重命名");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key });
  expect(props.onRenameConfirm).toHaveBeenCalledWith("n_1", result);
  expect(props.onRenameConfirm).toHaveBeenCalledTimes(1);
  // The rename context is unchanged, so the field is still there to lose focus. Its blur must not
  // add a cancel after the result already given.
  fireEvent.blur(field);
  expect(props.onRenameConfirm).toHaveBeenCalledTimes(1);
});

// The two nodes differ only in is_private, 0 being published and 1 private.
test("a published personal leaf offers the withdraw mark; a private one does not", () => {
  const props = shared();
  const view = render(
    <TreeItem node={note("n_1", 1, { is_private: 0 })} depth={0} parentId={null} {...props} />,
  );
  fireEvent.click(screen.getByRole("button", { name: "Public" }));
  expect(props.onUnpublish).toHaveBeenCalledWith("n_1");
  view.rerender(<TreeItem node={note("n_1", 1, { is_private: 1 })} depth={0} parentId={null} {...props} />);
  expect(screen.queryByRole("button", { name: "Public" })).toBeNull();
});
