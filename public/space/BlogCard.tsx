/*
 * Draws a note as a card that can be pressed anywhere yet holds a single button. The button sits
 * in the heading and stretches an empty absolute layer over the article, while the preview lets
 * pointer events through to it. Preview text is chosen first, because it also decides whether a
 * thumbnail is shown.
 */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { RichTextRenderer } from "../../editor";
import { clamp } from "./ArtworkCard";
import type { CardItem } from "./items";
import { cardDate } from "./items";
import { safeImageSrc } from "../safe-links";

export interface BlogCardProps {
  item: CardItem;
  /**
   * Called for a press anywhere on the card, not just on the title.
   */
  onPress: () => void;
}

/**
 * Takes the first non-empty string in the order contents, content, description. With contents ""
 * and content "Hello" the preview is "Hello"; a value that is not a string is passed over, and
 * with nothing usable the preview is empty.
 */
const previewOf = (item: CardItem): string => {
  for (const text of [item.contents, item.content, item.description]) {
    if (typeof text === "string" && text !== "") return text;
  }
  return "";
};

/** A note as a blog card: date, title, a three-line preview, thumbnail and tags. */
export function BlogCard({ item, onPress }: BlogCardProps) {
  const preview = previewOf(item);
  // Text with Markdown image syntax gets no separate thumbnail, so the card does not show two
  // pictures. The check covers the full text, not only the three lines displayed.
  const thumb = preview.includes("![") ? undefined : safeImageSrc(item.imageUrl);
  // Missing and empty titles both become "Untitled" below, which then also names the button.
  const title = item.title ?? "";
  // The article's relative position is what the button's layer is sized against; without it the
  // layer would cover some outer box. For the same reason the heading and button must stay
  // unpositioned. The preview box is positioned and comes later, so it paints above the layer, and
  // only pointerEvents "none" lets presses reach the button. Its height limit and paint
  // containment keep tall content from spilling over the rest of the card.
  return (
    <article
      style={{
        background: theme.colors.card,
        border: `1px solid ${theme.colors.border}`,
        borderRadius: theme.borderRadius.lg,
        padding: theme.spacing.md,
        position: "relative",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6, color: theme.colors.textSecondary }}>
        <Icon name="calendar-outline" size={14} color={theme.colors.textSecondary} />
        <span style={{ fontSize: theme.fontSize.sm }}>{cardDate(item.date)}</span>
        {Boolean(item.featured) && (
          <span
            aria-label="Featured"
            style={{ width: 6, height: 6, borderRadius: 3, background: "#FFD700", display: "inline-block" }}
          />
        )}
      </div>
      <h3 style={{ margin: "8px 0", fontSize: 20, lineHeight: "26px", fontWeight: 700 }}>
        {/* the whole card opens the note; the title is its accessible name */}
        <button
          type="button"
          onClick={onPress}
          style={{
            all: "unset",
            display: "block",
            cursor: "pointer",
          }}
        >
          <span style={{ position: "absolute", inset: 0 }} aria-hidden="true" />
          {/* a button lays out as one box, so the two-line clamp goes on its text, not on the heading */}
          <span style={clamp(2, {})}>{title || "Untitled"}</span>
        </button>
      </h3>
      <div
        style={{
          position: "relative",
          pointerEvents: "none",
          maxHeight: 96,
          overflow: "hidden",
          contain: "paint",
        }}
      >
        <RichTextRenderer content={preview} maxLines={3} />
      </div>
      {thumb && (
        <img
          src={thumb}
          alt=""
          style={{
            width: "100%",
            height: 160,
            objectFit: "cover",
            borderRadius: theme.borderRadius.sm,
            marginTop: 8,
          }}
        />
      )}
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap", marginTop: 8 }}>
        {item.tags.slice(0, 3).map((tag, index) => (
          <span
            key={`${tag}-${index}`}
            style={{
              color: theme.colors.primary,
              fontSize: theme.fontSize.sm,
              minWidth: 0,
              overflowWrap: "anywhere",
            }}
          >
            #{tag}
          </span>
        ))}
      </div>
      <div
        style={{ display: "flex", alignItems: "center", gap: 4, marginTop: 8, color: theme.colors.primary }}
        aria-hidden="true"
      >
        <span style={{ fontSize: theme.fontSize.sm, fontWeight: 600 }}>Read more</span>
        <Icon name="arrow-forward" size={14} color={theme.colors.primary} />
      </div>
    </article>
  );
}
