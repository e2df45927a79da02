/*
 * Feeds hostile input through the two ways a body reaches the page and asks activeParts what is
 * still active. Raw markup from HOSTILE_HTML goes through sanitizeHtml, through blocksToHtml
 * followed by sanitizeHtml, and through RichTextRenderer. Hostile values inside blocks, from
 * HOSTILE_BLOCKS, are held to a stricter rule: the output of blocksToHtml must already be inert
 * before any sanitising, and stay so once rendered. The last tests pin the exact fallback markup,
 * so that refusing an address does not lose the reader's text.
 */
import { render } from "@testing-library/react";
import { activeParts } from "./hostile-kit";
import { blocksToHtml } from "./blocksToHtml";
import { preloadSanitizer, RichTextRenderer } from "./RichTextRenderer";
import { RICH_TEXT_CLASS } from "./rich-text-styles";
import { sanitizeHtml } from "./sanitize";
import { block, cell, para, t, textBlock } from "./test-blocks";

// the markup only: the renderer's own style element sits beside it
const markupOf = (container: HTMLElement) =>
  container.querySelector(`.${RICH_TEXT_CLASS} > div`)?.innerHTML ?? "";

/**
 * Each row is a test name and raw markup. Every input must hold something activeParts reports, or
 * the first test below fails for that row; harmless markup does not belong here.
 */
