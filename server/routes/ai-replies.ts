import { chargeTokens, quotaOf } from "../store/ai-quota";
import type { Responder } from "./ai-responder";
import { taskRequestOf } from "./ai-responder";
import { findAgent } from "../store/assistants";
import type { AgentRow } from "../store/assistants";
import { insertMessage } from "../store/chat-messages-store";
import type { MessageRow } from "../store/chat-messages-store";
import type { ChatRow } from "../store/chats";
import type { Db } from "../store/db";
import { knowledgeFor } from "../store/knowledge";
import type { UserRow } from "../store/users";
import { userDateTime } from "../store/user-time";

/** The marker the chat turns into its quota notice. */
export const QUOTA_MARKER = "QUOTA_EXCEEDED";
const QUOTA_TEXT = `${QUOTA_MARKER}：本周 AI 使用额度已用完。`;
const FAILED_TEXT = "（AI 暂时无法回答，请稍后再试。）";
const HISTORY_COUNT = 20;

export interface ExtraContext {
  note_title?: string;
  note_body?: string;
  note_id?: number | string | null;
  note_type?: string;
  chat_history?: string;
}

function historyOf(db: Db, chatId: number, beforeSeq: number) {
  const rows = db
    .prepare("SELECT * FROM chat_messages WHERE chat_id = ? AND seq < ? ORDER BY seq DESC LIMIT ?")
    .all(chatId, beforeSeq, HISTORY_COUNT) as MessageRow[];
  return rows
    .reverse()
    .filter((row) => row.text.trim() !== "")
    .map((row) => ({
      role: row.from_ai === 1 ? ("assistant" as const) : ("user" as const),
      content: row.text,
    }));
}

function registerTask(db: Db, agent: AgentRow, user: UserRow, title: string): void {
  db.prepare(
    `INSERT INTO ai_tasks (ai_id, assigner_user_id, title, status, source, created_at)
     VALUES (?, ?, ?, 'pending', 'chat_confirm', ?)`,
  ).run(agent.id, user.id, title, userDateTime(db, user.id));
}

/**
 * The assistant's answer to a message just stored in an AI chat, stored
 * before the post is answered so that the client's next poll brings it.
 * A switched-off assistant answers nothing; past the week's quota the
 * answer is the quota marker and costs nothing.
 */
export async function answerInAiChat(
  db: Db,
  responder: Responder,
  chat: ChatRow,
  user: UserRow,
  message: MessageRow,
  context: ExtraContext | null,
  log: (error: unknown) => void,
): Promise<MessageRow | null> {
  const agent = chat.ai_id === null ? undefined : findAgent(db, chat.ai_id);
  if (!agent || agent.is_enabled !== 1) return null;
  const store = (text: string) => insertMessage(db, chat.id, { fromAi: true, userId: user.id, text });
  if (quotaOf(db, user).exhausted) return store(QUOTA_TEXT);
  const task = taskRequestOf(message.text);
  if (task !== null) registerTask(db, agent, user, task);
  try {
    const reply = await responder.reply({
      agentName: agent.ai_name,
      rulesPrompt: agent.rules_prompt,
      text: message.text,
      context: context
        ? {
            ...(typeof context.note_title === "string" ? { noteTitle: context.note_title } : {}),
            ...(typeof context.note_body === "string" ? { noteBody: context.note_body } : {}),
            ...(typeof context.chat_history === "string" ? { chatHistory: context.chat_history } : {}),
          }
        : null,
      history: historyOf(db, chat.id, message.seq),
      knowledge: agent.target_type === "pro" ? knowledgeFor(db, agent.id, message.text) : [],
      task,
    });
    chargeTokens(db, user.id, agent.id, reply.tokens);
    return store(reply.text);
  } catch (error) {
    log(error);
    return store(FAILED_TEXT);
  }
}
