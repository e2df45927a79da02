/** Random bodies survive load then save: their text, marks, links, tables and pictures. */
import "../test-support/iterator-helpers";
import * as fc from "fast-check";
import type { Block, NodeJSON } from "./types";
import { editorStateToBlocks, reindexSort } from "./blockSerializer";
import { makeScreenEditor } from "../test-support/screen-editor";
import { incrementalConversion } from "./incremental";
import { draftTable, load, makeEditor, para, stateBlock } from "./test-kit";

// BODY_SEED replays a run that failed
const seeded = (numRuns: number) => ({
  numRuns,
  ...(process.env.BODY_SEED ? { seed: Number(process.env.BODY_SEED) } : {}),
});

type Run = { text: string; format: number };
type Inline = Run | { url: string; linkType: "link" | "autolink"; runs: Run[] };
/**
 * An item holds either text or one nested list, never both: Lexical keeps a sublist in a list item
 * of its own.
 */
type Item = { inlines: Inline[] } | { nested: ListModel };
type ListModel = { kind: "list"; listType: "bullet" | "number"; items: Item[] };
type Cell = { text: string; headerState: number };
/**
 * The model of one top-level block. nodeJSON and tableJSON turn it into what is loaded, while runs
 * and modelLinks read from the same model what must come back, so a new kind has to be added on
 * both sides.
 */
type Top =
  | { kind: "paragraph"; inlines: Inline[]; align: string }
  | { kind: "heading"; tag: string; inlines: Inline[] }
  | { kind: "quote"; inlines: Inline[] }
  | ListModel
  | { kind: "table"; rows: Cell[][] }
  | { kind: "image"; src: string; width: string; align: string; rotate: number }
  | { kind: "file"; url: string; name: string; size: number }
  | { kind: "code"; lines: string[] };

/**
 * split("") cuts by UTF-16 unit, so the emoji enters as two halves that can be drawn apart or in
 * the wrong order; the texts therefore include broken surrogate pairs.
 */
const char = fc.constantFrom(..."abcxyz ABC 019 <>&\"' 中文字 ümlaut 😀".split(""));
const str = (minLength = 0, maxLength = 12) => fc.string({ unit: char, minLength, maxLength });
/**
 * 0 to 127 covers every combination of the seven lowest bits of Lexical's text format, for example
 * 3 for bold (1) with italic (2).
 */
const run: fc.Arbitrary<Run> = fc.record({ text: str(1), format: fc.integer({ min: 0, max: 127 }) });
const inline: fc.Arbitrary<Inline> = fc.oneof(
  { weight: 4, arbitrary: run },
  {
    weight: 1,
    arbitrary: fc.record({
      url: fc.constantFrom("https://a.example/", "https://b.example/x?y=1", "mailto:a@b.example"),
      linkType: fc.constantFrom("link" as const, "autolink" as const),
      runs: fc.array(run, { minLength: 1, maxLength: 2 }),
    }),
  },
);
const inlines = fc.array(inline, { maxLength: 4 });
/**
 * Gives 500 to 6,400 units (1 × 500 up to 8 × 800), so lengths fall on both sides of the 4,000 at
 * which check expects content_text to be cut.
 */
const longText = fc.tuple(str(1, 8), fc.integer({ min: 500, max: 800 })).map(([t, n]) => t.repeat(n));

/**
 * The text item must stay the first choice: oneof leans towards it as the depth grows, which ends
 * the recursion, and withCrossShrink lets a failing nested list shrink to it.
 */
const list: fc.Arbitrary<ListModel> = fc.letrec<{ list: ListModel; item: Item }>((tie) => ({
  list: fc.record({
    kind: fc.constant("list" as const),
    listType: fc.constantFrom("bullet" as const, "number" as const),
    items: fc.array(tie("item"), { minLength: 1, maxLength: 3 }),
  }),
  item: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.record({ inlines: fc.array(run, { minLength: 1, maxLength: 3 }) }),
    fc.record({ nested: tie("list") }),
  ),
})).list;

/**
 * The size of a table is drawn first and its rows afterwards through chain, so that all rows have
 * equal length; check takes the column count from the first row alone.
 */
