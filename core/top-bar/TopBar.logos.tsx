/** The small round pictures of the bar, also used by the notes sidebar and the group manager. */
import type { CSSProperties, ReactNode } from "react";
import { Icon } from "../Icon";
import { badgeText } from "../friend-requests";
import { REQUEST_BADGE_STYLE } from "./TopBar.styles";
import { theme } from "../theme";

/**
 * flexShrink 0 stops a crowded flex row from squeezing the circle into an oval.
 */
const round = (size: number): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: "50%",
  flexShrink: 0,
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  overflow: "hidden",
});

export function AvatarImg({
  url,
  letter,
  size = 32,
  fontSize = 14,
}: {
  url?: string | null;
  letter: string;
  size?: number;
  fontSize?: number;
}) {
  // An empty url counts as none and gives the letter. With a picture, cover crops it to fill the
  // circle without distortion.
  if (url) return <img src={url} alt="avatar" style={{ ...round(size), objectFit: "cover" }} />;
  return (
    <span
      data-avatar-letter=""
      style={{
        ...round(size),
        background: theme.colors.primary,
        color: "#FFFFFF",
        fontWeight: "bold",
        fontSize,
      }}
    >
      {letter}
    </span>
  );
}

/**
 * Any type other than "family" gets the blue people icon. The icon scales with the circle: at 28
 * it is round(14.56) = 15.
 */
export function DefaultGroupLogo({ type, size = 28 }: { type: string; size?: number }) {
  const family = type === "family";
  return (
    <span style={{ ...round(size), background: family ? "#DCFCE7" : "#DBEAFE" }}>
      <Icon
        name={family ? "home" : "people"}
        size={Math.round(size * 0.52)}
        color={family ? "#16A34A" : "#2563EB"}
      />
    </span>
  );
}

export function InactiveWrap({ children }: { children: ReactNode }) {
  return <span style={{ display: "inline-flex", filter: "grayscale(1)", opacity: 0.5 }}>{children}</span>;
}

export function SpaceTabLogo({
  url,
  letter,
  type,
  size = 28,
  active,
  isPersonal,
}: {
  url?: string | null;
  letter: string;
  type: string;
  size?: number;
  active?: boolean;
  isPersonal?: boolean;
}) {
  // A personal space uses the avatar even without a url, showing its letter; a group without a url
  // gets the default logo instead. At size 28 the letter is round(13.44) = 13.
  const content =
    isPersonal || url ? (
      <AvatarImg url={url} letter={letter} size={size} fontSize={Math.round(size * 0.48)} />
    ) : (
      <DefaultGroupLogo type={type} size={size} />
    );
  // Leaving `active` out counts as inactive, so the logo is drawn grey.
  if (!active) return <InactiveWrap>{content}</InactiveWrap>;
  // The extra 5 makes room for the 2.5px border on both sides, so with border-box sizing a 28 logo
  // keeps its full size inside 33.
  return (
    <span
      style={{
        ...round(size + 5),
        border: "2.5px solid #FFFFFF",
        boxShadow: "0 1px 4px rgba(0,0,0,0.18)",
      }}
    >
      {content}
    </span>
  );
}

/** The red request count over an avatar or a menu entry; nothing at 0. */
export function RequestBadge({ count, inline }: { count: number; inline?: boolean }) {
  const text = badgeText(count);
  if (!text) return null;
  // The absolute form is placed against the nearest positioned ancestor, so the element around it
  // must be positioned.
  const place: CSSProperties = inline ? { marginLeft: 6 } : { position: "absolute", top: -4, right: -6 };
  return (
    <span data-request-badge="" style={{ ...place, ...REQUEST_BADGE_STYLE }}>
      {text}
    </span>
  );
}