const HOSTILE_HTML: [string, string][] = [
  ["script element", "<script>alert(1)</script>"],
  ["onerror on a picture", "<img src=x onerror=alert(1)>"],
  ["onclick on a link", '<a href="#" onclick="alert(1)">x</a>'],
  [
    "handler on any element",
    '<div onmouseover="alert(1)">x</div><details open ontoggle=alert(1)>d</details>',
  ],
  ["javascript: link", '<a href="javascript:alert(1)">x</a>'],
  ["javascript: in mixed case", '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ["javascript: after spaces", '<a href="   javascript:alert(1)">x</a>'],
  ["javascript: split by an entity tab", '<a href="java&#x09;script:alert(1)">x</a>'],
  ["javascript: split by a newline", '<a href="java\nscript:alert(1)">x</a>'],
  ["javascript: after a control character", '<a href="&#x01;javascript:alert(1)">x</a>'],
  [
    "javascript: spelled in entities",
    '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  ],
  ["javascript: with a named colon", '<a href="javascript&colon;alert(1)">x</a>'],
  ["vbscript: link", '<a href="vbscript:msgbox(1)">x</a>'],
  ["data:text/html link", '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ["data:text/html picture", '<img src="data:text/html,<script>alert(1)</script>">'],
  ["javascript: picture", '<img src="javascript:alert(1)">'],
  ["srcset", '<img src="x.png" srcset="javascript:alert(1) 1x, y.png 2x">'],
  ["svg with onload and script", "<svg onload=alert(1)><script>alert(1)</script></svg>"],
  ["svg link", '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ["math namespace confusion", "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>"],
  ["noscript breakout", '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ["template content", "<template><script>alert(1)</script></template>"],
  ["style url", '<p style="background:url(javascript:alert(1))">x</p>'],
  ["style expression", '<p style="width: expression(alert(1))">x</p>'],
  ["style escape spelling url", '<p style="background-image: u\\72l(javascript:alert(1))">x</p>'],
  ["overlay by position", '<p style="position:fixed;top:0;left:0;width:100%;height:100%">x</p>'],
  ["content style sheet", "<style>@import 'https://evil.example/x.css'; body{display:none}</style>"],
  ["iframe", '<iframe src="https://evil.example"></iframe>'],
  ["iframe srcdoc", '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ["object and embed", '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  [
    "form action",
    '<form action="javascript:alert(1)"><input name=q><button formaction="javascript:alert(1)">go</button></form>',
  ],
  [
    "base, meta and link",
    '<base href="javascript:alert(1)//"><meta http-equiv="refresh" content="0;url=javascript:alert(1)"><link rel=stylesheet href="https://evil.example/x.css">',
  ],
  ["named new window without noopener", '<a href="https://q.example" target="other">x</a>'],
];

describe("sanitizeHtml against hostile markup", () => {
  // guards the table itself: each input must be caught by the checker before sanitising
  test.each(HOSTILE_HTML)("unsanitised, the checker sees %s", (_, html) => {
    expect(activeParts(html)).not.toEqual([]);
  });

  // Only the absence of active parts is asserted, not the exact markup, so the sanitiser may drop
  // or rewrite an element as long as nothing active is left.
  test.each(HOSTILE_HTML)("%s", (_, html) => {
    expect(activeParts(sanitizeHtml(html))).toEqual([]);
  });

  // Stored HTML is copied unchanged by blocksToHtml for a text block, so sanitizeHtml has to run
  // on the joined result. The same markup is also put in a table cell, to cover the table writer's
  // path.
  test.each(HOSTILE_HTML)("stored as block HTML: %s", (_, html) => {
    const blocks = [block("text", { html }), block("table", {}, { id: 3, sort: 2 }), cell(3, 1, 1, { html })];
    expect(activeParts(sanitizeHtml(blocksToHtml(blocks)))).toEqual([]);
  });
});

describe("RichTextRenderer against hostile markup", () => {
  // The arrow function returns the result of the call, so if that is a promise the runner waits
  // for it before the first render.
  beforeAll(() => preloadSanitizer());

  test.each(HOSTILE_HTML)("%s", (_, html) => {
    // The stub records calls, so a payload that runs during rendering is caught even if it leaves
    // no trace in the markup.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    // The leading paragraph is the control. An empty render would satisfy the activeParts check,
    // and markupOf gives "" when its selector finds nothing, so the test also demands that "ok" is
    // still there. The paragraph also makes isHtmlContent true for every row.
    const { container } = render(<RichTextRenderer content={`<p>ok</p>${html}`} isDetail />);
    expect(container.textContent).toContain("ok");
    expect(activeParts(markupOf(container))).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});

const link = (url: string) => textBlock(para([{ type: "link", url, children: [t("go")] }]));
/**
 * The extra values are spread last, so a row can add a width or replace the address.
 */
const picture = (src: string, extra: Record<string, unknown> = {}) =>
  block("image", { json: { type: "image", src, ...extra } });
const file = (url: string, name = "f.txt") => block("file", { json: { type: "file", url, name } });
/**
 * The same 5 is given to the table as its id and to the cell, because cellsOf finds a table's
 * cells by that id; with different numbers the hostile cell would not be written and its rows
 * would prove nothing.
 */
const tableWith = (props: Record<string, unknown>, text = "") => [
  block("table", {}, { id: 5 }),
  cell(5, 1, 1, props, text),
];

/**
 * Hostile values placed where the writer expects data, so each row aims at one escape or check.
 * For example, the style 'color:red" onmouseover="alert(1)' has an allowed property and balanced
 * quotes, but "alert(" is no colour function, so filterStyle drops it whole. The alignment
 * "left;position:fixed;top:0" is not one of the known words, so alignAttr writes no style, and an
 * unknown heading tag falls back to h2.
 */
const HOSTILE_BLOCKS: [string, unknown[]][] = [
  ["script in text", [textBlock(para([t("<script>alert(1)</script>")]))]],
  ["markup in content_text", [block("text", {}, { content_text: "<img src=x onerror=alert(1)>" })]],
  ["script in HTML-form code", [block("code", { code: "</code><script>alert(1)</script>" })]],
  [
    "attribute breakout from a text style",
    [textBlock(para([t("x", 0, 'color:red" onmouseover="alert(1)')]))],
  ],
  ["style url in a text style", [textBlock(para([t("x", 0, "background:url(javascript:alert(1))")]))]],
  ["style expression in a text style", [textBlock(para([t("x", 0, "width:expression(alert(1))")]))]],
  ["overlay in a text style", [textBlock(para([t("x", 0, "position:fixed;top:0;left:0")]))]],
  ["declarations smuggled in an alignment", [textBlock(para([t("x")], "left;position:fixed;top:0"))]],
  [
    "heading tag that is no heading",
    [textBlock({ type: "heading", tag: "img src=x onerror=alert(1)", children: [] })],
  ],
  ["javascript: link", [link("javascript:alert(1)")]],
  ["javascript: link in mixed case", [link("JaVaScRiPt:alert(1)")]],
  ["javascript: link after spaces", [link("  javascript:alert(1)")]],
  ["javascript: link split by a tab", [link("java\tscript:alert(1)")]],
  ["javascript: link split by a newline", [link("java\nscript:alert(1)")]],
  ["javascript: link after a control character", [link("\u0001javascript:alert(1)")]],
  ["javascript: link spelled in entities", [link("&#106;avascript:alert(1)")]],
  ["vbscript: link", [link("vbscript:msgbox(1)")]],
  ["data:text/html link", [link("data:text/html,<script>alert(1)</script>")]],
  ["attribute breakout from a link", [link('https://q.example/" onclick="alert(1)')]],
  ["javascript: picture", [picture("javascript:alert(1)")]],
  ["data:text/html picture", [picture("data:text/html,<script>alert(1)</script>")]],
  [
    "attribute breakout from a picture",
    [picture('x.png" onerror="alert(1)', { width: '1" onload="alert(1)' })],
  ],
  ["HTML-form picture with javascript:", [block("image", { url: " javascript:alert(1)" })]],
  ["javascript: file", [file("javascript:alert(1)")]],
  ["data: file", [file("data:text/html,<script>alert(1)</script>")]],
  ["markup in a file name", [file("https://q.example/f", "<img src=x onerror=alert(1)>")]],
  ["cell background breaking out", tableWith({ bg_color: '#fff" onclick="alert(1)' })],
  ["cell background with a url", tableWith({ bg_color: "url(javascript:alert(1))" })],
  ["cell background with an overlay", tableWith({ bg_color: "red;position:fixed" })],
  ["markup in cell text", tableWith({}, "<script>alert(1)</script>")],
  ["markup in older inline rows", [block("table", { rows: [["<script>alert(1)</script>"]] })]],
  [
    "script in a whole-state body",
    [
      block("lexical_json", {
        json: { root: { type: "root", children: [para([t("<script>x</script>")])] } },
      }),
    ],
  ],
];

describe("blocksToHtml against hostile block values", () => {
  // No sanitizeHtml here on purpose: the escaping and address checks of the writer must hold
  // alone, and a sanitiser pass would hide a gap in them.
  test.each(HOSTILE_BLOCKS)("%s", (_, blocks) => {
    expect(activeParts(blocksToHtml(blocks))).toEqual([]);
  });

  // Repeats the rows on the full path, to show that the renderer's handling of the markup brings
  // nothing active back; "ok" again rules out an empty render.
  test.each(HOSTILE_BLOCKS)("through the renderer: %s", (_, blocks) => {
    const { container } = render(<RichTextRenderer content={`<p>ok</p>${blocksToHtml(blocks)}`} isDetail />);
    expect(container.textContent).toContain("ok");
    expect(activeParts(markupOf(container))).toEqual([]);
  });

  // pushLink drops the whole anchor instead of emptying its address, and writes the children
  // straight into the paragraph.
  test("a link with an active address keeps its text", () => {
    expect(blocksToHtml([link("javascript:alert(1)")])).toBe("<p>go</p>");
  });

  // fileCardHtml keeps the label and leaves out the anchor, so the download attribute and card
  // style go with it.
  test("a file with an active address is shown as text", () => {
    expect(blocksToHtml([file("javascript:alert(1)", "a.pdf")])).toBe("<p>📎 a.pdf</p>");
  });

  test("markup in a text is shown, not run", () => {
    // The angle brackets are typed text, not a format, so textHtml escapes them and no tag is
    // made.
    const html = blocksToHtml([textBlock(para([t("<b>x</b>")]))]);
    expect(html).toBe("<p>&lt;b&gt;x&lt;/b&gt;</p>");
  });
});
