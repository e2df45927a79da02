/** Stored bodies of older forms, and lists mixing forms, load and save again without loss. */
import type { MockInstance } from "vitest";
import type { Block, NodeJSON } from "./types";
import { editorStateToBlocks } from "./blockSerializer";
import { describeBlock, load, makeEditor, outline, para, stateBlock, text, textBlock } from "./test-kit";

/**
 * Builds a stored link with one text child. The type is a parameter because the first case puts a
 * "link" and an "autolink" side by side and expects each to keep its own type after saving.
 */
const link = (type: "link" | "autolink", url: string, t: string): NodeJSON => ({
  type,
  version: 1,
  url,
  children: [text(t)],
  direction: null,
  format: "",
  indent: 0,
});
/**
 * A block holding only stored HTML. `content_text` is empty, so any text a case expects has to
 * come out of the HTML; `extra` is spread last and can replace any field.
 */
const html = (h: string, sort: number, extra: Partial<Block> = {}): Block => ({
  type: "text",
  sort,
  properties: { html: h },
  content_text: "",
  ...extra,
});

/**
 * One stored list with what it must look like after loading and after saving. Both are lists of
 * short lines compared as a whole, so order and count matter as much as content.
 */
interface Case {
  name: string;
  blocks: Block[];
  /**
   * One line for each top-level node. A table is a single line with its rows split by "|", and an
   * image line shows the filled-in defaults: a picture stored without a width is expected at 40%,
   * one without an alignment at center.
   */
  loads: string[];
  /**
   * One line per saved block, with "s" and its sort. Cells are blocks of their own, so the 2x2
   * table gives five lines, and the cell in row 2, column 1 has sort 2 × 1000 + 1 = 2001.
   */
  saves: string[];
  /**
   * First arguments of the expected console warnings, in order. Left out, the case must not warn
   * at all.
   */
  warns?: string[];
  /** a field of the saved list that must hold, as [block index, path, value] */
  keeps?: Array<[number, string, unknown]>;
}

/**
 * Reads a nested field by a dotted path. Array positions work as keys too:
 * "properties.json.children.1.url" gives the url of the second child. A null or missing step gives
 * undefined instead of throwing, so a lost field shows up as a failed comparison.
 */
function at(value: unknown, path: string): unknown {
  return path
    .split(".")
    .reduce<unknown>((v, key) => (v == null ? undefined : (v as Record<string, unknown>)[key]), value);
}

