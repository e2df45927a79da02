/**
 * The planner's friend pages and the group space manager in a full-window page over the notes
 * screen, with the notice dialog inside it. The chat list's add menu opens them through
 * `useSocialPages().open`; until it arrives a temporary menu on the notes screen does.
 */
import { useCallback, useState, type CSSProperties } from "react";
import { ensureFadeKeyframes, FADE_IN } from "../core/fade";
import { theme } from "../core/theme";
import { FriendCreatePage, FriendRequestsPage, FriendSearchPage, NotifyDialogHost } from "../planner";
import { GroupSpaceManager } from "../settings";

export type SocialPageName = "friend-create" | "friend-search" | "friend-requests" | "friends-group-create";
export interface SocialPageTarget {
  page: SocialPageName;
  type: string;
  groupId?: number;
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
  const open = useCallback((page: SocialPageName, options: { type: string; groupId?: number }) => {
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

const MENU: { page: SocialPageName; type: string; label: string }[] = [
  { page: "friends-group-create", type: "family", label: "创建家庭Space" },
  { page: "friend-search", type: "family", label: "搜索家人" },
  { page: "friend-create", type: "family", label: "邀请家人" },
  { page: "friend-requests", type: "family", label: "家人申请" },
  { page: "friends-group-create", type: "friends", label: "创建朋友Space" },
  { page: "friend-search", type: "friends", label: "搜索好友" },
  { page: "friend-create", type: "friends", label: "邀请朋友" },
  { page: "friend-requests", type: "friends", label: "好友申请" },
];

/** The temporary entry to the friend pages, standing in for the chat lists' add menus. */
export function SocialMenu({
  onOpen,
}: {
  onOpen: (page: SocialPageName, options: { type: string }) => void;
}) {
  return (
    <nav aria-label="家人与朋友" style={{ display: "flex", flexWrap: "wrap", gap: theme.spacing.sm }}>
      {MENU.map((item) => (
        <button
          key={`${item.page}-${item.type}`}
          type="button"
          onClick={() => onOpen(item.page, { type: item.type })}
          style={{
            padding: "4px 10px",
            borderRadius: 999,
            border: `1px solid ${theme.colors.border}`,
            background: theme.colors.card,
            color: theme.colors.text,
            cursor: "pointer",
          }}
        >
          {item.label}
        </button>
      ))}
    </nav>
  );
}
