/*
 * Runs the picture, font size and line height extensions in real editors and compares the JSON
 * they read with the HTML they write. Each editor test builds its own editor, acts on it through
 * commands and destroys it at the end. The last table calls firstImageSrc on plain document
 * objects, with no editor involved.
 */
import { Editor } from "@tiptap/core";
import StarterKit from "@tiptap/starter-kit";
import { Color, TextStyle } from "@tiptap/extension-text-style";
import { FontSize, LineHeight, ResizableImage } from "./extensions";
import { firstImageSrc } from "./ImageOnlyEditor";

// the node view needs a page to draw in; markup and attributes are what these tests read
const PlainImage = ResizableImage.extend({ addNodeView: () => null });

/**
 * Color is registered next to FontSize because both keep their value on the same text style mark.
 */
function editorWith(content: string) {
  return new Editor({
    extensions: [StarterKit, PlainImage, TextStyle, Color, FontSize, LineHeight],
    content,
  });
}

// The markup names no width, so the expected 40% comes from the attribute's default.
test("markup with data-rotate 90 and data-align right loads a picture turned and aligned so", () => {
  const editor = editorWith('<img src="https://x.test/a.png" data-rotate="90" data-align="right">');
  expect(editor.getJSON().content?.[0]).toMatchObject({
    type: "image",
    attrs: { src: "https://x.test/a.png", rotate: 90, align: "right", width: "40%" },
  });
  editor.destroy();
});

// The turn and the alignment each render a style of their own; both must show up in the one style
// attribute.
test("a picture writes its width, turn and alignment into markup", () => {
  const editor = editorWith("");
  editor.commands.setImage({ src: "https://x.test/a.png" });
  const html = editor.getHTML();
  expect(html).toContain('width="40%"');
  expect(html).toContain('data-rotate="0"');
  expect(html).toContain('data-align="center"');
  expect(html).toContain("transform: rotate(0deg)");
  expect(html).toContain("display: block; margin-left: auto; margin-right: auto");
  editor.destroy();
});

// The parse rule passes over data sources, so the first read finds no picture. The setImage
// command does not go through parsing, so the same address is kept.
test("markup pictures with data sources are not read; inserted ones may have any", () => {
  const editor = editorWith('<img src="data:image/png;base64,AAAA">');
  expect(firstImageSrc(editor.getJSON())).toBe("");
  editor.commands.setImage({ src: "data:image/png;base64,AAAA" });
  expect(firstImageSrc(editor.getJSON())).toBe("data:image/png;base64,AAAA");
  editor.destroy();
});

// The optional semicolon in the pattern allows for either way of serialising the style. The
// closing check is exact, because a leftover span would mean the emptied mark had stayed.
test("font size is written only when set, and unsetting it leaves no empty style span", () => {
  const editor = editorWith("<p>hello</p>");
  editor.commands.selectAll();
  editor.commands.setFontSize("18px");
  expect(editor.getHTML()).toMatch(/^<p><span style="font-size: 18px;?">hello<\/span><\/p>$/);
  editor.commands.selectAll();
  editor.commands.unsetFontSize();
  expect(editor.getHTML()).toBe("<p>hello</p>");
  editor.destroy();
});

// The second paragraph has no style and reads as the default "1.5". Setting both to "1.5" must
// then remove the style altogether, not write it out.
test("line height is written unless it is the default, and is read back", () => {
  const editor = editorWith('<p style="line-height: 2.0">a</p><p>b</p>');
  expect(editor.getJSON().content?.map((p) => (p.attrs as { lineHeight: string }).lineHeight)).toEqual([
    "2.0",
    "1.5",
  ]);
  expect(editor.getHTML()).toMatch(/^<p style="line-height: 2(\.0)?;?">a<\/p><p>b<\/p>$/);
  editor.commands.selectAll();
  editor.commands.setLineHeight("1.5");
  expect(editor.getHTML()).toBe("<p>a</p><p>b</p>");
  editor.destroy();
});

// A document without a picture gives an empty string; with two pictures the first one wins, even
// after a paragraph.
test.each([
  [{ type: "doc", content: [{ type: "paragraph" }] }, ""],
  [
    {
      type: "doc",
      content: [
        { type: "paragraph", content: [{ type: "text", text: "x" }] },
        { type: "image", attrs: { src: "a" } },
        { type: "image", attrs: { src: "b" } },
      ],
    },
    "a",
  ],
])("the field's value is the first picture's source", (doc, src) => {
  expect(firstImageSrc(doc)).toBe(src);
});
