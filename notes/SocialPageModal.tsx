/**
 * The planner's friend pages and the group space manager in a full-window page over the notes
 * screen, with the notice dialog inside it; the family and friends chat lists' add menus open them.
 */
import { useCallback, useState, type CSSProperties } from "react";
import { useEscapeLayer } from "../core/escape-stack";
import { ensureFadeKeyframes, FADE_IN } from "../core/fade";
import { theme } from "../core/theme";
import { FriendCreatePage, FriendRequestsPage, FriendSearchPage, NotifyDialogHost } from "../planner";
import { GroupSpaceManager } from "../settings";

export type SocialPageName = "friend-create" | "friend-search" | "friend-requests" | "friends-group-create";
export interface SocialPageTarget {
  page: SocialPageName;
  type: string;
  groupId?: number | string;
}

const layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 900,
  background: theme.colors.background,
  overflow: "auto",
  animation: FADE_IN,
};

export function useSocialPages(onGroupsChanged: () => unknown) {
  const [target, setTarget] = useState<SocialPageTarget | null>(null);
  const open = useCallback((page: SocialPageName, options: { type: string; groupId?: number | string }) => {
    setTarget({ page, ...options });
  }, []);
  const close = useCallback(() => {
    setTarget(null);
    // a new or changed space shows in the shared folders at once
    onGroupsChanged();
  }, [onGroupsChanged]);
  return { target, open, close };
}

export function SocialPageModal({ target, onClose }: { target: SocialPageTarget; onClose: () => void }) {
  ensureFadeKeyframes();
  // a notice inside the page ranks above it and takes Escape first
  useEscapeLayer(onClose);
  const common = { embedded: true, type: target.type, onClose };
  return (
    <div role="dialog" aria-modal="true" aria-label="家人与朋友" style={layer}>
      {target.page === "friend-create" && <FriendCreatePage {...common} groupId={target.groupId} />}
      {target.page === "friend-search" && <FriendSearchPage {...common} groupId={target.groupId} />}
      {target.page === "friend-requests" && <FriendRequestsPage {...common} />}
      {target.page === "friends-group-create" && (
        <div style={{ maxWidth: 960, margin: "0 auto", padding: 16 }}>
          <GroupSpaceManager {...common} />
        </div>
      )}
      <NotifyDialogHost />
    </div>
  );
}
