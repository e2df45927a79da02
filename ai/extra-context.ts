/** The context the notes screen sends with a message: the open note, else the chat's recent lines. */
import { chatHistoryOf } from "./chat-rules";
import type { ChatMessage, ExtraContext, Id } from "./chat-types";

export const NOTE_BODY_MAX = 1500;

export interface OpenNote {
  title: string;
  /** The note's text, else its blocks' texts. */
  text?: string | null;
  blockTexts?: readonly string[];
  serverId: Id | null;
  type: "21notes" | "21artworks";
}

export function noteContextOf(
  note: OpenNote | null,
  messages: readonly ChatMessage[] = [],
): ExtraContext | null {
  if (note) {
    const body = note.text?.trim() ? note.text : (note.blockTexts ?? []).join("\n\n");
    if (body.trim() || note.serverId != null) {
      return {
        note_title: note.title,
        note_body: body.slice(0, NOTE_BODY_MAX),
        note_id: note.serverId,
        note_type: note.type,
      };
    }
  }
  return messages.length > 0 ? { chat_history: chatHistoryOf(messages) } : null;
}
