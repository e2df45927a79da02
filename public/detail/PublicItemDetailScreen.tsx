/*
 * Shows one published artwork or note at its own address. The outer component takes id and type
 * from the address, hands them to useItemLoad and turns loading, errors and private items into
 * short messages. ItemView receives what is left, a loaded item with its blocks, and lays it out
 * by kind, while useLike holds the like and the share-save functions do the sharing and saving.
 * Details are reduced to text or null first, so that rows with nothing to show are left out.
 */
import { useParams, useSearchParams } from "react-router";
import { readStoredUsername } from "../../core/api/session";
import { formatDate } from "../../core/date-utils";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { useIsPhone } from "../../core/use-is-phone";
import { blocksToHtml, RichTextRenderer } from "../../editor";
import type { Block } from "../../editor";
import type { PublicBlock } from "../../core/api/public-content";
import { safeImageSrc } from "../safe-links";
import { EmptyState } from "../space/EmptyState";
import { givenDetail, savedFileName, savedText } from "./detail-rules";
import { ActionButton, DetailRow, Section } from "./DetailSections";
import { downloadText, sharePage } from "./share-save";
import { useItemLoad, type LoadedItem } from "./use-item-load";
import { useLike } from "./use-like";

/**
 * as const keeps "center" a literal type, which a style's textAlign needs.
 */
const centred = { textAlign: "center", padding: 64, color: theme.colors.textSecondary } as const;

