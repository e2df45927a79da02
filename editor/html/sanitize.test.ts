/*
 * Passes HTML through the sanitiser and queries the result as DOM, so attribute order and
 * serialisation do not matter. The first suite renders one body of mixed blocks with
 * `blocksToHtml` and checks that its elements, addresses and styles are still there after
 * cleaning; markup the writer gains needs a matching entry in the sanitiser's lists and a row
 * here. The second suite feeds hand-written HTML and checks what is kept, rewritten or dropped.
 */
import { blocksToHtml } from "./blocksToHtml";
import { sanitizeHtml } from "./sanitize";
import { block, cell, li, list, para, t, textBlock } from "./test-blocks";

/**
 * The host is never attached to the document, since the queries need only the parsed tree.
 */
function parsed(html: string): HTMLElement {
  const host = document.createElement("div");
  host.innerHTML = sanitizeHtml(html);
  return host;
}

/**
 * Text formats are bits that add up: 2 | 8 | 4 is 14 and comes out as `s`, `u` and `em` nested
 * around one text, while 1 gives `strong`, 32 `sub` and 64 `sup`. The last cell belongs to the
 * table through parent id 4, so the two numbers must stay equal.
 */
const body = [
  textBlock(para([t("Hi", 1)], "center"), 1),
  textBlock({ type: "heading", tag: "h3", children: [t("T", 2 | 8 | 4)] }, 2),
  textBlock({ type: "quote", children: [t("q", 32), t("r", 64)] }, 3),
  textBlock(list("bullet", li(t("a")), li(list("number", li(t("b"))))), 4),
  textBlock(para([{ type: "link", url: "https://q.example/p", children: [t("web")] }]), 5),
  textBlock(para([{ type: "link", url: "mailto:a@q.example", children: [t("mail")] }]), 6),
  textBlock(para([{ type: "link", url: "/alice/post", children: [t("rel")] }]), 7),
  block("code", { json: { type: "code", children: [t("x < 1")] } }, { sort: 8 }),
  block(
    "image",
    { json: { type: "image", src: "data:image/png;base64,AAAA", width: "60%", align: "left" } },
    { sort: 9 },
  ),
  block("image", { json: { type: "image", src: "blob:https://q.example/1-2" } }, { sort: 10 }),
  block("file", { json: { type: "file", url: "https://q.example/f.pdf", name: "f.pdf" } }, { sort: 11 }),
  block("table", { col_widths: [200, null] }, { id: 4, sort: 12 }),
  cell(4, 1, 1, { is_header: true, colspan: 2, bg_color: "#fff" }, "head"),
];

describe("sanitizeHtml keeps what blocksToHtml writes", () => {
  // Built once while the suite is collected and shared by its tests, which therefore only read
  // from it.
  const host = parsed(blocksToHtml(body));

  // Child combinators pin the nesting order as well as the tags. The table's 320px is the stored
  // 200 plus 120 for the column whose width is null.
  test.each([
    ['p[style="text-align:center"] > strong', "Hi"],
    ["h3 > s > u > em", "T"],
    ["blockquote > sub", "q"],
    ["blockquote > sup", "r"],
    ["ul > li > ol > li", "b"],
    ['a[href="https://q.example/p"][target="_blank"][rel="noopener noreferrer"]', "web"],
    ['a[href="mailto:a@q.example"]', "mail"],
    ['a[href="/alice/post"]', "rel"],
    ["pre > code", "x < 1"],
    ['a[href="https://q.example/f.pdf"][download="f.pdf"][target="_blank"]', "📎 f.pdf"],
    ['table.lex-table-fixed[style="width:320px"] th[colspan="2"][style="background-color:#fff"]', "head"],
  ])("%s", (selector, text) => {
    // A selector without a match gives undefined here, which fails against the expected text.
    expect(host.querySelector(selector)?.textContent).toBe(text);
  });

  test("pictures keep address, width and alignment", () => {
    // Pictures come in document order: the data address has sort 9, the blob address sort 10.
    const [dataImg, blobImg] = host.querySelectorAll("img");
    expect(dataImg?.getAttribute("src")).toBe("data:image/png;base64,AAAA");
    expect(dataImg?.getAttribute("width")).toBe("60%");
    expect(dataImg?.getAttribute("data-align")).toBe("left");
    expect(blobImg?.getAttribute("src")).toBe("blob:https://q.example/1-2");
  });

  test("the file card keeps its look and the table its column widths", () => {
    expect(host.querySelector("a[download]")?.getAttribute("style")).toContain("display:inline-flex");
    const widths = [...host.querySelectorAll("col")].map((c) => c.getAttribute("style"));
    expect(widths).toEqual(["width:200px", "width:120px"]);
  });
});

describe("sanitizeHtml on stored HTML", () => {
  // A null value means the attribute was removed while its element stayed: a missing element would
  // give undefined and fail. With `_blank` the `rel` is written by the sanitiser, with `_self` the
  // author's own `rel` stays.
  test.each([
    ['<a href="https://q.example" target="_blank">x</a>', "a", "rel", "noopener noreferrer"],
    ['<a href="https://q.example" target="_self" rel="author">x</a>', "a", "rel", "author"],
    ['<span style="color:red;position:fixed;top:0">x</span>', "span", "style", "color:red"],
    [
      '<span style="font-family: &quot;Noto Serif SC&quot;, serif">x</span>',
      "span",
      "style",
      'font-family: "Noto Serif SC", serif',
    ],
    ['<a href="blob:https://q.example/1">x</a>', "a", "href", null],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', "img", "src", "data:image/svg+xml;base64,PHN2Zz4="],
    ['<p class="x" id="main" data-track="1">x</p>', "p", "id", null],
    ['<p class="modal-overlay">x</p>', "p", "class", null],
    ['<table class="lex-table-fixed wide"><tr><td>x</td></tr></table>', "table", "class", "lex-table-fixed"],
  ])("%s: %s[%s] is %j", (html, selector, attr, value) => {
    expect(parsed(html).querySelector(selector)?.getAttribute(attr)).toBe(value);
  });

  test("ordinary formatting of older bodies stays", () => {
    const host = parsed("<p><b>b</b><i>i</i><mark>m</mark><del>d</del><br><kbd>k</kbd></p><hr>");
    // The list comes back in document order, not selector order, so `br` stands before `kbd`.
    expect([...host.querySelectorAll("b, i, mark, del, kbd, br, hr")].map((e) => e.localName)).toEqual([
      "b",
      "i",
      "mark",
      "del",
      "br",
      "kbd",
      "hr",
    ]);
  });

  test("the empty text stays empty", () => {
    expect(sanitizeHtml("")).toBe("");
  });
});
