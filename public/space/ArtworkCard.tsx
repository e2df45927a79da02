/*
 * Draws one artwork as a button tile whose width tileWidth derives from the row. The cover fades
 * in over an area of fixed height, so the layout does not jump when the picture arrives or is
 * absent. The line clamp used for the title is exported, as the blog card needs it too.
 */
import { useState } from "react";
import { theme } from "../../core/theme";
import type { CardItem } from "./items";
import { tileWidth } from "./items";
import { safeImageSrc } from "../safe-links";

/**
 * Read once when the module loads, so later resizes do not change it; a parent that follows the
 * window must pass containerWidth. The typeof check lets the module load where there is no window,
 * with 1024 as the width.
 */
const START_WIDTH = typeof window === "undefined" ? 1024 : window.innerWidth;

export interface ArtworkCardProps {
  item: CardItem;
  onPress: () => void;
  /**
   * Width of the row the tiles share, not of the tile itself.
   */
  containerWidth?: number;
}

/** An artwork tile: cover, featured star, title and the first two tags. */
export function ArtworkCard({ item, onPress, containerWidth = START_WIDTH }: ArtworkCardProps) {
  // Drives the cover's opacity. A picture that fails to load never fires onLoad and stays at 0, so
  // the plain background shows in its place.
  const [loaded, setLoaded] = useState(false);
  const src = safeImageSrc(item.imageUrl);
  // Missing and empty titles both end up as "Artwork" below. The title is part of the button's
  // text, so the cover's alt can stay empty.
  const title = item.title ?? "";
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: tileWidth(containerWidth),
        padding: 0,
        textAlign: "left",
        background: theme.colors.card,
        border: `1px solid ${theme.colors.border}`,
        borderRadius: theme.borderRadius.md,
        overflow: "hidden",
        cursor: "pointer",
        font: "inherit",
        color: theme.colors.text,
      }}
    >
      <div style={{ position: "relative", height: 200, background: theme.colors.border }}>
        {src && (
          <img
            src={src}
            alt=""
            onLoad={() => setLoaded(true)}
            style={{
              width: "100%",
              height: 200,
              objectFit: "cover",
              display: "block",
              opacity: loaded ? 1 : 0,
              transition: "opacity 300ms",
            }}
          />
        )}
        {Boolean(item.featured) && (
          <span
            aria-label="Featured"
            style={{
              position: "absolute",
              top: 8,
              right: 8,
              width: 32,
              height: 32,
              borderRadius: 16,
              background: "#FFD700",
              color: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            ★
          </span>
        )}
      </div>
      <div style={{ padding: theme.spacing.sm }}>
        <strong style={clamp(2, { margin: 0, fontSize: theme.fontSize.md, fontWeight: 700 })}>
          {title || "Artwork"}
        </strong>
        <div style={{ display: "flex", gap: 4, flexWrap: "wrap", marginTop: 6 }}>
          {item.tags.slice(0, 2).map((tag, index) => (
            <span
              key={`${tag}-${index}`}
              style={{
                fontSize: theme.fontSize.xs,
                color: "#fff",
                background: theme.colors.primary,
                borderRadius: 10,
                padding: "2px 8px",
              }}
            >
              {tag}
            </span>
          ))}
        </div>
      </div>
    </button>
  );
}

/**
 * The given style is spread first so the clamp's own properties win over equal keys. The limit
 * needs the box display, the vertical orientation and the hidden overflow together; without one of
 * them the extra lines would show. With lines at 2, a title of three lines ends in an ellipsis on
 * the second.
 */
export function clamp(lines: number, style: React.CSSProperties): React.CSSProperties {
  return {
    ...style,
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    // a word longer than the line breaks inside the clamped lines instead of running off the card
    overflowWrap: "anywhere",
  };
}
