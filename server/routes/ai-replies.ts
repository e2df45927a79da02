import { chargeTokens, quotaOf } from "../store/ai-quota";
import type { Responder } from "./ai-responder";
import { ModelFailure, taskRequestOf } from "./ai-responder";
import type { AgentRow } from "../store/assistants";
import { insertMessage, sentAt } from "../store/chat-messages-store";
import type { MessageRow, NewMessage } from "../store/chat-messages-store";
import type { ChatRow } from "../store/chats";
import type { Db } from "../store/db";
import { HttpError } from "../infra/errors";
import { knowledgeFor } from "../store/knowledge";
import type { UserRow } from "../store/users";
import { userDateTime } from "../store/user-time";

/** The marker the chat turns into its quota notice. */
export const QUOTA_MARKER = "QUOTA_EXCEEDED";
const QUOTA_TEXT = `${QUOTA_MARKER}：本周 AI 使用额度已用完。`;
// older stand-ins stored this notice as the assistant's turn when a reply failed
const LEGACY_FAILED_TEXT = "（AI 暂时无法回答，请稍后再试。）";
const HISTORY_COUNT = 20;

export interface ExtraContext {
  note_title?: string;
  note_body?: string;
  note_id?: number | string | null;
  note_type?: string;
  chat_history?: string;
}

/** Only real turns go back to a model: no quota markers, no failure notices. */
export const isRealTurn = (row: Pick<MessageRow, "from_ai" | "text">) =>
  row.text.trim() !== "" &&
  !(row.from_ai === 1 && (row.text.includes(QUOTA_MARKER) || row.text.trim() === LEGACY_FAILED_TEXT));

function historyOf(db: Db, chatId: number) {
  const rows = db
    .prepare("SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY seq DESC LIMIT ?")
    .all(chatId, HISTORY_COUNT) as MessageRow[];
  return rows
    .reverse()
    .filter(isRealTurn)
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

const contextOf = (context: ExtraContext | null) =>
  context
    ? {
        ...(typeof context.note_title === "string" ? { noteTitle: context.note_title } : {}),
        ...(typeof context.note_body === "string" ? { noteBody: context.note_body } : {}),
        ...(typeof context.chat_history === "string" ? { chatHistory: context.chat_history } : {}),
      }
    : null;

/** A reply that could not be had: the post answers 502 with the reason and nothing is kept. */
export const replyFailed = (reason: string) => new HttpError(502, `AI 暂时无法回答：${reason}`);

/**
 * A message to an AI chat and the assistant's answer, stored together once
 * the answer is there, so a failed reply leaves nothing behind (the user's
 * message included: a retry then stores it once). A switched-off assistant
 * answers nothing; past the week's quota the answer is the quota marker and
 * costs nothing. The caller has checked that the user may use the agent.
 */
export async function postInAiChat(
  db: Db,
  responder: Responder,
  chat: ChatRow,
  agent: AgentRow,
  user: UserRow,
  message: NewMessage,
  context: ExtraContext | null,
  log: (error: unknown) => void,
): Promise<{ message: MessageRow; reply: MessageRow | null }> {
  const storeAi = (text: string) => insertMessage(db, chat.id, { fromAi: true, userId: user.id, text });
  if (agent.is_enabled !== 1) return { message: insertMessage(db, chat.id, message), reply: null };
  if (quotaOf(db, user).exhausted)
    return db.transaction(() => ({
      message: insertMessage(db, chat.id, message),
      reply: storeAi(QUOTA_TEXT),
    }))();
  const question = { ...message, at: message.at ?? sentAt(db, user.id) };
  const task = taskRequestOf(message.text);
  let answer;
  try {
    answer = await responder.reply({
      agentName: agent.ai_name,
      rulesPrompt: agent.rules_prompt,
      text: message.text,
      context: contextOf(context),
      history: historyOf(db, chat.id),
      knowledge: agent.target_type === "pro" ? knowledgeFor(db, agent.id, message.text) : [],
      task,
    });
  } catch (error) {
    log(error);
    throw replyFailed(error instanceof ModelFailure ? error.reason : "回答出错");
  }
  if (answer.text.trim() === "") throw replyFailed("回答是空的");
  const reply = answer.text;
  return db.transaction(() => {
    const stored = insertMessage(db, chat.id, question);
    if (task !== null) registerTask(db, agent, user, task);
    chargeTokens(db, user.id, agent.id, answer.tokens);
    return { message: stored, reply: storeAi(reply) };
  })();
}
