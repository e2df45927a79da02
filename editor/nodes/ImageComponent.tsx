import type { CSSProperties, JSX } from "react";
import { safeUrl } from "../safe-url";

export interface ImageComponentProps {
  nodeKey: string;
  src: string;
  width: string;
  align: string;
  rotate: number;
}

const pictureStyle: CSSProperties = { maxWidth: "100%", display: "inline-block" };
const blockedStyle: CSSProperties = {
  display: "inline-block",
  maxWidth: "100%",
  padding: "6px 10px",
  border: "1px dashed #d1d5db",
  borderRadius: 6,
  color: "#6b7280",
  fontSize: 12,
  wordBreak: "break-all",
};

/** The picture view; the format menu and resize handle find it by its data attributes. */
export default function ImageComponent({
  nodeKey,
  src,
  width,
  align,
  rotate,
}: ImageComponentProps): JSX.Element {
  const address = safeUrl(src, "picture");
  const common = {
    "data-node-key": nodeKey,
    "data-align": align,
    "data-rotate": String(rotate),
  };
  if (address === null) {
    // an address the page must not load is shown, never fetched
    return (
      <span className="lex-image-blocked" {...common} style={blockedStyle}>
        {src}
      </span>
    );
  }
  const style: CSSProperties =
    rotate !== 0 ? { ...pictureStyle, transform: `rotate(${rotate}deg)` } : pictureStyle;
  return <img src={address} width={width} draggable={false} alt="" style={style} {...common} />;
}
