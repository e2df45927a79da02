/** The picture node with width, turn and alignment, and the font size and line height attributes. */
// The text style package declares the command types (setMark's text style, setFontSize, setLineHeight).
/// <reference types="@tiptap/extension-text-style" />
import { Extension } from "@tiptap/core";
import Image from "@tiptap/extension-image";
import { ReactNodeViewRenderer } from "@tiptap/react";
import { ResizableImageView } from "./ResizableImageView";

export type Align = "left" | "center" | "right";

/**
 * An auto margin takes up the free space on its side: "right" gives margin-left auto and
 * margin-right 0, "center" gives auto on both.
 */
export function alignStyle(align: string): string {
  const left = align === "center" || align === "right" ? "auto" : "0";
  const right = align === "center" || align === "left" ? "auto" : "0";
  return `display: block; margin-left: ${left}; margin-right: ${right}`;
}

export const ResizableImage = Image.extend({
  draggable: true,
  addOptions() {
    // The parent's other options are kept. The picture is a block of its own, and markup whose
    // source is a data address is not parsed into one.
    return { ...this.parent!(), inline: false, allowBase64: false };
  },
  addAttributes() {
    // Attributes of the parent, such as src and alt, stay; an entry below replaces one of the same
    // name.
    return {
      ...this.parent?.(),
      width: {
        default: "40%",
        parseHTML: (el) => el.getAttribute("width") ?? "40%",
        renderHTML: (attrs) => ({ width: attrs.width as string }),
      },
      rotate: {
        default: 0,
        // parseInt reads leading digits, so "90deg" gives 90; text without a number gives NaN,
        // which becomes 0.
        parseHTML: (el) => Number.parseInt(el.getAttribute("data-rotate") ?? "0", 10) || 0,
        renderHTML: (attrs) => ({
          "data-rotate": String(attrs.rotate),
          style: `transform: rotate(${Number(attrs.rotate) || 0}deg)`,
        }),
      },
      align: {
        default: "center",
        parseHTML: (el) => el.getAttribute("data-align") ?? "center",
        // Tiptap joins this style with the one from rotate, so neither overwrites the other.
        renderHTML: (attrs) => ({
          "data-align": attrs.align as string,
          style: alignStyle(String(attrs.align)),
        }),
      },
    };
  },
  // Used only for drawing in a live editor; HTML output still comes from the renderHTML functions
  // above.
  addNodeView() {
    return ReactNodeViewRenderer(ResizableImageView);
  },
});

export const FontSize = Extension.create<{ types: string[] }>({
  name: "fontSize",
  // The size is an attribute of the text style mark, so that mark must be registered in the same
  // editor for the commands to work.
  addOptions: () => ({ types: ["textStyle"] }),
  addGlobalAttributes() {
    return [
      {
        types: this.options.types,
        attributes: {
          fontSize: {
            default: null,
            parseHTML: (el) => el.style.fontSize || null,
            // An unset size adds nothing, which leaves the span free of a font-size rule.
            renderHTML: (attrs) => (attrs.fontSize ? { style: `font-size: ${String(attrs.fontSize)}` } : {}),
          },
        },
      },
    ];
  },
  addCommands() {
    return {
      setFontSize:
        (size: string) =>
        ({ chain }) =>
          chain().setMark("textStyle", { fontSize: size }).run(),
      // setMark merges with the attributes already on the mark, so null clears the size and leaves
      // a colour in place. Only after that can removeEmptyTextStyle tell whether the mark has
      // become empty and drop it.
      unsetFontSize:
        () =>
        ({ chain }) =>
          chain().setMark("textStyle", { fontSize: null }).removeEmptyTextStyle().run(),
    };
  },
});

export const LineHeight = Extension.create<{ types: string[]; defaultLineHeight: string }>({
  name: "lineHeight",
  addOptions: () => ({ types: ["paragraph", "heading"], defaultLineHeight: "1.5" }),
  addGlobalAttributes() {
    // One value serves as the default, the parse fallback and the value not written, so text
    // without a line height reads back the same after saving.
    const fallback = this.options.defaultLineHeight;
    return [
      {
        types: this.options.types,
        attributes: {
          lineHeight: {
            default: fallback,
            // as written ("2.0" stays "2.0", which the page's own reading would make "2")
            parseHTML: (el) =>
              /(?:^|;)\s*line-height\s*:\s*([^;]+)/i.exec(el.getAttribute("style") ?? "")?.[1]?.trim() ||
              fallback,
            // With the default "1.5", a value of "2.0" is written as a style and "1.5" is not. The
            // comparison is on text, so "1.50" would be written.
            renderHTML: (attrs) =>
              attrs.lineHeight && attrs.lineHeight !== fallback
                ? { style: `line-height: ${String(attrs.lineHeight)}` }
                : {},
          },
        },
      },
    ];
  },
  addCommands() {
    return {
      setLineHeight:
        (value: string) =>
        ({ commands }) =>
          commands.updateAttributes("paragraph", { lineHeight: value }) ||
          commands.updateAttributes("heading", { lineHeight: value }),
    };
  },
});
