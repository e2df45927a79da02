/** The picture inside the field: a box of its width, turned; selected, a resize dot and a toolbar. */
import type { CSSProperties, JSX, MouseEvent as ReactMouseEvent } from "react";
import { useRef, useState } from "react";
import type { ReactNodeViewProps } from "@tiptap/react";
import { NodeViewWrapper } from "@tiptap/react";
import { theme } from "../../core/theme";
import { safeUrl } from "../safe-url";
import { ImageCropper } from "./ImageCropper";
import { MaterialIcon } from "./MaterialIcon";

/**
 * Each entry holds the stored align value, the glyph name and the button's label. "as const" keeps
 * them as literal tuples, so they destructure with exact types in the toolbar.
 */
const ALIGNS = [
  ["left", "format-align-left", "左对齐"],
  ["center", "format-align-center", "居中"],
  ["right", "format-align-right", "右对齐"],
] as const;

/**
 * Width, turn and alignment are kept only in the node's attributes: every tool writes through
 * updateAttributes and the view draws again from the result. The one piece of local state is
 * whether the crop dialog is open.
 */
export function ResizableImageView({ node, updateAttributes, selected }: ReactNodeViewProps): JSX.Element {
  const attrs = node.attrs as {
    src?: string;
    alt?: string;
    title?: string;
    width?: string;
    rotate?: number;
    align?: string;
  };
  const [cropping, setCropping] = useState(false);
  const picture = useRef<HTMLImageElement>(null);
  const align = attrs.align ?? "center";
  // A null here leaves out the img element, while the box, the resize dot and the toolbar still
  // render.
  const src = safeUrl(attrs.src, "picture");

  // The auto margins do the aligning, which needs the wrapper to be narrower than the line, hence
  // fit-content. With "right" the left margin is auto and the right one 0; any value other than
  // "left" or "right" centres.
  const wrapper: CSSProperties = {
    display: "block",
    width: "fit-content",
    maxWidth: "100%",
    margin: "1em 0",
    marginLeft: align === "left" ? 0 : "auto",
    marginRight: align === "right" ? 0 : "auto",
  };
  // The turn sits on this inner box, so the wrapper's margins and the crop dialog, which is
  // rendered outside the box, are not rotated. A rotate value that is not a number counts as 0.
  const box: CSSProperties = {
    position: "relative",
    width: attrs.width ?? "40%",
    transform: `rotate(${Number(attrs.rotate) || 0}deg)`,
    cursor: selected ? "grab" : undefined,
  };

  const startResize = (e: ReactMouseEvent) => {
    // Without this the browser could begin a text selection or a native drag from the same press.
    e.preventDefault();
    e.stopPropagation();
    const startX = e.clientX;
    // Measured once per drag, so each move is worked out from the starting width and the steps do
    // not add up on top of one another. With no picture drawn the start is 0.
    const startWidth = picture.current?.getBoundingClientRect().width ?? 0;
    // The width is stored in pixels and never falls below 50: from 300, a pointer 40 to the right
    // gives "340px", and one 280 to the left gives 20, which becomes "50px".
    const move = (m: MouseEvent) =>
      updateAttributes({ width: `${Math.max(50, startWidth + (m.clientX - startX))}px` });
    // The listeners are on the document so that the drag goes on when the pointer leaves the small
    // dot; releasing the button anywhere on the page removes both.
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  };

  return (
    <NodeViewWrapper className="image-wrapper" data-drag-handle="" style={wrapper}>
      <div className="image-resizer" style={box}>
        {src !== null ? (
          <img
            ref={picture}
            src={src}
            alt={attrs.alt ?? ""}
            title={attrs.title}
            draggable={false}
            style={{ width: "100%", height: "auto", display: "block", userSelect: "none" }}
          />
        ) : null}
        {selected ? (
          <>
            <span className="resize-handle" title="Resize" role="presentation" onMouseDown={startResize} />
            <div className="image-toolbar" role="toolbar" aria-label="Image tools">
              {ALIGNS.map(([value, glyph, label]) => (
                <button
                  key={value}
                  type="button"
                  aria-label={label}
                  aria-pressed={align === value}
                  onClick={() => updateAttributes({ align: value })}
                  style={{ background: align === value ? "#e6f7ff" : "transparent" }}
                >
                  <MaterialIcon
                    name={glyph}
                    size={16}
                    color={align === value ? theme.colors.primary : "#333"}
                  />
                </button>
              ))}
              <span className="image-toolbar-divider" aria-hidden="true" />
              <button
                type="button"
                title="Edit Image"
                aria-label="Edit Image"
                onClick={() => setCropping(true)}
              >
                <MaterialIcon name="edit" size={16} />
              </button>
            </div>
          </>
        ) : null}
      </div>
      <ImageCropper
        visible={cropping}
        imageUri={attrs.src ?? ""}
        onCancel={() => setCropping(false)}
        onConfirm={(dataUrl) => {
          // Source and turn change in one update, so the old angle is never applied to the cropped
          // picture.
          updateAttributes({ src: dataUrl, rotate: 0 });
          setCropping(false);
        }}
      />
    </NodeViewWrapper>
  );
}
