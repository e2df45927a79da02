/** One message of the chat view: avatar, author, attachments, text and time; the quota notice; an echo's state. */
import { Icon } from "../core/Icon";
import { formatBytes } from "../core/image";
import { AIAvatar, Avatar } from "./chat-avatars";
import { isQuotaNotice, memberName, openableUrl } from "./chat-rules";
import { cs } from "./chat-styles";
import type { ChatMember, ChatRecord, ShownMessage } from "./chat-types";
import { isEcho } from "./chat-types";

/**
 * Shown in place of the message's own text and attachments when isQuotaNotice holds.
 */
export const QUOTA_NOTICE =
  "你本周的 AI 使用已经超过限额，请等待重新恢复，或去「设置」页面「我的空间」升级服务。";

export interface MessageRowProps {
  message: ShownMessage;
  chat: ChatRecord;
  mine: boolean;
  /**
   * Undefined when the sender is not among the loaded members; the avatar then gets the bare
   * sender id, and memberName receives that id too.
   */
  member: ChatMember | undefined;
  keepLabel: string;
  onKeep: () => void;
  onUpgrade: () => void;
  /**
   * This and onDiscard can be reached only from a failed echo, where their buttons are drawn.
   */
  onRetry: () => void;
  onDiscard: () => void;
}

/**
 * Addresses come from messages, so each passes through openableUrl before it may become a link or
 * an image source. An image address that yields null is printed as text; a file address goes on to
 * FileChip in both forms, checked and raw. A missing address draws nothing.
 */
function Attachments({ message }: { message: ShownMessage }) {
  const image = openableUrl(message.image_url);
  const file = openableUrl(message.file_url);
  return (
    <>
      {message.image_url &&
        (image ? (
          <a href={image} target="_blank" rel="noopener noreferrer" aria-label="打开图片">
            <img src={image} alt="图片" style={cs.thumb} />
          </a>
        ) : (
          <span>{String(message.image_url)}</span>
        ))}
      {message.file_url && (
        <FileChip
          url={file}
          raw={String(message.file_url)}
          name={message.file_name}
          size={message.file_size}
        />
      )}
    </>
  );
}

/**
 * Draws the same icon, name and size whether or not the file can be opened; only the wrapper
 * differs. With url null, the raw address is kept as the tooltip.
 */
function FileChip({
  url,
  raw,
  name,
  size,
}: {
  url: string | null;
  raw: string;
  name?: string | null;
  size?: number | null;
}) {
  // The size is compared with null, so a file of 0 bytes still shows its size and only an unknown
  // one is left out.
  const body = (
    <>
      <Icon name="document-outline" size={20} color="currentColor" />
      <span style={{ minWidth: 0 }}>
        <span style={cs.fileName}>{name || "文件"}</span>
        {size != null && <span style={{ fontSize: 11, opacity: 0.7 }}>{formatBytes(size)}</span>}
      </span>
    </>
  );
  // an address that is no web address is shown, never opened
  if (!url)
    return (
      <span style={cs.fileChip} title={raw}>
        {body}
      </span>
    );
  // noopener keeps the opened page from reaching this one through window.opener, and noreferrer
  // keeps this page's address out of the request.
  return (
    <a href={url} target="_blank" rel="noopener noreferrer" style={cs.fileChip}>
      {body}
    </a>
  );
}

export function ChatMessageRow(props: MessageRowProps) {
  const { message, chat, mine } = props;
  // An assistant's message carries the literal "ai" where others carry a user id, so its avatar
  // comes from the chat record and not from the members.
  const fromAi = message.from === "ai";
  const quota = isQuotaNotice(message);
  // Null for a stored message, so each test of _state below also rules those out.
  const echo = isEcho(message) ? message : null;
  const avatar = fromAi ? (
    <AIAvatar name={chat.ai?.ai_name || "AI"} avatarUrl={chat.ai?.avatar_url} size={20} />
  ) : (
    <Avatar user={props.member ?? { user_id: message.from }} size={20} />
  );
  // Later spreads win, so the quota look overrides the own-message look where both set the same
  // property.
  const bubbleStyle = { ...cs.bubble, ...(mine ? cs.bubbleOwn : {}), ...(quota ? cs.bubbleQuota : {}) };
  // An echo in state sending or sent is dimmed to 0.7 and labelled 发送中…; a failed one is at full
  // strength, with the service's reason if there is one and the two buttons. The author's name
  // appears only in group chats, above other people's messages, as one's own side and the
  // assistant are already told apart.
  return (
    <div style={{ ...cs.row, ...(mine ? cs.rowOwn : {}) }} data-testid="chat-message">
      {avatar}
      <div style={{ ...cs.bubbleWrap, alignItems: mine ? "flex-end" : "flex-start" }}>
        {chat.is_group_chat && !mine && !fromAi && (
          <span style={cs.author}>{memberName(props.member, message.from)}</span>
        )}
        <div
          style={{ ...bubbleStyle, opacity: echo?._state === "sending" || echo?._state === "sent" ? 0.7 : 1 }}
        >
          {quota ? (
            <div role="alert" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
              <span>{QUOTA_NOTICE}</span>
              <button type="button" style={cs.primaryButton} onClick={props.onUpgrade}>
                <Icon name="rocket-outline" size={14} color="#FFFFFF" /> Upgrade
              </button>
            </div>
          ) : (
            <>
              <Attachments message={message} />
              {message.text ? <span>{message.text}</span> : null}
            </>
          )}
          <div style={cs.at}>{message.at}</div>
        </div>
        {echo?._state === "failed" && (
          <div role="alert" style={cs.echoState}>
            <span>发送失败</span>
            {echo._error ? <span style={cs.echoReason}>{echo._error}</span> : null}
            <button type="button" style={cs.linkButton} onClick={props.onRetry}>
              重试
            </button>
            <button type="button" style={cs.linkButton} onClick={props.onDiscard}>
              删除
            </button>
          </div>
        )}
        {echo && echo._state !== "failed" && <span style={{ ...cs.at, opacity: 0.6 }}>发送中…</span>}
        {fromAi && (
          <button type="button" style={cs.keepButton} onClick={props.onKeep}>
            {props.keepLabel}
          </button>
        )}
      </div>
    </div>
  );
}
