/*
 * Feeds stored block lists of each generation through `blocksToHtml` and compares the resulting
 * markup, mostly as exact strings. The builders from `test-blocks` keep the tables short: they
 * make the node JSON, wrap it in a block and let a case override fields such as `parent_id` or
 * `content_text`. The groups go from node-per-block bodies to pictures and files, then to the
 * older forms and malformed input, and end with the escaping of single values.
 */
import { blocksToHtml, escapeHtml } from "./blocksToHtml";
import { block, li, list, para, t, textBlock } from "./test-blocks";

// A text node's format is a sum of bits: 1 is bold and 3 is bold plus italic, while 127 sets all
// seven and so fixes the whole nesting order, from `code` innermost to `sup` outermost. Alignment
// may be a word or a number, with 2 giving center and 3 giving right. The second argument of
// `textBlock` is the block's `sort`, which decides the output order.
describe("blocksToHtml over node-per-block bodies", () => {
  test.each([
    [
      "bold word in a centred paragraph",
      [textBlock(para([t("Hi", 1)], "center"))],
      '<p style="text-align:center"><strong>Hi</strong></p>',
    ],
    ["numeric alignment 3 is right", [textBlock(para([t("x")], 3))], '<p style="text-align:right">x</p>'],
    ["empty paragraph keeps its line", [textBlock(para())], "<p><br></p>"],
    [
      "two blocks joined by one line feed",
      [textBlock(para([t("a")]), 1), textBlock(para([t("b")]), 2)],
      "<p>a</p>\n<p>b</p>",
    ],
    [
      "order follows sort, not list order",
      [textBlock(para([t("b")]), 2), textBlock(para([t("a")]), 1)],
      "<p>a</p>\n<p>b</p>",
    ],
    [
      "bold and italic nest italic outside",
      [textBlock(para([t("x", 3)]))],
      "<p><em><strong>x</strong></em></p>",
    ],
    [
      "every format bit in its place",
      [textBlock(para([t("x", 127)]))],
      "<p><sup><sub><s><u><em><strong><code>x</code></strong></em></u></s></sub></sup></p>",
    ],
    [
      "text style wraps the formatted text",
      [textBlock(para([t("x", 1, " color: #dc2626 ")]))],
      '<p><span style="color: #dc2626"><strong>x</strong></span></p>',
    ],
    [
      "line break and tab",
      [textBlock(para([t("a"), { type: "linebreak" }, { type: "tab" }, t("b")]))],
      "<p>a<br>\u00a0\u00a0b</p>",
    ],
    [
      "heading keeps its level and alignment",
      [textBlock({ type: "heading", tag: "h3", format: "center", children: [t("T")] })],
      '<h3 style="text-align:center">T</h3>',
    ],
    [
      "heading of an unknown level is h2",
      [textBlock({ type: "heading", tag: "h9", children: [t("T")] })],
      "<h2>T</h2>",
    ],
    ["quote", [textBlock({ type: "quote", format: "", children: [t("q")] })], "<blockquote>q</blockquote>"],
    ["numbered list", [textBlock(list("number", li(t("1")), li(t("2"))))], "<ol><li>1</li><li>2</li></ol>"],
    [
      "nested mixed lists",
      [textBlock(list("bullet", li(t("a")), li(list("number", li(t("b"))))))],
      "<ul><li>a</li><li><ol><li>b</li></ol></li></ul>",
    ],
    [
      "link opens a new window",
      [textBlock(para([{ type: "link", url: "https://q.example/?a=1&b=2", children: [t("go")] }]))],
      '<p><a href="https://q.example/?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">go</a></p>',
    ],
    [
      "link without url points at #",
      [textBlock(para([{ type: "autolink", children: [t("x")] }]))],
      '<p><a href="#" target="_blank" rel="noopener noreferrer">x</a></p>',
    ],
    [
      "current-form code block",
      [
        block("code", {
          json: { type: "code", children: [t("let a = 1;"), { type: "linebreak" }, t("a < 2")] },
        }),
      ],
      "<pre><code>let a = 1;<br>a &lt; 2</code></pre>",
    ],
    [
      "highlighted code keeps its text",
      [
        block("code", {
          json: {
            type: "code",
            children: [{ type: "code-highlight", text: "if", highlightType: "keyword" }],
          },
        }),
      ],
      "<pre><code>if</code></pre>",
    ],
    [
      "unknown element with children is a div",
      [textBlock({ type: "collapsible", format: 2, children: [para([t("x")])] })],
      '<div style="text-align:center"><p>x</p></div>',
    ],
    ["unknown leaf gives nothing", [textBlock({ type: "upload", version: 1 })], ""],
  ])("%s", (_, blocks, html) => {
    // Exact equality also pins the separators: one line feed between blocks, and none before the
    // first or after the last.
    expect(blocksToHtml(blocks)).toBe(html);
  });
});

