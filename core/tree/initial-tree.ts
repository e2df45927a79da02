/** The sample tree the notes screen holds until a stored or served tree replaces it. */
import type { TreeNode } from "./tree-types";

/**
 * Each call creates its own `children` array, so no two sample folders share one.
 */
const emptyFolder = (id: string, name: string): TreeNode => ({
  id,
  name,
  type: "folder",
  expanded: false,
  children: [],
});

/**
 * The ids are text, which keeps them apart from the service's numeric folder ids when keys are
 * built. This is one shared object: writing into it would change the sample for every importer, so
 * edits should work on copies.
 */
export const INITIAL_TREE: TreeNode[] = [
  {
    id: "1-0",
    name: "笔记",
    type: "folder",
    expanded: true,
    children: [
      {
        id: "2-0",
        name: "工作",
        type: "folder",
        expanded: true,
        children: [
          {
            id: "3-0",
            name: "项目",
            type: "folder",
            expanded: true,
            children: [
              {
                id: "n1",
                name: "示例笔记",
                type: "note",
                content: "<p>欢迎来到你的私人笔记空间。</p><p>这里只有你能看到。</p>",
                date: "",
                category: "",
                tags: "None",
                featured: false,
              },
            ],
          },
          emptyFolder("3-1", "会议"),
        ],
      },
      emptyFolder("2-1", "生活"),
    ],
  },
  emptyFolder("1-1", "收藏"),
];