const top: fc.Arbitrary<Top> = fc.oneof(
  fc.record({
    kind: fc.constant("paragraph" as const),
    inlines,
    align: fc.constantFrom("", "center", "right"),
  }),
  fc.record({
    kind: fc.constant("paragraph" as const),
    inlines: longText.map((t) => [{ text: t, format: 0 }]),
    align: fc.constant(""),
  }),
  fc.record({ kind: fc.constant("heading" as const), tag: fc.constantFrom("h1", "h2", "h3", "h4"), inlines }),
  fc.record({ kind: fc.constant("quote" as const), inlines }),
  list,
  fc.record({
    kind: fc.constant("table" as const),
    rows: fc.tuple(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 3 })).chain(([r, c]) =>
      fc.array(
        fc.array(fc.record({ text: str(), headerState: fc.integer({ min: 0, max: 3 }) }), {
          minLength: c,
          maxLength: c,
        }),
        {
          minLength: r,
          maxLength: r,
        },
      ),
    ),
  }),
  fc.record({
    kind: fc.constant("image" as const),
    src: fc.constantFrom("/files/a.png", "https://img.example/b.jpg", "data:image/png;base64,AAAA"),
    width: fc.constantFrom("40%", "60%", "320"),
    align: fc.constantFrom("left", "center", "right"),
    rotate: fc.constantFrom(0, 90, 270),
  }),
  fc.record({
    kind: fc.constant("file" as const),
    url: fc.constant("/files/k1"),
    name: str(1),
    size: fc.nat(5_000_000),
  }),
  fc.record({ kind: fc.constant("code" as const), lines: fc.array(str(), { minLength: 1, maxLength: 3 }) }),
);

// the engine joins neighbouring lists of one kind; keep them apart so that each stays its own block
const body = fc.array(top, { maxLength: 10 }).map((tops) =>
  tops.flatMap((t, i): Top[] => {
    // Looks at the drawn list, where the first entry has no predecessor. Two bullet lists in a row
    // become list, empty paragraph, list, while a bullet list before a numbered one stays
    // untouched.
    const before = tops[i - 1];
    return t.kind === "list" && before?.kind === "list" && before.listType === t.listType
      ? [{ kind: "paragraph", inlines: [], align: "" }, t]
      : [t];
  }),
);

const textJSON = (r: Run): NodeJSON => ({
  type: "text",
  version: 1,
  text: r.text,
  format: r.format,
  style: "",
  mode: "normal",
  detail: 0,
});
const inlineJSON = (i: Inline): NodeJSON =>
  "url" in i ? { type: i.linkType, version: 1, url: i.url, children: i.runs.map(textJSON) } : textJSON(i);
/**
 * The wrapper item of a nested list is numbered like any other: text, nested list, text get the
 * values 1, 2 and 3.
 */
function listJSON(l: ListModel): NodeJSON {
  return {
    type: "list",
    version: 1,
    listType: l.listType,
    start: 1,
    tag: l.listType === "number" ? "ol" : "ul",
    children: l.items.map((item, n) => ({
      type: "listitem",
      version: 1,
      value: n + 1,
      children: "nested" in item ? [listJSON(item.nested)] : item.inlines.map(inlineJSON),
    })),
  };
}
function nodeJSON(t: Top): NodeJSON {
  switch (t.kind) {
    case "paragraph":
      return { ...para(...t.inlines.map(inlineJSON)), format: t.align };
    case "heading":
      return { type: "heading", version: 1, tag: t.tag, children: t.inlines.map(inlineJSON) };
    case "quote":
      return { type: "quote", version: 1, children: t.inlines.map(inlineJSON) };
    case "list":
      return listJSON(t);
    case "table":
      return { type: "table", version: 1, children: [] }; // tables travel as cells
    case "image":
      return { type: "image", version: 1, src: t.src, width: t.width, align: t.align, rotate: t.rotate };
    case "file":
      return { type: "file", version: 1, url: t.url, key: "", name: t.name, size: t.size, mime: "" };
    // An empty line gives no text node but keeps its break: the lines "a", "", "b" become a,
    // linebreak, linebreak, b.
    case "code":
      return {
        type: "code",
        version: 1,
        children: t.lines.flatMap((line, i) => [
          ...(i > 0 ? [{ type: "linebreak", version: 1 }] : []),
          ...(line ? [textJSON({ text: line, format: 0 })] : []),
        ]),
      };
  }
}
/**
 * An empty cell gets a paragraph without children instead of an empty text node. asBlocks also
 * calls this with a single cell, as a 1 × 1 table, to take that cell's JSON out of it.
 */
function tableJSON(rows: Cell[][]): NodeJSON {
  return {
    type: "table",
    version: 1,
    children: rows.map((row) => ({
      type: "tablerow",
      version: 1,
      children: row.map((c) => ({
        type: "tablecell",
        version: 1,
        headerState: c.headerState,
        colSpan: 1,
        rowSpan: 1,
        backgroundColor: null,
        children: [para(...(c.text ? [textJSON({ text: c.text, format: 0 })] : []))],
      })),
    })),
  };
}

