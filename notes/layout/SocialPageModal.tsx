/** The full-window page over the notes screen for the friend and group pages of other features. */
import { useEffect } from "react";
import { Icon } from "../../core/Icon";
import { useWorkspaceSlot } from "./slots";

export interface SocialRequest {
  page: string;
  type?: string;
  groupId?: number | string;
}

/**
 * Maps the page names of a request to slot names. A page missing here opens the dialog with its
 * close button but no page in it.
 */
const PAGES = {
  "friend-create": "FriendCreatePage",
  "friend-search": "FriendSearchPage",
  "friend-requests": "FriendRequestsPage",
  "friends-group-create": "GroupSpaceManager",
} as const;

export function SocialPageModal({
  request,
  onClose,
  notifyHost,
}: {
  request: SocialRequest;
  onClose: () => void;
  notifyHost?: React.ReactNode;
}) {
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as pages.
  const name = Object.hasOwn(PAGES, request.page) ? PAGES[request.page as keyof typeof PAGES] : null;
  // The hook must be called on each render and needs a slot name, so an unknown page asks for
  // "FriendCreatePage". The `name &&` test below keeps that page from being drawn.
  const Page = useWorkspaceSlot(name ?? "FriendCreatePage");
  useEffect(() => {
    // The listener is replaced whenever `onClose` changes identity, so Escape calls the current
    // one.
    const onKey = (event: KeyboardEvent) => event.key === "Escape" && onClose();
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);
  // Only these two pages receive `groupId`; for the others it is dropped even when the request
  // carries one.
  const withGroup = request.page === "friend-create" || request.page === "friend-search";
  return (
    <div role="dialog" aria-modal="true" aria-label="朋友与群组" className="qn-social-modal">
      <button type="button" className="qn-icon-button qn-modal-close" aria-label="关闭" onClick={onClose}>
        <Icon name="close" size={20} color="#4A5568" />
      </button>
      {name && Page ? (
        <Page
          embedded
          type={request.type}
          onClose={onClose}
          {...(withGroup ? { groupId: request.groupId } : {})}
        />
      ) : null}
      {notifyHost}
    </div>
  );
}
