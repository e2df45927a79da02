/** Helpers of the serializer tests: a headless editor, loading as a promise, short descriptions. */
import { createHeadlessEditor } from "@lexical/headless";
import { $isTableCellNode, $isTableNode, $isTableRowNode } from "@lexical/table";
import { $isHeadingNode } from "@lexical/rich-text";
import type { LexicalEditor, LexicalNode } from "lexical";
import { $getRoot, $isElementNode } from "lexical";
import { EDITOR_NODES, $isFileNode, $isImageNode } from "../nodes";
import type { Block, NodeJSON } from "./types";
import { blocksToLexical } from "./blockSerializer";

/**
 * Node types come from the same EDITOR_NODES list as makeScreenEditor, but no plugin is registered
 * here, so nothing in this function adds node transforms or update listeners.
 */
export function makeEditor(): LexicalEditor {
  return createHeadlessEditor({
    namespace: "Quillory",
    nodes: [...EDITOR_NODES],
    // Rethrowing makes an engine error surface in the test. installState swaps this handler out
    // for the length of its call, so a failed parse there comes back as a returned error instead.
    onError: (error) => {
      throw error;
    },
  });
}

/**
 * Settles through the callback handed over as third argument: a test awaiting it hangs if that
 * callback is never called, while a synchronous throw inside the executor rejects the promise.
 */
export function load(editor: LexicalEditor, blocks: Block[]): Promise<void> {
  return new Promise((resolve) => blocksToLexical(editor, blocks, resolve));
}

/**
 * Has to run inside a read or update, since the node getters need an active editor state. A 2x2
 * table with a header row comes out as `table th:a,th:b|td:c,td:d`: commas between cells, bars
 * between rows.
 */
function $describeNode(node: LexicalNode): string {
  if ($isImageNode(node)) return `image ${node.getSrc()} ${node.getWidth()} ${node.getAlign()}`;
  if ($isFileNode(node)) return `file ${node.getFields().name}`;
  if ($isTableNode(node)) {
    const rows = node.getChildren().filter($isTableRowNode);
    return `table ${rows
      .map((row) =>
        row
          .getChildren()
          .filter($isTableCellNode)
          .map((cell) => `${cell.hasHeader() ? "th" : "td"}:${cell.getTextContent()}`)
          .join(","),
      )
      .join("|")}`;
  }
  // Headings and tables are element nodes too, so their checks stand before the general one;
  // otherwise the heading's tag and the table's cell layout would be lost from the line.
  if ($isHeadingNode(node)) return `heading ${node.getTag()} "${node.getTextContent()}"`;
  if ($isElementNode(node)) return `${node.getType()} "${node.getTextContent()}"`;
  return node.getType();
}

/** One line per top-level node of the editor's content. */
export function outline(editor: LexicalEditor): string[] {
  // The read commits a pending update first, so the outline shows changes made just before the
  // call.
  return editor.read(() => $getRoot().getChildren().map($describeNode));
}

/** One line per block, with the fields the format is about. */
export function describeBlock(b: Block): string {
  // Compared with null rather than tested for truth, so an id of 0 is still printed.
  const id = b.id != null ? ` #${b.id}` : "";
  const p = b.properties;
  if (b.type === "table") {
    // A stored 2x3 table at sort 3 with id 7 and one header row reads `table s3 #7 2x3 hr1 hc0`. A
    // property the block lacks prints as "undefined", as the header counts do for a draftTable
    // block.
    return `table s${b.sort}${id} ${String(p.rows)}x${String(p.cols)} hr${String(p.header_rows)} hc${String(p.header_cols)}${b._tmp_id ? ` ${b._tmp_id}` : ""}`;
  }
  if (b.type === "table_cell") {
    const th = p.is_header === true ? " th" : "";
    // The second row's first cell of a draft table reads `cell s2001 r2c1 "d" ^tmp_t_0`.
    return `cell s${b.sort}${id} r${String(p.row)}c${String(p.col)}${th} "${b.content_text}"${b._parent_tmp ? ` ^${b._parent_tmp}` : ""}`;
  }
  return `${b.type} s${b.sort}${id} "${b.content_text}"`;
}

// small builders of node JSON and blocks
export const text = (t: string, format = 0): NodeJSON => ({
  type: "text",
  version: 1,
  text: t,
  format,
  style: "",
  mode: "normal",
  detail: 0,
});
export const para = (...children: NodeJSON[]): NodeJSON => ({
  type: "paragraph",
  version: 1,
  children,
  direction: null,
  format: "",
  indent: 0,
});
/**
 * nodeBlocks gives null for this type, so a save drops it while its position still counts:
 * paragraph, upload, paragraph is saved with sorts 1 and 3.
 */
export const upload = (): NodeJSON => ({ type: "upload", version: 1 });
/**
 * `headerState` is a bit set to tableShape: bit 1 on a row's first cell counts towards header
 * rows, bit 2 in the first row towards header columns, and 3 is both.
 */
export const cellJSON = (t: string, headerState = 0): NodeJSON => ({
  type: "tablecell",
  version: 1,
  headerState,
  colSpan: 1,
  rowSpan: 1,
  backgroundColor: null,
  children: [para(text(t))],
});