/** `/<username>/detail/<id>?type=artwork|note`: one published item. */
export function PublicItemDetailScreen() {
  const { id = "" } = useParams();
  const [search] = useSearchParams();
  // type is null when the address has no ?type, and useItemLoad then tries artwork before note.
  const load = useItemLoad(id, search.get("type"));

  if (load.state === "loading") {
    return (
      <div style={{ ...centred, display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}>
        <Spinner size="large" />
        <span>Loading...</span>
      </div>
    );
  }
  // An empty message means that no item came back, or that what was thrown was not an Error; both
  // read as not found.
  if (load.state === "error") {
    return (
      <p role="alert" style={centred}>
        {load.message ? `Error: ${load.message}` : "Item not found"}
      </p>
    );
  }
  // Loading and error have returned above, so only the shown state is left and loaded and blocks
  // exist from here on.
  const { item } = load.loaded;
  // a private item is never a visitor's, even when a reply carries one
  if (Number(item.is_private ?? 0) === 1 && readStoredUsername() !== item.username) {
    // 1, "1" and true count as private, and a missing is_private counts as 0. The owner, matched
    // by the stored username, goes on to ItemView.
    return <EmptyState icon="lock-closed-outline" message="This content is private" />;
  }
  return <ItemView id={id} loaded={load.loaded} blocks={load.blocks} />;
}

/**
 * A component of its own because hooks may not follow the early returns of the screen, and useLike
 * takes the item's count as its first state.
 */
function ItemView({ id, loaded, blocks }: { id: string; loaded: LoadedItem; blocks: PublicBlock[] }) {
  const { item, kind, noteCategory } = loaded;
  const phone = useIsPhone();
  // Called for artworks too, since hooks must run on every render, though only notes get the
  // button. A like_count that is not a number starts at 0.
  const like = useLike(kind, id, typeof item.like_count === "number" ? item.like_count : 0);
  // A medium of " Oil " gives "Oil"; a blank or "." gives null, which the markup tests to leave
  // out the row.
  const dimensions = givenDetail(item.dimensions);
  const medium = givenDetail(item.medium);
  const year = givenDetail(item.year);
  // When this comes back empty an artwork keeps its 400 pixel frame, so the label with dimensions
  // and medium still has a place.
  const image = safeImageSrc(item.imageUrl);
  const bodyBlocks = blocks as unknown as Block[];
  // Blocks win: a single one is enough for contents to be ignored. Without blocks, contents is
  // used if it is text, and an empty body removes the Content section of a note.
  const body =
    bodyBlocks.length > 0 ? blocksToHtml(bodyBlocks) : typeof item.contents === "string" ? item.contents : "";
  const title = item.title ?? "";
  const badge = kind === "artwork" ? ["brush", "ARTWORK"] : ["book", "NOTE"];

  // An artwork gets the image frame, its description and up to three detail rows; a note gets its
  // body, a category row and the like button. In the frame, "30x40" and "Oil" read "30x40 • Oil",
  // and one alone has no dot because filter drops the null. Tag keys include the index because the
  // same tag may occur twice. Save hands item and blocks to savedText rather than body, so the
  // file does not depend on the HTML made for display.
  return (
    <main style={{ maxWidth: 1200, margin: "0 auto", padding: phone ? 0 : theme.spacing.lg }}>
      <article style={{ maxWidth: 900, margin: phone ? 0 : "16px auto", padding: phone ? 16 : 0 }}>
        {kind === "artwork" && (
          <div style={{ position: "relative", height: 400, background: theme.colors.background }}>
            {image && (
              <img src={image} alt={title} style={{ width: "100%", height: 400, objectFit: "contain" }} />
            )}
            {(dimensions || medium) && (
              <span
                style={{
                  position: "absolute",
                  right: 12,
                  bottom: 12,
                  padding: "4px 10px",
                  borderRadius: 6,
                  color: "#fff",
                  background: "rgba(0, 0, 0, 0.7)",
                }}
              >
                {[dimensions, medium].filter(Boolean).join(" • ")}
              </span>
            )}
          </div>
        )}
        <p
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            color: "#3D5CE0",
            fontWeight: 700,
            margin: "16px 0 0",
          }}
        >
          <Icon name={badge[0]!} size={16} color="#3D5CE0" />
          {badge[1]}
        </p>
        {/* a long address or word as a title or tag wraps rather than being cut at the window's edge */}
        <h1 style={{ fontSize: theme.fontSize.xxl, margin: "8px 0", overflowWrap: "anywhere" }}>{title}</h1>
        <p
          style={{
            display: "flex",
            alignItems: "center",
            gap: 6,
            color: theme.colors.textSecondary,
            margin: 0,
          }}
        >
          <Icon name="calendar-outline" size={16} color={theme.colors.textSecondary} />
          {formatDate(item.date)}
        </p>
        {Boolean(item.featured) && (
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: 4,
              marginTop: 8,
              padding: "2px 10px",
              borderRadius: 12,
              background: "#FFF9E6",
              color: "#8A6508",
            }}
          >
            <Icon name="star" size={14} color="#FFD700" />
            Featured
          </span>
        )}
        {kind === "artwork" && typeof item.description === "string" && item.description !== "" && (
          <Section title="Description">
            <p style={{ whiteSpace: "pre-wrap", margin: 0 }}>{item.description}</p>
          </Section>
        )}
        {kind === "note" && body !== "" && (
          <Section title="Content">
            <div style={{ minHeight: 200, position: "relative", overflow: "hidden", contain: "paint" }}>
              <RichTextRenderer content={body} isDetail />
            </div>
          </Section>
        )}
        {item.tags.length > 0 && (
          <Section title="Tags">
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {item.tags.map((tag, index) => (
                <span
                  key={`${tag}-${index}`}
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: 4,
                    padding: "2px 10px",
                    borderRadius: 12,
                    background: "#EEF2FF",
                    color: "#3D5CE0",
                    maxWidth: "100%",
                    boxSizing: "border-box",
                    overflowWrap: "anywhere",
                  }}
                >
                  <Icon name="pricetag" size={12} color="#3D5CE0" />
                  {tag}
                </span>
              ))}
            </div>
          </Section>
        )}
        {kind === "artwork" ? (
          <Section title="Artwork Details">
            {medium && <DetailRow icon="brush" label="Medium:" value={medium} />}
            {dimensions && <DetailRow icon="resize" label="Dimensions:" value={dimensions} />}
            {year && <DetailRow icon="calendar" label="Year:" value={year} />}
          </Section>
        ) : (
          <Section title="Note Details">
            {noteCategory && <DetailRow icon="folder" label="Category:" value={noteCategory} />}
          </Section>
        )}
        <Section title="Share">
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {kind === "note" && (
              <ActionButton
                icon={like.liked ? "heart" : "heart-outline"}
                color={like.liked ? "#EF4444" : "#3D5CE0"}
                label={like.count > 0 ? String(like.count) : "Like"}
                name={like.liked ? `Unlike (${like.count})` : `Like (${like.count})`}
                onPress={like.toggle}
              />
            )}
            <ActionButton icon="share-social-outline" label="Share" onPress={() => void sharePage(title)} />
            <ActionButton
              icon="download-outline"
              label="Save"
              onPress={() => downloadText(savedText(item, blocks), savedFileName(item.title))}
            />
          </div>
          {like.error && (
            <p role="alert" style={{ color: "#C53030", margin: "8px 0 0" }}>
              {like.error}
            </p>
          )}
        </Section>
        <div style={{ height: 48 }} />
      </article>
    </main>
  );
}
