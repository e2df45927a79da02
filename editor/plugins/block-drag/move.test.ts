/*
 * Runs $moveBlock on a fresh body of three paragraphs and compares their order afterwards. The
 * updates are discrete, so each is committed before the next line reads the result.
 */
import { $createParagraphNode, $createTextNode, $getRoot } from "lexical";
import { makeEditor, outline } from "../test-kit";
import { $moveBlock } from "./register";

function threeBlocks() {
  const editor = makeEditor();
  let keys: string[] = [];
  editor.update(
    () => {
      const nodes = ["a", "b", "c"].map((t) => $createParagraphNode().append($createTextNode(t)));
      $getRoot().append(...nodes);
      keys = nodes.map((n) => n.getKey());
    },
    { discrete: true },
  );
  return { editor, keys };
}

test.each([
  [0, 1, "after", ["b", "a", "c"]],
  [0, 2, "before", ["b", "a", "c"]],
  [2, 0, "before", ["c", "a", "b"]],
  [1, 1, "after", ["a", "b", "c"]],
] as const)("block %d dropped on block %d (%s)", (from, to, side, order) => {
  const { editor, keys } = threeBlocks();
  editor.update(() => $moveBlock(keys[from]!, keys[to]!, side), { discrete: true });
  expect(outline(editor)).toEqual(order.map((t) => `paragraph:${t}`));
});

test("a drop whose block is gone changes nothing", () => {
  const { editor, keys } = threeBlocks();
  // The target lookup gives null, and the move must return before it removes the dragged block;
  // removing first would lose paragraph "a".
  editor.update(() => $moveBlock(keys[0]!, "9999", "after"), { discrete: true });
  expect(outline(editor)).toEqual(["paragraph:a", "paragraph:b", "paragraph:c"]);
});
