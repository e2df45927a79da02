/**
 * What the Pro agent drawer sends beside a message: the open note or artwork, or, in a chat tab,
 * the lines of that chat. Chat lines are sent only with the chat they belong to: a note tab never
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

/** One chat message as the chat pane reports it. */
export interface ContextMessage {
  from?: string;
  sender_id?: number | string | null;
  user_id?: number | string | null;
  text?: string;
  content?: string;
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

export function chatHistoryText(messages: readonly ContextMessage[]): string {
  return messages
    .slice(-CHAT_HISTORY_LINES)
    .map((message) => {
      const who = message.from === "ai" ? "AI" : `用户${String(message.sender_id ?? message.user_id ?? "")}`;
      const text = message.text ?? message.content ?? "";
      return `${who}: ${text.slice(0, CHAT_LINE_LIMIT)}`;
    })
    .join("\n");
}

export interface ContextSources {
  /** The note or artwork last passed to the viewers, while one is open. */
  openNode: LeafNode | null;
  /** The chat shown in the main area, if the open tab is a chat. */
  openChatId: number | string | null;
  lastChat: LoadedChat | null;
}

export function buildExtraContext({ openNode, openChatId, lastChat }: ContextSources): ExtraContext | null {
  if (openNode) {
    const body = noteBodyText(openNode);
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
