/*
 * Checks that a load, which marks only some nodes for the engine's transforms, ends in the same
 * state as installing the parsed state with every node marked. One table of stored bodies goes
 * through `loaded` and `engineLoad` on separate editors, and the serialized results are compared.
 * The table is run again in the screen's editor, with extra transforms registered, with an update
 * still pending and in an editor attached to the page. The remaining tests look at what update
 * listeners are told about a load, and at when `loadMarks` declines to choose.
 */
import type { LexicalEditor } from "lexical";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isTextNode,
  ParagraphNode,
  RootNode,
  TextNode,
  createEditor,
} from "lexical";
import { EDITOR_NODES } from "../nodes";
import type { NodeJSON } from "./types";
import { LOAD_BLOCKS_TAG } from "./types";
import { blocksToLexical } from "./blockSerializer";
import { loadMarks } from "./load-marks";
import { makeScreenEditor } from "../test-support/screen-editor";
import { cellJSON, load, makeEditor, mixedBody, para, stateBlock, text } from "./test-kit";

/**
 * The number is given by hand so that a body can store a stale one; `extra` adds fields such as
 * `checked`.
 */
const item = (value: number, children: NodeJSON[], extra: Record<string, unknown> = {}): NodeJSON => ({
  type: "listitem",
  version: 1,
  value,
  children,
  ...extra,
});
/**
 * Starts at 1, so correct items count 1, 2, 3; stored values such as 5 and 9 have to be renumbered
 * on loading.
 */
const list = (listType: string, ...children: NodeJSON[]): NodeJSON => ({
  type: "list",
  version: 1,
  listType,
  start: 1,
  children,
});
const link: NodeJSON = { type: "link", version: 1, url: "https://x.example/", children: [text("link")] };
/**
 * A table of one row and one cell, for bodies where only the cell's content or span matters.
 */
const table = (cell: NodeJSON): NodeJSON => ({
  type: "table",
  version: 1,
  children: [{ type: "tablerow", version: 1, children: [cell] }],
});

// stored states the engine's transforms change on loading
const bodies: [string, NodeJSON[]][] = [
  ["texts of one format side by side", [para(text("one "), text("two"), text(" three", 1))]],
  ["texts of other formats side by side", [para(text("bold", 1), text(" plain "), text("italic", 2))]],
  ["an empty text between texts of other formats", [para(text("bold", 1), text(""), text("plain"))]],
  ["texts of one format and other styles", [para(text("red"), { ...text("blue"), style: "color: blue" })]],
  ["texts of one format and style in other modes", [para(text("tok"), { ...text("en"), mode: "token" })]],
  [
    "an item whose first text is bold before a plain one",
    [list("number", item(1, [text("b", 1), text(" rest")]), item(2, [text("plain")]))],
  ],
  ["an empty text", [para(text("kept"), text(""))]],
  ["numbered items with stale numbers", [list("number", item(5, [text("a")]), item(9, [text("b")]))]],
  [
    "two bullet lists side by side",
    [list("bullet", item(1, [text("a")])), list("bullet", item(1, [text("b")]))],
  ],
  ["a list item straight under the root", [item(1, [text("a")]), para(text("after"))]],
  ["a link straight in a table cell", [table({ ...cellJSON(""), children: [link] })]],
  ["a text straight in a table cell", [table({ ...cellJSON(""), children: [text("loose")] })]],
  ["a plain body", [para(text("plain")), para()]],
  ["an item whose only text is bold", [list("bullet", item(1, [text("b", 1)]))]],
  ["an empty item", [list("bullet", item(1, []), item(2, [text("b")]))]],
  ["an item kept checked in a bullet list", [list("bullet", item(1, [text("a")], { checked: true }))]],
  [
    "a table row shorter than the others",
    [
      {
        type: "table",
        version: 1,
        children: [
          { type: "tablerow", version: 1, children: [cellJSON("a"), cellJSON("b")] },
          { type: "tablerow", version: 1, children: [cellJSON("c")] },
        ],
      },
    ],
  ],
  ["a cell spanning two columns", [table({ ...cellJSON("wide"), colSpan: 2 })]],
  ["column widths for more columns than the table has", [{ ...table(cellJSON("a")), colWidths: [90, 90] }]],
  ["an empty table cell", [table({ ...cellJSON(""), children: [] })]],
  ["a paragraph straight in a table", [{ type: "table", version: 1, children: [para(text("p"))] }]],
];