/**
 * `extra` is spread last, so it can add an id and also replace the sort, properties or text set
 * here.
 */
export function textBlock(t: string, sort: number, extra: Partial<Block> = {}): Block {
  return { type: "text", sort, properties: { json: para(text(t)) }, content_text: t, ...extra };
}

export function imageBlock(src: string, sort: number, extra: Partial<Block> = {}): Block {
  return {
    type: "image",
    sort,
    properties: { json: { type: "image", version: 1, src, width: "40%", align: "center", rotate: 0 } },
    content_text: "",
    ...extra,
  };
}

/** A never-stored table: its block and its cells linked by `_tmp_id`. */
export function draftTable(
  tmp: string,
  sort: number,
  rows: string[][],
  headerState = (_r: number, _c: number) => 0,
): Block[] {
  // Rows and columns are stored from 1 while the `headerState` callback gets them from 0. The sort
  // follows tableToBlocks: row 2, column 3 gives 2003, from which rebuildTable can recover row 2
  // by dividing by 1000.
  const cells = rows.flatMap((row, r) =>
    row.map((t, c): Block => ({
      type: "table_cell",
      sort: 1000 * (r + 1) + c + 1,
      properties: { row: r + 1, col: c + 1, lexical_json: cellJSON(t, headerState(r, c)) },
      content_text: t,
      _parent_tmp: tmp,
    })),
  );
  // The table carries no id, so cellsOf finds the cells by `_tmp_id`. Two drafts in one list need
  // different `tmp` values, or indexCells would group their cells together.
  return [
    {
      type: "table",
      sort,
      properties: { rows: rows.length, cols: rows[0]?.length ?? 0 },
      content_text: "",
      _tmp_id: tmp,
    },
    ...cells,
  ];
}

/**
 * Builds the single-state form, where one block holds the whole `{root}` and `children` are the
 * root's top-level nodes.
 */
export function stateBlock(children: NodeJSON[], sort = 1, extra: Partial<Block> = {}): Block {
  return {
    type: "lexical_json",
    sort,
    properties: {
      json: { root: { type: "root", version: 1, children, direction: null, format: "", indent: 0 } },
    },
    content_text: "",
    ...extra,
  };
}

/** A stored body of `n` top-level blocks mixing every kind: marks and links, headings, lists, tables, pictures, files, code. */
export function mixedBody(n: number): Block[] {
  // The result is longer than `n` once a table is included, because cells are blocks of their own:
  // `n` = 8 gives 7 single blocks plus a table with 6 cells, 14 in all.
  const out: Block[] = [];
  // Counted apart from `i`, as assembleBlocks does: the tables at `i` = 4 and `i` = 12 get tmp_t_0
  // and tmp_t_1.
  let tables = 0;
  for (let i = 0; i < n; i++) {
    const s = i + 1;
    const link: NodeJSON = {
      type: "link",
      version: 1,
      url: `https://x.example/${i}`,
      children: [text("link")],
    };
    // Leaves `content_text` empty even where the node has text, so saving the same nodes gives
    // other values: the marked paragraph below would get "bold italiclink".
    const json = (node: NodeJSON, type = "text"): Block => ({
      type,
      sort: s,
      properties: { json: node },
      content_text: "",
    });
    // The kinds repeat every 8 blocks, so a body needs `n` of at least 8 to hold them all; the
    // default case takes remainder 7, the code block.
    switch (i % 8) {
      case 0:
        out.push(textBlock(`plain paragraph text ${i}`, s));
        break;
      case 1:
        out.push(json(para(text("bold ", 1), text("italic", 2), link)));
        break;
      case 2:
        out.push(json({ type: "heading", version: 1, tag: "h2", children: [text(`Heading ${i}`)] }));
        break;
      case 3:
        out.push(
          json({
            type: "list",
            version: 1,
            listType: "bullet",
            children: [
              { type: "listitem", version: 1, children: [text("item a")] },
              {
                type: "listitem",
                version: 1,
                children: [
                  {
                    type: "list",
                    version: 1,
                    listType: "number",
                    children: [{ type: "listitem", version: 1, children: [text("nested")] }],
                  },
                ],
              },
            ],
          }),
        );
        break;
      case 4:
        out.push(
          ...draftTable(`tmp_t_${tables++}`, s, [
            ["a", "b", "c"],
            ["d", "e", "f"],
          ]),
        );
        break;
      case 5:
        out.push(imageBlock(`/files/${i}.png`, s));
        break;
      case 6:
        out.push(
          json(
            {
              type: "file",
              version: 1,
              url: "/files/k",
              key: "k",
              name: "f.pdf",
              size: 100,
              mime: "application/pdf",
            },
            "file",
          ),
        );
        break;
      default:
        out.push(
          json(
            {
              type: "code",
              version: 1,
              language: "js",
              children: [text("const a = 1;"), { type: "linebreak", version: 1 }, text("return a;")],
            },
            "code",
          ),
        );
    }
  }
  return out;
}
