/**
 * What the Pro agent drawer sends beside a message: the open note or artwork, or, in a chat tab,
 * the lines of that chat. The note's body is what its open editor holds (a leaf's `content` is
 * empty or older). Chat lines are sent only with the chat they belong to: a note tab never
 * carries some other conversation loaded earlier (it may be a group's, with other people in it).
 */
import type { LeafNode } from "../../core/tree";
import { leafKindOf } from "../../core/tree";

export const NOTE_BODY_LIMIT = 1500;
export const CHAT_HISTORY_LINES = 20;
export const CHAT_LINE_LIMIT = 200;

export interface ExtraContext {
  note_title?: string;
  note_body?: string;
  note_id?: number | string | null;
  note_type?: "21notes" | "21artworks";
  chat_history?: string;
}

/** One chat message as the service sends it: `from` is "ai" or the sender's user id. */
export interface ContextMessage {
  from?: unknown;
  text?: string;
}

export interface LoadedChat {
  chatId: number | string;
  messages: readonly ContextMessage[];
}

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

// some stored leaves carry their text under `text`
const textOf = (node: LeafNode): unknown => (node as { text?: unknown }).text;

/** The body text of a note: its text fields, else its blocks' texts, cut to the limit. */
export function noteBodyText(node: LeafNode): string {
  let body = "";
  if (nonEmptyText(node.content)) body = node.content;
  else if (nonEmptyText(textOf(node))) body = textOf(node) as string;
  else if (Array.isArray(node.blocks)) {
    body = node.blocks
      .map((block) => {
        const b = (block ?? {}) as { content_text?: unknown; text?: unknown };
        return nonEmptyText(b.content_text) ? b.content_text : nonEmptyText(b.text) ? b.text : "";
      })
      .filter((text) => text !== "")
      .join("\n\n");
  }
  return body.slice(0, NOTE_BODY_LIMIT);
}

/** Who said a line: the assistant, a person by id; anything else (a notice of the service) said nothing. */
function speakerOf(from: unknown): string | null {
  if (from === "ai") return "AI";
  if (typeof from === "number" && Number.isInteger(from)) return `用户${from}`;
  if (typeof from === "string" && /^\d+$/.test(from)) return `用户${from}`;
  return null;
}

// the assistant's quota notice is no turn of the conversation: a model must not read it as one
const QUOTA_MARKER = "QUOTA_EXCEEDED";

export function chatHistoryText(messages: readonly ContextMessage[]): string {
  return messages
    .slice(-CHAT_HISTORY_LINES)
    .flatMap((message) => {
      const who = speakerOf(message.from);
      const text = message.text ?? "";
      if (who === null || (who === "AI" && text.includes(QUOTA_MARKER))) return [];
      return [`${who}: ${text.slice(0, CHAT_LINE_LIMIT)}`];
    })
    .join("\n");
}

export interface ContextSources {
  /** The note or artwork last passed to the viewers, while one is open. */
  openNode: LeafNode | null;
  /** The text of the open note's editor once its body is loaded; null while there is none. */
  editorText: string | null;
  /** The chat shown in the main area, if the open tab is a chat. */
  openChatId: number | string | null;
  lastChat: LoadedChat | null;
}

export function buildExtraContext({
  openNode,
  editorText,
  openChatId,
  lastChat,
}: ContextSources): ExtraContext | null {
  if (openNode) {
    const body = editorText !== null ? editorText.slice(0, NOTE_BODY_LIMIT) : noteBodyText(openNode);
    const noteId = openNode.d1_id ?? null;
    if (body !== "" || noteId != null) {
      return {
        note_title: openNode.name ?? "",
        note_body: body,
        note_id: noteId,
        note_type: leafKindOf(openNode) === "artwork" ? "21artworks" : "21notes",
      };
    }
    return null;
  }
  const sameChat = lastChat !== null && openChatId != null && String(lastChat.chatId) === String(openChatId);
  if (sameChat && lastChat.messages.length > 0) return { chat_history: chatHistoryText(lastChat.messages) };
  return null;
}
