/**
 * The chat view's rules over plain data: how a page of messages joins what is
 * shown, what an echo becomes, titles and author names, which keys send, and
 * which attachment addresses may be opened.
 */
import type {
  Attachment,
  ChatMember,
  ChatMessage,
  ChatRecord,
  EchoMessage,
  EchoState,
  Id,
  ShownMessage,
} from "./chat-types";
import { isEcho } from "./chat-types";

export const POLL_MS = 8000;
export const OLDER_PAGE = 50;
export const COMPOSER_MIN = 40;
export const COMPOSER_MAX = 136;
export const QUOTA_MARKER = "QUOTA_EXCEEDED";

const pad = (n: number) => String(n).padStart(2, "0");

/** The local time as YYYY-MM-DD HH:mm. */
export const formatAt = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;

export function makeEcho(
  from: Id,
  text: string,
  attachment: Attachment | null,
  localId: string,
  now = new Date(),
): EchoMessage {
  return {
    from,
    text,
    at: formatAt(now),
    _pending: true,
    _localId: localId,
    _state: "sending",
    ...attachment,
  };
}

const seqOf = (message: ShownMessage): number | null =>
  !isEcho(message) && typeof message.seq === "number" ? message.seq : null;

/** Stored messages once each by seq and in seq order, then the echoes still waiting, in the order they were sent. */
function ordered(stored: ChatMessage[], echoes: EchoMessage[]): ShownMessage[] {
  const bySeq = new Map<number, ChatMessage>();
  for (const message of stored)
    if (typeof message.seq === "number" && !bySeq.has(message.seq)) bySeq.set(message.seq, message);
  return [...[...bySeq.values()].sort((a, b) => a.seq - b.seq), ...echoes];
}

const split = (shown: readonly ShownMessage[]) => ({
  stored: shown.filter((m): m is ChatMessage => !isEcho(m)),
  echoes: shown.filter(isEcho),
});

/**
 * A page of newer messages joins the list. A non-empty page brings the stored
 * copies of the messages already accepted, so their echoes go; echoes still in
 * flight or refused stay. Messages already shown (an overlapping poll) are kept once.
 */
export function applyNewer(shown: readonly ShownMessage[], page: readonly ChatMessage[]): ShownMessage[] {
  if (page.length === 0) return [...shown];
  const { stored, echoes } = split(shown);
  return ordered(
    [...stored, ...page],
    echoes.filter((echo) => echo._state !== "sent"),
  );
}

/** An older page goes in front; a message already shown stays once. */
export function applyOlder(shown: readonly ShownMessage[], page: readonly ChatMessage[]): ShownMessage[] {
  const { stored, echoes } = split(shown);
  return ordered([...page, ...stored], echoes);
}

/** The newest seq after a page: only a page that was applied moves the anchor, and never back. */
export function anchorAfter(newest: number, page: readonly ChatMessage[]): number {
  return page.reduce(
    (max, message) => (typeof message.seq === "number" && message.seq > max ? message.seq : max),
    newest,
  );
}

export const setEchoState = (
  shown: readonly ShownMessage[],
  localId: string,
  state: EchoState,
  error?: string,
): ShownMessage[] =>
  shown.map((m) => {
    if (!isEcho(m) || m._localId !== localId) return m;
    const { _error: _dropped, ...rest } = m;
    return error === undefined ? { ...rest, _state: state } : { ...rest, _state: state, _error: error };
  });

export const dropEcho = (shown: readonly ShownMessage[], localId: string): ShownMessage[] =>
  shown.filter((m) => !(isEcho(m) && m._localId === localId));

/** Stored messages only: what the notes screen keeps for the chat history it sends. */
export const storedOnly = (shown: readonly ShownMessage[]): ChatMessage[] =>
  shown.filter((m): m is ChatMessage => !isEcho(m));

export const rowKey = (message: ShownMessage, index: number) => {
  const seq = seqOf(message);
  if (seq !== null) return String(seq);
  return isEcho(message) ? `echo-${message._localId}` : `tmp-${index}`;
};

export const memberName = (member: ChatMember | undefined, userId: unknown) =>
  member?.nickname || member?.username || `用户#${String(userId)}`;

/** The other user of a direct chat. */
export const otherUserOf = (chat: ChatRecord, myId: Id | null) =>
  myId != null && String(chat.user_id) === String(myId) ? chat.peer_user_id : chat.user_id;

export const memberIndex = (members: readonly ChatMember[]) =>
  new Map(members.map((m) => [String(m.user_id), m]));

export function chatTitle(
  chat: ChatRecord,
  members: readonly ChatMember[],
  groupName: string | null,
  myId: Id | null,
): string {
  if (chat.is_ai_chat) return chat.ai?.ai_name || "AI";
  if (chat.is_group_chat) return groupName || "群聊";
  const other = otherUserOf(chat, myId);
  return memberName(memberIndex(members).get(String(other)), other);
}

/** The label of the activity line a send posts. */
export function sendLabel(chat: ChatRecord, members: readonly ChatMember[], myId: Id | null): string {
  if (chat.is_ai_chat) return chat.ai?.ai_name || "AI 助手";
  if (chat.is_group_chat) return "群聊";
  const other = otherUserOf(chat, myId);
  return memberName(memberIndex(members).get(String(other)), other);
}

export const isQuotaNotice = (message: ShownMessage) =>
  message.from === "ai" && typeof message.text === "string" && message.text.includes(QUOTA_MARKER);

/** Attachments are set by any member's client: only web addresses open, anything else stays text. */
export function openableUrl(value: unknown): string | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  try {
    const url = new URL(value);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The longest message text the service stores, counted as it counts: code points, so an emoji is one. */
export const MESSAGE_TEXT_MAX = 10_000;

/** The length of what a send would post: the trimmed text. */
export const sentLength = (text: string) => [...text.trim()].length;

export const composerHeight = (contentHeight: number) =>
  Math.min(COMPOSER_MAX, Math.max(COMPOSER_MIN, contentHeight + 16));

/** Enter sends unless Shift is held or an input method is composing (some report only key code 229). */
export const isSendKey = (event: {
  key: string;
  shiftKey: boolean;
  isComposing?: boolean;
  keyCode?: number;
}) => event.key === "Enter" && !event.shiftKey && !event.isComposing && event.keyCode !== 229;
