/*
 * Renders one column of a user's space from the address. useColumnLoad turns the two route
 * parameters into a load state, and the early returns deal with loading, locked and failed columns
 * first, so below them load is narrowed to the loaded variant. Its items are then split into
 * artwork tiles and note cards, whose presses lead to the detail page.
 */
import { lazy, Suspense } from "react";
import { useNavigate, useParams } from "react-router";
import { readStoredUsername } from "../../core/api/session";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { useIsPhone } from "../../core/use-is-phone";
import { ArtworkCard } from "./ArtworkCard";
import { BlogCard } from "./BlogCard";
import { isUnconfigured } from "./column-rules";
import { EmptyState } from "./EmptyState";
import { containerWidthFor, splitItems, WIDE_MIN_WIDTH } from "./items";
import { SetupPrompt } from "./SetupPrompt";
import { useColumnLoad } from "./use-column-load";
import { useWindowWidth } from "./use-window-width";

// the sidebar only stands on wide windows, so phones never fetch it
const BlogSidebar = lazy(() => import("../sidebar/BlogSidebar"));

/** `/<username>/<column name>`: one column of a public space as tiles and cards. */
export function PublicSpaceColumnScreen() {
  // The hooks all stand above the early returns, since React needs the same hooks in the same
  // order on each render.
  const { username = "", slug = "" } = useParams();
  const navigate = useNavigate();
  const load = useColumnLoad(username, slug);
  const width = useWindowWidth();
  const phone = useIsPhone();
  const wide = width >= WIDE_MIN_WIDTH;

  if (load.state === "loading") {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 80 }}>
        <Spinner size="large" />
      </div>
    );
  }
  if (load.state === "private_locked")
    return <EmptyState icon="lock-closed-outline" message="This content is private" />;
  if (load.state === "error") return <EmptyState icon="alert-circle-outline" message={load.message} />;

  const { artworks, notes } = splitItems(load.items);
  if (load.items.length === 0) {
    // The setup prompt needs both an owner, meaning the stored username equals the one in the
    // address, and a profile that still counts as unconfigured.
    const owner = readStoredUsername() === username;
    return owner && isUnconfigured(load.profile) ? <SetupPrompt /> : <EmptyState message="No content yet" />;
  }
  // Ids may be numbers, so String comes before the encoding: user mei and artwork 7 give
  // /mei/detail/7?type=artwork. The type goes in unencoded, which works for the two fixed words
  // passed below.
  const open = (id: unknown, type: string) =>
    void navigate(`/${encodeURIComponent(username)}/detail/${encodeURIComponent(String(id))}?type=${type}`);
  // A 1200 px window is wide and gives 1200 - 320 = 880; a 400 px phone gives 400 - 32 = 368.
  const containerWidth = containerWidthFor(width, wide, phone);
  const gap = theme.spacing.md;

  return (
    <main
      style={{
        maxWidth: 1200,
        margin: "0 auto",
        padding: phone ? 16 : theme.spacing.lg,
        display: "flex",
        alignItems: "flex-start",
        gap: theme.spacing.xl,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap }}>
        <h1 style={{ position: "absolute", width: 1, height: 1, overflow: "hidden", clip: "rect(0 0 0 0)" }}>
          {slug}
        </h1>
        {artworks.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap }}>
            {artworks.map((item) => (
              <ArtworkCard
                key={`a${String(item.id)}`}
                item={item}
                containerWidth={containerWidth}
                onPress={() => open(item.id, "artwork")}
              />
            ))}
          </div>
        )}
        {notes.map((item) => (
          <BlogCard key={`n${String(item.id)}`} item={item} onPress={() => open(item.id, "note")} />
        ))}
      </div>
      {wide && (
        <Suspense fallback={null}>
          <BlogSidebar username={username} />
        </Suspense>
      )}
    </main>
  );
}