const runsOf = (inls: Inline[]): Run[] => inls.flatMap((i) => ("url" in i ? i.runs : [i]));
const itemRuns = (l: ListModel): Run[] =>
  l.items.flatMap((item) => ("nested" in item ? itemRuns(item.nested) : runsOf(item.inlines)));
/**
 * Breaks between code lines are left out, so "a" and "b" read as "ab"; savedRuns agrees, as a
 * linebreak node has neither text nor children. An image gives no runs, which makes its expected
 * content_text empty.
 */
function runs(t: Top): Run[] {
  switch (t.kind) {
    case "list":
      return itemRuns(t);
    case "code":
      return t.lines.map((text) => ({ text, format: 0 }));
    case "paragraph":
    case "heading":
    case "quote":
      return runsOf(t.inlines);
    default:
      return [];
  }
}
// one mark per character, so that the engine may split or join text nodes freely
// per UTF-16 unit: two halves of an emoji in runs of one format join into one character when loaded
const marks = (rs: Run[]) => rs.flatMap((r) => r.text.split("").map(() => r.format)).join(",");
const savedRuns = (json: NodeJSON): Run[] =>
  typeof json.text === "string"
    ? [{ text: json.text, format: Number(json.format) }]
    : (json.children ?? []).flatMap(savedRuns);
const links = (json: NodeJSON): string[] => [
  ...(json.type === "link" || json.type === "autolink" ? [`${json.type} ${String(json.url)}`] : []),
  ...(json.children ?? []).flatMap(links),
];
/**
 * List items are drawn from plain runs, so a list has no links to expect.
 */
const modelLinks = (t: Top): string[] =>
  t.kind === "paragraph" || t.kind === "heading" || t.kind === "quote"
    ? t.inlines.flatMap((i) => ("url" in i ? [`${i.linkType} ${i.url}`] : []))
    : [];

/**
 * Builds one of two stored forms: a single block with the whole state, or one block per node with
 * tables as a table block and its cells. In the second form images, files and code are also stored
 * as "text" with an empty content_text, so the type and text that check expects must come from the
 * node JSON.
 */
function asBlocks(tops: Top[], singleState: boolean): Block[] {
  if (singleState)
    return [stateBlock(tops.map((t) => (t.kind === "table" ? tableJSON(t.rows) : nodeJSON(t))))];
  let tables = 0;
  return tops.flatMap((t, i): Block[] => {
    if (t.kind !== "table")
      return [{ type: "text", sort: i + 1, properties: { json: nodeJSON(t) }, content_text: "" }];
    // The counter runs over tables, not blocks, so each table has its own temporary id by which
    // its cells find it, as in tmp_t_0 and tmp_t_1.
    const [table, ...cells] = draftTable(
      `tmp_t_${tables++}`,
      i + 1,
      t.rows.map((row) => row.map((c) => c.text)),
    );
    cells.forEach((cell, n) => {
      // Relies on the cells coming row by row: in a table three columns wide, n = 4 is the second
      // cell of the second row.
      const c = t.rows.flat()[n] as Cell;
      // Steps from the 1 × 1 table to its row and then to its cell. The header state drawn for the
      // cell reaches the block only through this JSON.
      cell.properties.lexical_json = tableJSON([[c]]).children?.[0]?.children?.[0];
    });
    return [table as Block, ...cells];
  });
}

