/** The pane that takes the tree's place while the user has friends but no friends group yet. */
import { createDirectChat } from "../../core/apiClient";
import type { Friend } from "../../core/api/friends";
import type { TabEntry } from "../../core/tab-rules";
import type { ChatId } from "../../core/workspace-tab";

export interface FriendsPaneProps {
  friends: readonly Friend[];
  loadingFriends: boolean;
  /**
   * Called together with `setShowSidebarSettings`: this one picks the tab, the other brings up the
   * dialog.
   */
  setSidebarSettingsTab: (tab: number | null) => void;
  setShowSidebarSettings: (shown: boolean) => void;
  activeChatId?: ChatId | null;
  setActiveChatId: (id: ChatId) => void;
  openInTab?: (entry: TabEntry) => void;
}

/** The friends tab of the settings dialog. */
export const FRIENDS_SETTINGS_TAB = 3;

const nameOf = (friend: Friend): string => friend.nickname || friend.username || "";

/**
 * While friends are loading neither the list nor the "no friends" notice is drawn, so the notice
 * can't appear before the answer is known. The hint box leading to the friends settings shows in
 * every state.
 */
export function FriendsPane(props: FriendsPaneProps) {
  const { friends, loadingFriends, setActiveChatId, openInTab } = props;
  // Handles its own failure, because the press handler drops the promise and a rejection would
  // otherwise go unhandled.
  const openChat = async (friend: Friend) => {
    try {
      const reply = await createDirectChat(friend.user_id);
      // A missing reply and a missing or null id both end here, leaving the active chat and the
      // tabs as they were; an id of 0 would still pass.
      if (reply?.id == null) return;
      setActiveChatId(reply.id);
      // The chat is already active at this point, so a parent without tabs can leave `openInTab`
      // out.
      openInTab?.({ chatId: reply.id, label: nameOf(friend) || "聊天" });
    } catch (error) {
      // Logged only: the pane shows the user no message and stays usable for another press.
      console.error("createDirectChat failed:", error);
    }
  };
  return (
    <div className="qs-scroll" data-testid="friends-pane">
      <button
        type="button"
        className="qs-hint-box"
        onClick={() => {
          props.setSidebarSettingsTab(FRIENDS_SETTINGS_TAB);
          props.setShowSidebarSettings(true);
        }}
      >
        还没有共享文件夹——建一个朋友圈群组后就能共享笔记文件夹了，点这里去创建
      </button>
      {!loadingFriends &&
        (friends.length === 0 ? (
          <p className="qs-empty">还没有好友</p>
        ) : (
          <ul className="qs-list" aria-label="好友">
            {friends.map((friend) => (
              <li key={friend.user_id}>
                <button type="button" className="qs-result" onClick={() => void openChat(friend)}>
                  <span className="qs-avatar" aria-hidden="true">
                    {(nameOf(friend) || "?").charAt(0).toUpperCase()}
                  </span>
                  <span className="qs-one-line">{nameOf(friend)}</span>
                </button>
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}