const cases: Case[] = [
  {
    name: "link and autolink nodes of stored bodies load as links",
    blocks: [
      {
        type: "text",
        sort: 1,
        properties: {
          json: para(
            text("see "),
            link("link", "https://a.example/", "A"),
            link("autolink", "https://b.example", "b"),
          ),
        },
        content_text: "see Ab",
      },
    ],
    loads: ['paragraph "see Ab"'],
    saves: ['text s1 "see Ab"'],
    keeps: [
      [0, "properties.json.children.1.type", "link"],
      [0, "properties.json.children.1.url", "https://a.example/"],
      [0, "properties.json.children.2.type", "autolink"],
    ],
  },
  {
    name: "image-block nodes load as pictures and save as image blocks",
    blocks: [
      {
        type: "image",
        sort: 1,
        properties: { json: { type: "image-block", version: 1, url: "/f/old.png", width: "30%" } },
        content_text: "",
      },
      stateBlock([para(text("x"))], 2),
    ],
    loads: ["image /f/old.png 30% center", 'paragraph "x"'],
    saves: ['image s1 ""', 'text s2 "x"'],
    keeps: [[0, "properties.json.type", "image"]],
  },
  {
    name: "image-block nodes inside a whole stored state load as pictures",
    blocks: [
      stateBlock([para(text("a")), { type: "image-block", version: 1, src: "/f/b.png", align: "left" }]),
    ],
    loads: ['paragraph "a"', "image /f/b.png 40% left"],
    saves: ['text s1 "a"', 'image s2 ""'],
  },
  {
    name: "an old-form code block loads as code",
    blocks: [
      { type: "code", sort: 1, properties: { language: "js", code: "a < b\nreturn" }, content_text: "" },
    ],
    loads: ['code "a < b\nreturn"'],
    saves: ['code s1 "a < breturn"'],
    keeps: [[0, "properties.json.language", "js"]],
  },
  {
    name: "an old-form table with inline rows loads as a table",
    blocks: [
      {
        type: "table",
        sort: 1,
        properties: {
          rows: [
            ["a", "b"],
            ["c", 4],
          ],
        },
        content_text: "",
      },
    ],
    loads: ["table td:a,td:b|td:c,td:4"],
    saves: [
      "table s1 2x2 hr0 hc0 tmp_t_0",
      'cell s1001 r1c1 "a" ^tmp_t_0',
      'cell s1002 r1c2 "b" ^tmp_t_0',
      'cell s2001 r2c1 "c" ^tmp_t_0',
      'cell s2002 r2c2 "4" ^tmp_t_0',
    ],
  },
  {
    name: "a list mixing current-form and HTML-form blocks keeps every block in order",
    blocks: [
      textBlock("one", 1),
      html("<p>two <i>2</i></p>", 2),
      { type: "image", sort: 3, properties: { url: "/f/3.png", width: "50%" }, content_text: "" },
      { type: "code", sort: 4, properties: { code: "four" }, content_text: "" },
      stateBlock([para(text("five"))], 5),
      { type: "text", sort: 6, properties: {}, content_text: "six" },
    ],
    loads: [
      'paragraph "one"',
      'paragraph "two 2"',
      "image /f/3.png 50% center",
      'code "four"',
      'paragraph "five"',
      'paragraph "six"',
    ],
    saves: [
      'text s1 "one"',
      'text s2 "two 2"',
      'image s3 ""',
      'code s4 "four"',
      'text s5 "five"',
      'text s6 "six"',
    ],
  },
  {
    name: "one unreadable node in a current-form list keeps the others and its own text",
    blocks: [
      textBlock("kept", 1),
      {
        type: "text",
        sort: 2,
        properties: { json: { type: "mention", version: 1, text: "@ann" } },
        content_text: "@ann",
      },
    ],
    loads: ['paragraph "kept"', 'paragraph "@ann"'],
    saves: ['text s1 "kept"', 'text s2 "@ann"'],
    warns: [
      "[blockSerializer] v4 parseEditorState failed",
      "[blockSerializer] node could not be read, kept as text",
    ],
  },
  {
    name: "HTML with a file link in a paragraph gives the paragraph and a file card",
    blocks: [
      html('<p>intro <a data-file="1" href="/f/r.pdf" data-name="r.pdf" data-size="10">r.pdf</a></p>', 1),
    ],
    loads: ['paragraph "intro "', "file r.pdf"],
    saves: ['text s1 "intro "', 'file s2 "r.pdf"'],
    keeps: [[1, "properties.json.size", 10]],
  },
  {
    name: "HTML without a paragraph keeps its inline run in one paragraph",
    blocks: [html('hello <b>w</b> <a href="https://q.example/">q</a>', 1)],
    loads: ['paragraph "hello w q"'],
    saves: ['text s1 "hello w q"'],
    keeps: [[0, "properties.json.children.3.type", "link"]],
  },
  {
    name: "an HTML-form picture inside stored HTML stands on its own",
    blocks: [html('<p><img src="/f/x.png" width="25%" data-align="right"></p>', 1)],
    loads: ["image /f/x.png 25% right"],
    saves: ['image s1 ""'],
  },
];

describe("older and mixed forms", () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    // Records the warnings and keeps them off the console. The spy is made anew before each test,
    // so one case's warnings are not counted in the next.
    warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each(cases)("$name", async ({ blocks, loads, saves, warns, keeps }) => {
    const editor = makeEditor();
    // Loading is asynchronous; the outline and the save below need it finished.
    await load(editor, blocks);
    expect(outline(editor)).toEqual(loads);
    // The save is also given the stored blocks the editor was loaded from, as the list it follows
    // on from.
    const saved = editorStateToBlocks(editor, blocks);
    expect(saved.map(describeBlock)).toEqual(saves);
    // Looks at the saved JSON itself for what the one-line descriptions leave out, such as a
    // link's type or a file's size.
    for (const [i, path, value] of keeps ?? []) expect(at(saved[i], path)).toEqual(value);
    // Runs after the save, so warnings from both loading and saving count. Only the message is
    // compared, not the further arguments a warning may carry.
    expect(warn.mock.calls.map((call) => call[0] as unknown)).toEqual(warns ?? []);
  });
});
