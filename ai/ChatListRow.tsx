/** One entry of the chat list: avatar, title, subtitle, unread count, and an assistant's gear. */
import { useId, useState } from "react";
import { Icon } from "../core/Icon";
import { theme } from "../core/theme";
import { AIAvatar, Avatar, badgeText, UnreadBadge } from "./chat-avatars";
import type { ChatMember } from "./chat-types";

export interface ChatListRowProps {
  title: string;
  subtitle?: string;
  unread?: number;
  /**
   * Wins over hover when the background is chosen.
   */
  active?: boolean;
  onPress: () => void;
  /**
   * Used for the avatar only when the entry is neither a group nor an assistant.
   */
  peer?: ChatMember | { user_id: unknown } | null;
  isGroup?: boolean;
  isAI?: boolean;
  aiName?: string;
  aiAvatarUrl?: string | null;
  /**
   * Its presence draws the gear and moves the unread badge from the avatar's corner to the space
   * beside the gear.
   */
  onSettings?: () => void;
}

/**
 * Draws two sibling buttons in one row: the large one opens the entry, the gear opens its
 * settings. They are not nested, since a button may not contain another button. A missing unread
 * count is treated as 0 throughout.
 */
export function ChatListRow(props: ChatListRowProps) {
  // Held in state because inline styles cannot express a hover rule.
  const [hover, setHover] = useState(false);
  // One id serves two descriptions: the subtitle uses it as it is, the hidden unread text adds
  // "-unread". With id x, a subtitle and 3 unread, aria-describedby is "x x-unread"; with neither,
  // the empty string becomes undefined and the attribute is left out.
  const subtitleId = useId();
  // The group mark is tested first, so an entry flagged as both group and assistant shows 群. An
  // assistant without a name of its own uses the title.
  const avatar = props.isGroup ? (
    <span
      aria-hidden="true"
      style={{
        width: 22,
        height: 22,
        borderRadius: "50%",
        background: "#10B981",
        color: "#fff",
        fontSize: 11,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      群
    </span>
  ) : props.isAI ? (
    <AIAvatar name={props.aiName || props.title} avatarUrl={props.aiAvatarUrl} size={22} />
  ) : (
    <Avatar user={props.peer} size={22} />
  );
  // The avatar, its badge and the subtitle are hidden from assistive technology, which leaves the
  // title as the main button's name. The subtitle and unread count are still announced, because
  // aria-describedby can point at hidden elements.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "4px 6px",
        borderRadius: 6,
        background: props.active ? "#EEF2FF" : hover ? "#F3F4F6" : "transparent",
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
    >
      <button
        type="button"
        onClick={props.onPress}
        aria-describedby={
          [props.subtitle ? subtitleId : "", (props.unread ?? 0) > 0 ? `${subtitleId}-unread` : ""]
            .filter(Boolean)
            .join(" ") || undefined
        }
        aria-current={props.active ? "true" : undefined}
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: 8,
          border: "none",
          background: "transparent",
          padding: 0,
          cursor: "pointer",
          textAlign: "left",
        }}
      >
        {(props.unread ?? 0) > 0 && (
          <span id={`${subtitleId}-unread`} hidden>
            {`${badgeText(props.unread ?? 0)} 条未读`}
          </span>
        )}
        <span aria-hidden="true" style={{ position: "relative", display: "inline-flex" }}>
          {avatar}
          {!props.onSettings && (
            <UnreadBadge count={props.unread} style={{ position: "absolute", top: -3, right: -3 }} />
          )}
        </span>
        <span style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span
            style={{
              fontSize: theme.fontSize.sm,
              color: theme.colors.text,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {props.title}
          </span>
          {props.subtitle ? (
            <span
              id={subtitleId}
              aria-hidden="true"
              style={{
                fontSize: theme.fontSize.xs,
                color: "#4A5568",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {props.subtitle}
            </span>
          ) : null}
        </span>
      </button>
      {props.onSettings && (
        <>
          {(props.unread ?? 0) > 0 && <UnreadBadge count={props.unread} />}
          <button
            type="button"
            aria-label={`${props.title} 设置`}
            onClick={(event) => {
              // The main button is a sibling and would not get this click anyway; stopping it
              // keeps it from click handlers on elements around the row.
              event.stopPropagation();
              // The check made while drawing does not narrow the type inside this callback, hence
              // the optional call.
              props.onSettings?.();
            }}
            style={{ border: "none", background: "transparent", cursor: "pointer", padding: 2 }}
          >
            <Icon name="settings-outline" size={16} color="#4A5568" />
          </button>
        </>
      )}
    </div>
  );
}