function check(tops: Top[], saved: Block[]): void {
  const topBlocks = saved.filter((b) => b.type !== "table_cell");
  // An empty body is still saved as one block, and the loop below then has nothing to compare.
  expect(topBlocks.length).toBe(Math.max(tops.length, 1));
  tops.forEach((t, i) => {
    const block = topBlocks[i] as Block;
    expect(block.sort).toBe(i + 1);
    if (t.kind === "table") {
      expect(block.type).toBe("table");
      expect([block.properties.rows, block.properties.cols]).toEqual([t.rows.length, t.rows[0]?.length]);
      const cells = saved.filter((b) => b._parent_tmp === block._tmp_id);
      // is_header is a yes or no, so header states 1, 2 and 3 all count as true and are not told
      // apart here.
      expect(cells.map((c) => [c.content_text, c.properties.is_header])).toEqual(
        t.rows.flat().map((c) => [c.text, c.headerState > 0]),
      );
      return;
    }
    const json = block.properties.json as NodeJSON;
    expect(block.type).toBe(t.kind === "image" || t.kind === "file" || t.kind === "code" ? t.kind : "text");
    if (t.kind === "image")
      expect([json.src, json.width, json.align, json.rotate]).toEqual([t.src, t.width, t.align, t.rotate]);
    if (t.kind === "file")
      expect([json.url, json.name, json.size, block.content_text]).toEqual([t.url, t.name, t.size, t.name]);
    // A file's content_text is its name, compared above. For the other kinds it is the joined
    // text, cut after 4,000 UTF-16 units.
    if (t.kind !== "file")
      expect(block.content_text).toBe(
        runs(t)
          .map((r) => r.text)
          .join("")
          .slice(0, 4000),
      );
    // One entry per unit makes node boundaries irrelevant: "ab" with format 1 and "c" with 0 give
    // "1,1,0" however the text nodes are cut. It also catches text lost beyond the 4,000 units
    // compared above.
    expect(marks(savedRuns(json))).toBe(marks(runs(t)));
    expect(links(json)).toEqual(modelLinks(t));
    if (t.kind === "paragraph") expect(json.format).toBe(t.align);
  });
}

test("random bodies keep their text, marks, links, tables and pictures through load and save", async () => {
  await fc.assert(
    fc.asyncProperty(body, fc.boolean(), async (tops, singleState) => {
      const editor = makeEditor();
      await load(editor, asBlocks(tops, singleState));
      // With an empty previous list there are no ids to reuse, so the second save further down can
      // be compared with this one block for block.
      const saved = editorStateToBlocks(editor, []);
      check(tops, saved);

      // saving what was saved changes nothing
      const again = makeEditor();
      await load(again, reindexSort(saved));
      expect(editorStateToBlocks(again, [])).toEqual(saved);
    }),
    seeded(150),
  );
});

// a plain editor, and one with what the note's screen registers (its transforms decide the marks)
const LOADERS = [
  ["", () => ({ editor: makeEditor(), dispose: () => undefined })],
  [" in the screen's editor", makeScreenEditor],
] as const;

test.each(LOADERS)(
  "random bodies load%s to the state its engine gives with every node marked",
  async (_, make) => {
    await fc.assert(
      fc.asyncProperty(body, async (tops) => {
        // Lexical's setEditorState throws on a state whose root is empty, so the engine's side
        // could not be built for an empty body.
        fc.pre(tops.length > 0);
        const [block] = asBlocks(tops, true);
        const ours = make();
        await load(ours.editor, [block as Block]);
        const engine = make();
        // The cast serves the types alone: parseEditorState takes a JSON string or an already
        // parsed state.
        engine.editor.setEditorState(engine.editor.parseEditorState(block?.properties.json as string));
        expect(ours.editor.getEditorState().toJSON()).toEqual(engine.editor.getEditorState().toJSON());
        ours.dispose();
        engine.dispose();
      }),
      seeded(60),
    );
  },
);

test("random bodies: the conversion following the load reads back as the full one does, and gives what it gives for a saved body", async () => {
  await fc.assert(
    fc.asyncProperty(body, fc.boolean(), async (tops, singleState) => {
      // readBack opens editors of its own, so every closer is collected here and run at the end of
      // the round.
      const opened: (() => void)[] = [];
      const shown = async (blocks: Block[]) => {
        const { editor, dispose } = makeScreenEditor();
        // Set up before the load, because the load is what this conversion has to follow.
        const convert = incrementalConversion(editor);
        opened.push(() => (convert.dispose(), dispose()));
        await load(editor, blocks);
        return { editor, convert };
      };
      const readBack = async (blocks: Block[]) =>
        (await shown(reindexSort(blocks))).editor.getEditorState().toJSON();
      const stored = asBlocks(tops, singleState);
      const first = await shown(stored);
      // For a body in its stored form the two conversions need only load as the same state. Equal
      // blocks are asked for below, once the body has the form the editor itself saves.
      const followed = first.convert(first.editor, stored);
      expect(await readBack(followed)).toEqual(await readBack(editorStateToBlocks(first.editor, stored)));

      // a body as the editor saved it converts to exactly what the full conversion writes
      const saved = reindexSort(editorStateToBlocks(first.editor, stored));
      const again = await shown(saved);
      expect(again.convert(again.editor, saved)).toEqual(editorStateToBlocks(again.editor, saved));
      for (const close of opened) close();
    }),
    seeded(100),
  );
});
