/*
 * Renders the author card from a profile that may be absent. Without one it shows the titled
 * frame, plus a notice when the read failed. With one, fields are checked before they are
 * displayed, so a missing or mistyped value is left out and the rest still renders. The contact
 * block appears when an email or at least one accepted social address remains.
 */
import type { UserProfile } from "../../core/api/account";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { openWebAddress, safeImageSrc, webAddress } from "../safe-links";
import { initialOf } from "./sidebar-rules";
import { ReadFailed, Widget } from "./SidebarWidgets";

/**
 * Each entry holds the key read from social_links, the icon name and the button's accessible
 * label. The order here is the order of the buttons.
 */
const SOCIAL = [
  ["instagram", "logo-instagram", "Instagram"],
  ["twitter", "logo-twitter", "Twitter"],
  ["github", "logo-github", "GitHub"],
] as const;

/**
 * Turns anything but a string into "", which counts as absent below. A nickname of 42 therefore
 * falls through to the user name, and a bio of null renders no paragraph.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The space's author: avatar, name, role, bio and contact links. */
export function AuthorWidget({ profile, failed }: { profile: UserProfile | null; failed: boolean }) {
  // A null profile with failed still false leaves the frame empty, without a notice.
  if (!profile) {
    return (
      <Widget title="Author">
        {failed && <ReadFailed text="The author's details could not be loaded." />}
      </Widget>
    );
  }
  // When this yields nothing, a round badge with the letter from initialOf takes the picture's
  // place.
  const avatar = safeImageSrc(profile.avatar_url);
  const name = text(profile.nickname) || text(profile.username);
  // The mailto link percent-encodes this and puts only the @ back, so a ? or & in the address
  // cannot start extra mail fields: a?b@c becomes a%3Fb@c.
  const email = text(profile.email);
  // A button exists only for an address webAddress accepts. The click looks the key up again in
  // the profile, so the tuple need not carry the address.
  const links = SOCIAL.filter(([key]) => webAddress(profile.social_links?.[key]));
  return (
    <Widget title="Author">
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: 4,
        }}
      >
        {avatar ? (
          <img src={avatar} alt="" style={{ width: 60, height: 60, borderRadius: 30, objectFit: "cover" }} />
        ) : (
          <span
            aria-hidden="true"
            style={{
              width: 60,
              height: 60,
              borderRadius: 30,
              background: "#3D5CE0",
              color: "#fff",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 24,
              fontWeight: 700,
            }}
          >
            {initialOf(profile)}
          </span>
        )}
        <strong style={{ fontSize: theme.fontSize.lg }}>{name}</strong>
        {text(profile.title) && (
          <span style={{ color: theme.colors.textSecondary }}>{text(profile.title)}</span>
        )}
        {text(profile.bio) && (
          <p style={{ margin: "4px 0", fontSize: theme.fontSize.sm }}>{text(profile.bio)}</p>
        )}
      </div>
      {(email || links.length > 0) && (
        <div style={{ marginTop: 12 }}>
          <h3 style={{ fontSize: theme.fontSize.sm, margin: "0 0 6px" }}>Contact</h3>
          {email && (
            <a
              href={`mailto:${encodeURIComponent(email).replace(/%40/g, "@")}`}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 6,
                color: theme.colors.text,
                fontSize: 13,
              }}
            >
              <Icon name="mail" size={16} color={theme.colors.text} />
              {email}
            </a>
          )}
          <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
            {links.map(([key, icon, label]) => (
              <button
                key={key}
                type="button"
                aria-label={label}
                onClick={() => openWebAddress(profile.social_links?.[key])}
                style={{
                  width: 36,
                  height: 36,
                  borderRadius: 18,
                  border: `1px solid ${theme.colors.border}`,
                  background: "#fff",
                  cursor: "pointer",
                }}
              >
                <Icon name={icon} size={18} color="#2D3748" />
              </button>
            ))}
          </div>
        </div>
      )}
    </Widget>
  );
}
