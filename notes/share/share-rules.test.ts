/*
 * Runs the share dialog's text helpers and the sharing rules on plain values, without rendering a
 * component. Expiry texts are measured against one fixed clock, so no result depends on the day of
 * the run. The later tables pass nodes built by the tree test kit to shareRequestOf, with user 7
 * as the one sharing, and the last test looks at the record built for publishing.
 */
import { copiedForms, excerptOf, expiryText, localTime, plainTextOf, shortUrl } from "./share-rules";
import { shareRequestOf } from "./share-entry";
import { artwork, groupNote, note, poem } from "../../core/tree/tree-test-kit";
import { publishTargetOf } from "../use-item-dialogs";

/**
 * Months count from 0, so this is 10 January 2026 at noon. It is built from local parts, as
 * localTime does, so the tests hold in whatever time zone they run.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
/**
 * Writes the time m minutes from NOW in the stored form: inMinutes(61) gives "2026-01-10 13:01".
 */
const inMinutes = (m: number) => {
  const d = new Date(NOW + m * 60_000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
};

// Both divisions round down: 239 minutes gives floor(239 / 60) = 3, shown as 3h. A difference of 0
// already counts as expired, and an unreadable time becomes NaN, which fails the same "greater
// than 0" check.
test.each([
  ["59 minutes left", inMinutes(59), "剩 59min"],
  ["61 minutes left", inMinutes(61), "剩 1h"],
  ["3 hours 59 minutes left", inMinutes(239), "剩 3h"],
  ["past its expiry", inMinutes(-1), "已过期"],
  ["exactly now", inMinutes(0), "已过期"],
  ["the form with a T", inMinutes(90).replace(" ", "T"), "剩 1h"],
  ["unreadable", "soon", "已过期"],
  ["missing", undefined, "已过期"],
])("expiry text: %s", (_, expiresAt, text) => expect(expiryText(expiresAt, NOW)).toBe(text));

test("expiry times are local, with optional seconds", () => {
  expect(localTime("2026-01-10 12:00:30")).toBe(NOW + 30_000);
});

// The 41 characters are 24 + 7 + 10, so exactly the seven b's give way to the ellipsis.
test.each([
  ["40 characters stay whole", "a".repeat(40), "a".repeat(40)],
  [
    "41 characters: 24, an ellipsis and 10",
    `${"a".repeat(24)}${"b".repeat(7)}${"c".repeat(10)}`,
    `${"a".repeat(24)}…${"c".repeat(10)}`,
  ],
])("short address: %s", (_, url, shown) => expect(shortUrl(url)).toBe(shown));

// "&amp;lt;" must end as "&lt;" and not "<". This holds because plainTextOf decodes the ampersand
// after the other entities.
test.each([
  ["tags and entities only", "<p>&nbsp;</p><br/><div></div>", ""],
  ["paragraphs and breaks become blanks", "<p>one</p><p>two<br>three</p>", "one two three"],
  ["entities are decoded once", "a &amp;lt; b &lt; c", "a &lt; b < c"],
  [
    "Markdown images go, links keep their text",
    "see ![pic](x.png) [the site](https://x.test)",
    "see the site",
  ],
  ["headings and marks go", "## Title\n**bold** _it_ `code` ~x~ > quote", "Title bold it code x quote"],
])("plain text of a body: %s", (_, body, text) => expect(plainTextOf(body)).toBe(text));

test("an excerpt is cut to 50 characters with an ellipsis", () => {
  expect(excerptOf("x".repeat(50))).toBe("x".repeat(50));
  expect(excerptOf("x".repeat(51))).toBe(`${"x".repeat(50)}…`);
});

// The body shrinks to an empty excerpt, and copiedForms drops an empty second line instead of
// leaving a gap.
test("copied forms: a body without text gives the title and the address on two lines", () => {
  expect(copiedForms("T", excerptOf("<p>&nbsp;</p>"), "https://q.test/share/a").plain).toBe(
    "T\nhttps://q.test/share/a",
  );
});

test.each([
  ['<b>"x"</b> & y', "<p><strong>&lt;b&gt;&quot;x&quot;&lt;/b&gt; &amp; y</strong></p>"],
  ['t" onclick="x', "<p><strong>t&quot; onclick=&quot;x</strong></p>"],
])("hostile titles are escaped in the rich form: %s", (title, start) => {
  // The address carries a quote and a tag, so the checks below cover both the href attribute and
  // the text between the tags.
  const { html, plain } = copiedForms(title, "e<", 'https://q.test/"><script>');
  expect(html.startsWith(start)).toBe(true);
  expect(html).toContain("<p>e&lt;</p>");
  expect(html).toContain('<a href="https://q.test/&quot;&gt;&lt;script&gt;">');
  expect(html).not.toContain("<script>");
  // The plain form keeps its characters as they are, since escaping belongs to HTML only.
  expect(plain.split("\n")).toEqual([title, "e<", 'https://q.test/"><script>']);
});

// Expected objects name only the fields that matter, as toMatchObject ignores the others.
test.each([
  ["a personal note the service knows", note("n_9", 9), { d1_id: 9, contentType: "note" }],
  ["an artwork", artwork("a_4", 4), { d1_id: 4, contentType: "artwork" }],
  ["a note still under its temporary id", note("n_t", "tmp_1700000000000_abcdef"), null],
  ["a note without a service id", note("n_x", null), null],
  ["a poem", poem("p_3", 3), null],
  ["the user's own group note", groupNote("g", 5, { user_id: 7 }), { d1_id: 5, contentType: "note" }],
  ["another member's group note", groupNote("g", 5, { user_id: 8 }), null],
])("share is offered on %s", (_, node, request) => {
  const got = shareRequestOf(node, 7);
  if (request === null) expect(got).toBeNull();
  else expect(got).toMatchObject(request);
});

test.each([
  ["its title first", { title: "标题", name: "名字" }, "标题"],
  ["its name without a title", { name: "名字" }, "名字"],
  ["empty with neither", { name: "" }, ""],
])("the share title is %s", (_case, fields, title) => {
  expect(shareRequestOf(note("n_9", 9, fields), 7)?.title).toBe(title);
});

test("the publish record carries the title, the content and the tags", () => {
  const node = note("n_9", 9, {
    title: "标题",
    name: "名字",
    content: "<p>x</p>",
    tags: ["春"],
  } as object);
  expect(publishTargetOf(node)).toMatchObject({ d1_id: 9, title: "标题", content: "<p>x</p>", tags: ["春"] });
  expect(publishTargetOf(note("n_8", 8))).toMatchObject({ content: "", tags: [] });
});
