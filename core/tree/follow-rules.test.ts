import { followTree } from "./follow-rules";
import { foldersToTree } from "./tree-payload";
import type { TreeNode } from "./tree-types";

const tree = (name: string): TreeNode[] =>
  foldersToTree(
    [{ id: 1, parent_id: null, name: "F", order_id: 0 }],
    [{ note_id: 7, type: "21notes", name, folder_id: 1, order_id: 0 }],
  ) ?? [];
const leafName = (nodes: TreeNode[]) => nodes[0]?.children?.[0]?.name;

test.each([
  [false, "served"],
  [true, "typed here"],
])("a leaf whose title write is out (%s) shows the name: %s", (out, name) => {
  const shown = tree("typed here");
  expect(leafName(followTree(shown, tree("served"), () => out))).toBe(name);
});
