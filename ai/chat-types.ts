/** The chat records as this subsystem reads them. */
import type { ChatMessage as WireMessage } from "../core/apiClient";

export type Id = number | string;

export interface ChatMessage extends WireMessage {
  from?: string | number;
  text?: string;
  at?: string;
  image_url?: string;
  file_url?: string;
  file_name?: string;
  file_size?: number | null;
}

/** How far an optimistic echo has come: in flight, accepted (its stored copy comes with a poll), or refused. */
export type EchoState = "sending" | "sent" | "failed";

export interface Attachment {
  image_url?: string;
  file_url?: string;
  file_name?: string;
  file_size?: number | null;
}

/** The client's own copy of a message being sent; never sent to the service. */
export interface EchoMessage extends Attachment {
  _pending: true;
  _localId: string;
  _state: EchoState;
  /** Why the service refused it, when it said (a failed assistant reply names its reason). */
  _error?: string;
  from: string | number;
  text: string;
  at: string;
}

export type ShownMessage = ChatMessage | EchoMessage;

export const isEcho = (message: ShownMessage): message is EchoMessage =>
  "_pending" in message && message._pending === true;

export interface ChatMember {
  user_id: Id;
  username?: string | null;
  nickname?: string | null;
  avatar_url?: string | null;
  _groupId?: Id;
}

export interface ChatRecord {
  id: Id;
  group_id?: Id | null;
  is_group_chat?: boolean;
  is_ai_chat?: boolean;
  user_id?: Id | null;
  peer_user_id?: Id | null;
  ai_id?: Id | null;
  ai?: { ai_name?: string | null; avatar_url?: string | null } | null;
  contents?: ChatMessage[];
  min_seq?: number | null;
  has_more?: boolean;
  last_message_preview?: string | null;
}

/** The context sent with a message: the open note, or the recent chat lines. */
export type ExtraContext =
  | { note_title: string; note_body: string; note_id: Id | null; note_type: "21notes" | "21artworks" }
  | { chat_history: string };
