/*
 * Draws one member at a given size, with both variants sharing the same base style so that
 * pictures and letters line up in a row.
 */
import { avatarColour, avatarLetter } from "./space-rules";
import type { GroupMember } from "./space-rules";

/** A member's round picture with a white ring, else a coloured circle with the first letter. */
export function MemberAvatar({
  member,
  size = 20,
  overlap = 0,
}: {
  member: GroupMember;
  size?: number;
  /**
   * Pixels this avatar slides over the one before it: 7 becomes a left margin of -7.
   */
  overlap?: number;
}) {
  // With border-box the ring lies inside the size, so 20 stays 20 across.
  const base = {
    width: size,
    height: size,
    borderRadius: "50%",
    border: "1.5px solid #fff",
    marginLeft: overlap ? -overlap : 0,
    flexShrink: 0,
    boxSizing: "border-box",
  } as const;
  if (member.avatar_url)
    return <img src={member.avatar_url} alt="" style={{ ...base, objectFit: "cover" }} />;
  return (
    <span
      aria-hidden="true"
      style={{
        ...base,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: avatarColour(member.user_id),
        color: "#fff",
        fontWeight: 700,
        fontSize: Math.round(size * 0.42),
      }}
    >
      {avatarLetter(member)}
    </span>
  );
}
