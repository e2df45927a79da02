import { chargeTokens } from "../store/ai-quota";
import { insertAgent, personalAgent } from "../store/assistants";
import type { AgentRow } from "../store/assistants";
import { insertMessage } from "../store/chat-messages-store";
import type { Db } from "../store/db";
import type { HasId } from "./social-factories";

/** Messages written by `from` (an assistant's when "ai") into the chat, in order. */
export function writeMessages(
  db: Db,
  chatId: number,
  from: HasId | "ai",
  texts: readonly string[],
  userId?: number,
) {
  return texts.map((text) =>
    insertMessage(db, chatId, {
      fromAi: from === "ai",
      userId: from === "ai" ? (userId ?? 0) : from.id,
      text,
    }),
  );
}

let pros = 0;

/** A Pro agent made by an administrator, switched on by the given users. */
export function createProAgent(
  db: Db,
  enabledBy: readonly HasId[] = [],
  fields: Record<string, string> = {},
): AgentRow {
  pros += 1;
  const agent = insertAgent(db, { target_type: "pro", target_id: null, ai_name: `Pro ${pros}`, fields });
  for (const user of enabledBy) {
    db.prepare(
      "INSERT INTO pro_agent_enabled (user_id, agent_id, enabled_at) VALUES (?, ?, '2026-01-01 00:00:00')",
    ).run(user.id, agent.id);
  }
  return agent;
}

/** Uses up the user's weekly allowance with their personal assistant. */
export function exhaustQuota(db: Db, user: HasId): void {
  chargeTokens(db, user.id, personalAgent(db, user.id).id, 100_000_000);
}
