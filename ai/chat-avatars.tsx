/** The round pictures of chat people and assistants, and the unread badge (chat view and chat list only). */
import type { CSSProperties } from "react";

/**
 * The order matters: a person's colour is a position in this list, so moving an entry recolours
 * people. `colorFromId` divides by a literal 8, which must match the length.
 */
export const PERSON_PALETTE = [
  "#F87171",
  "#FBBF24",
  "#34D399",
  "#60A5FA",
  "#A78BFA",
  "#F472B6",
  "#22D3EE",
  "#FB923C",
];
/**
 * `agentColor` relies on the length of 8 in the same way.
 */
export const AGENT_PALETTE = [
  "#6366F1",
  "#8B5CF6",
  "#EC4899",
  "#0EA5E9",
  "#10B981",
  "#F59E0B",
  "#EF4444",
  "#14B8A6",
];
const AI_TAG_COLOR = "#F97316";

export function colorFromId(id: unknown): string {
  const n = Number(id);
  // Ids may arrive as numbers or numeric strings: 9 and `"9"` both give position 1. The sign and
  // any fraction are dropped first, so the remainder is a whole number from 0 to 7; what is not a
  // finite number takes position 0.
  const index = Number.isFinite(n) ? Math.abs(Math.trunc(n)) % 8 : 0;
  return PERSON_PALETTE[index] ?? PERSON_PALETTE[0]!;
}

export function initialOf(name: unknown): string {
  // Trimming comes before the empty check, so a name of spaces gets the question mark instead of a
  // blank disc.
  const text = (typeof name === "string" ? name : typeof name === "number" ? String(name) : "").trim();
  return text === "" ? "?" : text.charAt(0).toUpperCase();
}

export function agentColor(name: string | null | undefined): string {
  let sum = 0;
  // Adds up the character codes, so the colour hangs on the name and not on an id: `A` is 65,
  // which leaves 1 and picks the second colour. Renaming an assistant can therefore change its
  // colour, and names with the same letters in another order share one.
  for (let i = 0; i < (name ?? "").length; i += 1) sum += (name ?? "").charCodeAt(i);
  return AGENT_PALETTE[sum % 8] ?? AGENT_PALETTE[0]!;
}

export interface AvatarPerson {
  user_id?: unknown;
  id?: unknown;
  nickname?: string | null;
  username?: string | null;
  avatar_url?: string | null;
}

/**
 * The letter scales with the disc, about 15 pixels for a size of 36. `flexShrink: 0` keeps the
 * disc round in a tight row, where it would otherwise be squeezed.
 */
const disc = (size: number, background: string): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: "50%",
  background,
  color: "#FFFFFF",
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: size * 0.42,
  flexShrink: 0,
  overflow: "hidden",
});

const picture = (size: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: "50%",
  objectFit: "cover",
  flexShrink: 0,
});

export function Avatar({ user, size = 36 }: { user: AvatarPerson | null | undefined; size?: number }) {
  const name = user?.nickname || user?.username || "";
  // An empty address counts as no picture. The coloured initial then stands in, with `user_id`
  // preferred over `id` for the colour, so the same person needs the same id field everywhere to
  // keep one colour.
  if (user?.avatar_url) return <img src={user.avatar_url} alt={name || "头像"} style={picture(size)} />;
  return (
    <span
      role="img"
      aria-label={name || "头像"}
      style={{ ...disc(size, colorFromId(user?.user_id ?? user?.id)), fontWeight: 600 }}
    >
      {initialOf(name)}
    </span>
  );
}

export function AIAvatar({
  name,
  size = 36,
  avatarUrl,
}: {
  name?: string | null;
  size?: number;
  avatarUrl?: string | null;
}) {
  // The tag is about a quarter of the picture but at least 7 pixels: size 36 gives 10, while size
  // 20 would give 5 and is raised to 7.
  const tagSize = Math.max(7, Math.round(size * 0.27));
  return (
    <span style={{ position: "relative", display: "inline-flex", flexShrink: 0 }}>
      {avatarUrl ? (
        <img src={avatarUrl} alt={name || "AI"} style={picture(size)} />
      ) : (
        <span
          role="img"
          aria-label={name || "AI"}
          style={{ ...disc(size, agentColor(name)), fontWeight: "bold" }}
        >
          {initialOf(name)}
        </span>
      )}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          right: -3,
          bottom: -1,
          color: AI_TAG_COLOR,
          fontWeight: 800,
          fontSize: tagSize,
          lineHeight: `${tagSize + 2}px`,
        }}
      >
        Ai
      </span>
    </span>
  );
}

export const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

export function UnreadBadge({ count, style }: { count?: number | null; style?: CSSProperties }) {
  // The first test catches zero, null and undefined, the second negative counts.
  if (!count || count <= 0) return null;
  return (
    <span
      aria-label={`${badgeText(count)} 条未读`}
      style={{
        minWidth: 16,
        height: 16,
        padding: "0 4px",
        boxSizing: "border-box",
        borderRadius: 8,
        border: "2px solid #F7F8FA",
        background: "#EF4444",
        color: "#FFFFFF",
        fontSize: 9,
        fontWeight: "bold",
        lineHeight: "10px",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...style,
      }}
    >
      {badgeText(count)}
    </span>
  );
}