/** What the engine gives for the state installed as parsed, every node marked. */
function engineLoad(editor: LexicalEditor, children: NodeJSON[]): unknown {
  // Bypasses the load under test: the parsed state is installed directly, and the engine then runs
  // its transforms over all of it.
  editor.setEditorState(editor.parseEditorState({ root: { type: "root", version: 1, children } }));
  return editor.getEditorState().toJSON();
}

/**
 * The same children through the real load, wrapped as one whole-state block. The result is
 * serialized because node objects of two editors cannot be compared directly.
 */
const loaded = async (editor: LexicalEditor, children: NodeJSON[]) => {
  await load(editor, [stateBlock(children)]);
  return editor.getEditorState().toJSON();
};

describe("loading marks only what the transforms can change", () => {
  test.each(bodies)("%s: the same state as the engine's full marking", async (_, children) => {
    expect(await loaded(makeEditor(), children)).toEqual(engineLoad(makeEditor(), children));
  });

  test.each(bodies)(
    "%s: in the screen's editor, the same state as the engine's full marking",
    async (_, children) => {
      // Two editors, so that neither load sees state or transforms left by the other; both are
      // disposed after the comparison.
      const ours = makeScreenEditor();
      const engine = makeScreenEditor();
      expect(await loaded(ours.editor, children)).toEqual(engineLoad(engine.editor, children));
      ours.dispose();
      engine.dispose();
    },
  );

  test("in the screen's editor, an item takes the format of its first text, as with the engine's full marking", async () => {
    const children = [list("bullet", item(1, [text("b", 1)]), item(2, [text("i", 2)]))];
    // Goes one level down from the root to the list's items and reads their text format from the
    // nodes. Anything that is not an element gives -1.
    const formats = (editor: LexicalEditor) =>
      editor.read(() =>
        $getRoot()
          .getChildren()
          .flatMap((node) => ($isElementNode(node) ? node.getChildren() : []))
          .map((node) => ($isElementNode(node) ? node.getTextFormat() : -1)),
      );
    const ours = makeScreenEditor();
    const engine = makeScreenEditor();
    await loaded(ours.editor, children);
    engineLoad(engine.editor, children);
    // Bold is 1 and italic is 2, as in the stored texts. The literal check comes first: two
    // editors that both left the items unformatted would still agree with each other.
    expect(formats(ours.editor)).toEqual([1, 2]);
    expect(formats(ours.editor)).toEqual(formats(engine.editor));
    ours.dispose();
    engine.dispose();
  });

  test("a long mixed body: the same state as the engine's full marking", async () => {
    const editor = makeEditor();
    await load(editor, mixedBody(120));
    // The first load only serves to turn the mixed blocks into one state; its root's children are
    // then fed to both ways of loading.
    const children = (editor.getEditorState().toJSON().root as unknown as NodeJSON).children ?? [];
    expect(await loaded(makeEditor(), children)).toEqual(engineLoad(makeEditor(), children));
  });

  test.each(bodies)(
    "%s: a transform a plugin registered still runs on every node of its type",
    async (_, children) => {
      // These transforms are registered directly and never filed as known, so `loadMarks` has to
      // mark each node of their types.
      const withTransforms = (editor: LexicalEditor) => {
        // The guard matters: a change marks the node dirty and its transforms run again, so an
        // unconditional toggle would not settle.
        editor.registerNodeTransform(TextNode, (node) => {
          if (!node.hasFormat("underline")) node.toggleFormat("underline");
        });
        editor.registerNodeTransform(ParagraphNode, (node) => {
          if (node.getIndent() === 0) node.setIndent(1);
        });
        editor.registerNodeTransform(RootNode, (node) => {
          if (node.getFormatType() !== "center") node.setFormat("center");
        });
        return editor;
      };
      expect(await loaded(withTransforms(makeEditor()), children)).toEqual(
        engineLoad(withTransforms(makeEditor()), children),
      );
    },
  );

  test.each(bodies)(
    "%s: an update still pending when the load starts changes nothing",
    async (_, children) => {
      const editor = makeEditor();
      await load(editor, [stateBlock([para(text("before"))])]);
      // Deliberately not awaited: the update is batched, so the added paragraph is still
      // uncommitted when the load starts. Neither it nor "before" may appear in the result.
      editor.update(() => $getRoot().append($createParagraphNode()));
      const warn = vi.spyOn(console, "warn");
      const tags: string[][] = [];
      editor.registerUpdateListener(({ tags: t }) => tags.push([...t]));
      expect(await loaded(editor, children)).toEqual(engineLoad(makeEditor(), children));
      // Only the last report is checked, since the pending update may report before the load does.
      expect(tags.at(-1)).toContain(LOAD_BLOCKS_TAG);
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  test.each(bodies)(
    "%s: in an editor on the page, one commit and the engine's state",
    async (_, children) => {
      // An editor with a root element also renders its commits to the DOM. Each call makes its own
      // element, and errors are rethrown so that they fail the test.
      const onPage = () => {
        const editor = createEditor({
          namespace: "Quillory",
          nodes: [...EDITOR_NODES],
          onError: (e) => {
            throw e;
          },
        });
        editor.setRootElement(document.body.appendChild(document.createElement("div")));
        return editor;
      };
      const editor = onPage();
      let commits = 0;
      // Counts only commits carrying the load's tag, so that a second pass over the loaded state
      // would show as 2.
      editor.registerUpdateListener(({ tags }) => {
        if (tags.has(LOAD_BLOCKS_TAG)) commits++;
      });
      expect(await loaded(editor, children)).toEqual(engineLoad(onPage(), children));
      expect(commits).toBe(1);
    },
  );

  test("a plain body's texts are not handed to the update listeners as changed", async () => {
    const editor = makeEditor();
    const leaves: number[] = [];
    editor.registerUpdateListener(({ dirtyLeaves, tags }) => {
      if (tags.has(LOAD_BLOCKS_TAG)) leaves.push(dirtyLeaves.size);
    });
    await load(editor, [stateBlock([para(text("a")), para(text("b")), para(text("c"))])]);
    // Each text is alone in its paragraph and not empty, so there is nothing to merge or drop and
    // no leaf is marked.
    expect(leaves).toEqual([0]);
    // Shows that the zero above does not come from a load that lost the texts.
    expect(editor.read(() => $getRoot().getAllTextNodes().filter($isTextNode).length)).toBe(3);
  });

  test("texts of other formats side by side are not handed to the update listeners as changed", async () => {
    const editor = makeEditor();
    const leaves: number[] = [];
    editor.registerUpdateListener(({ dirtyLeaves, tags }) => {
      if (tags.has(LOAD_BLOCKS_TAG)) leaves.push(dirtyLeaves.size);
    });
    await load(editor, [stateBlock([para(text("bold", 1), text(" plain "), text("italic", 2))])]);
    // The neighbours have formats 1, 0 and 2, so no pair can merge and none of the three is
    // marked.
    expect(leaves).toEqual([0]);
    expect(editor.read(() => $getRoot().getAllTextNodes().length)).toBe(3);
  });

  test("a load reports once, under its tag", async () => {
    const editor = makeEditor();
    const tags: string[][] = [];
    editor.registerUpdateListener(({ tags: t }) => tags.push([...t]));
    // Calls the loader itself with a completion callback. The exact match below allows one report
    // with one tag and nothing else.
    await new Promise<void>((resolve) => blocksToLexical(editor, mixedBody(16), resolve));
    expect(tags).toEqual([[LOAD_BLOCKS_TAG]]);
  });

  test("a state holding a node off the tree is left to the engine's full marking", () => {
    const editor = makeEditor();
    const root = { type: "root", version: 1, children: [para(text("a"))] };
    // The same root without the loose node does get marks, so the null below can only come from
    // the text created during the parse, which has no parent.
    expect(loadMarks(editor, editor.parseEditorState({ root }))).not.toBeNull();
    expect(
      loadMarks(
        editor,
        editor.parseEditorState({ root }, () => void $createTextNode("loose")),
      ),
    ).toBeNull();
  });
});