// A picture without its own width and alignment gets 40% and center. The first case carries
// `rotate: 90`, yet the expected tag runs from `<p>` to `</p>` without it, so rotation does not
// reach the HTML. File cases give only a fragment of the card, to leave the rest of its inline
// style free to change.
describe("blocksToHtml over pictures and files", () => {
  test.each([
    [
      "current-form picture",
      block("image", {
        json: { type: "image", src: "https://q.example/a.png", width: "60%", align: "left", rotate: 90 },
      }),
      '<p><img src="https://q.example/a.png" width="60%" data-align="left" /></p>',
    ],
    [
      "HTML-form picture takes the defaults",
      block("image", { url: "/u/a.png" }),
      '<p><img src="/u/a.png" width="40%" data-align="center" /></p>',
    ],
    [
      "picture as a data URL",
      block("image", { json: { type: "image", src: "data:image/png;base64,AAAA" } }),
      '<p><img src="data:image/png;base64,AAAA" width="40%" data-align="center" /></p>',
    ],
    ["picture without address gives nothing", block("image", { json: { type: "image", src: "" } }), ""],
    [
      "file without name or text is 附件",
      block("file", { json: { type: "file", url: "https://q.example/f" } }),
      "📎 附件</a></p>",
    ],
    [
      "file name falls back to content_text",
      block(
        "file",
        { json: { type: "file", url: "https://q.example/f", name: "" } },
        { content_text: "r.pdf" },
      ),
      'download="r.pdf"',
    ],
    [
      "file card downloads in a new window",
      block("file", { json: { type: "file", url: "https://q.example/f?x=1&y=2", name: "a&b.txt" } }),
      '<p><a href="https://q.example/f?x=1&amp;y=2" download="a&amp;b.txt" target="_blank" rel="noopener noreferrer" style="display:inline-flex;',
    ],
    ["file without url gives nothing", block("file", { name: "x" }), ""],
  ])("%s", (_, b, expected) => {
    const html = blocksToHtml([b]);
    // Each string contains the empty string, so `toContain("")` could never fail; the cases that
    // expect no output need strict equality.
    if (expected === "") expect(html).toBe("");
    else expect(html).toContain(expected);
  });
});

// The whole-state case expects its two paragraphs with nothing between them, because they come
// from a single block and the line feed separates blocks only. Its `content_text` of "onetwo" must
// not appear, as that text is used only when there is no root. A block with `parent_id` 9 belongs
// to a table, so it gives nothing at top level.
describe("blocksToHtml over the older forms", () => {
  test.each([
    ["HTML-form text passes its HTML", [block("text", { html: "<p><b>old</b></p>" })], "<p><b>old</b></p>"],
    [
      "text with neither html nor json shows content_text",
      [block("text", {}, { content_text: "a < b" })],
      "<p>a &lt; b</p>",
    ],
    [
      "HTML-form code escapes",
      [block("code", { language: "js", code: "a < b" })],
      "<pre><code>a &lt; b</code></pre>",
    ],
    ["HTML-form code without code", [block("code", {})], "<pre><code></code></pre>"],
    [
      "whole-state block renders its root",
      [
        block(
          "lexical_json",
          { json: { root: { type: "root", children: [para([t("one")]), para([t("two")])] } } },
          { content_text: "onetwo" },
        ),
      ],
      "<p>one</p><p>two</p>",
    ],
    [
      "whole-state block without a root shows its text",
      [block("lexical_json", { json: {} }, { content_text: "x" })],
      "<p>x</p>",
    ],
    ["stray cell at top level shows its text", [block("table_cell", {}, { content_text: "c" })], "<p>c</p>"],
    ["blocks with a parent are not top level", [textBlock(para([t("child")]), 1, { parent_id: 9 })], ""],
  ])("%s", (_, blocks, html) => {
    expect(blocksToHtml(blocks)).toBe(html);
  });

  // `{ length: 1 }` looks like an array but is not one, so a check of `length` alone would let it
  // through.
  test.each([[null], [undefined], ["<p>x</p>"], [{ length: 1 }]])(
    "%j is not a list and gives the empty text",
    (value) => {
      expect(blocksToHtml(value)).toBe("");
    },
  );

  test("entries that are not records are skipped", () => {
    // The skipped entries leave no trace: a line feed before the paragraph would mean that they
    // had been joined in as empty blocks.
    expect(blocksToHtml([null, 3, textBlock(para([t("a")]))])).toBe("<p>a</p>");
  });

  test("does not reorder the caller's list", () => {
    const blocks = [textBlock(para([t("b")]), 2), textBlock(para([t("a")]), 1)];
    blocksToHtml(blocks);
    // `Array.prototype.sort` works in place, so sorting the argument itself would turn these
    // values into 1, 2 and change a list the caller still holds.
    expect(blocks.map((b) => b.sort)).toEqual([2, 1]);
  });

  test("a block nested too deep for the stack falls back to its text", () => {
    let node: unknown = t("deep");
    // Wrapping from the inside out in a loop builds the 200,000 levels without recursion, so the
    // stack can run out only in the code under test.
    for (let i = 0; i < 200_000; i++) node = { type: "quote", children: [node] };
    const html = blocksToHtml([textBlock(para([t("a")]), 1), textBlock(node, 2, { content_text: "deep" })]);
    // The failure stays within its own block: the paragraph before it keeps its normal markup, and
    // the deep one is replaced by its `content_text` in a plain paragraph.
    expect(html).toBe("<p>a</p>\n<p>deep</p>");
  });
});

// Finite numbers are written as text, while null and objects give an empty string instead of
// "null" or "[object Object]". Double quotes are escaped but apostrophes are not, so an attribute
// value built with this function has to stand in double quotes.
describe("escapeHtml", () => {
  test.each([
    ['a & b "c" <d>', "a &amp; b &quot;c&quot; &lt;d&gt;"],
    ["it's", "it's"],
    [12, "12"],
    [null, ""],
    [{}, ""],
  ])("%j → %j", (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});
