import type { Db } from "./db";
import { periodKey } from "./planner-periods";
import { isDoneNow } from "./planner-store";
import type { ActionRow } from "./planner-store";

export interface Completion {
  photos?: string[];
  note?: string;
}

export interface CompletionReply {
  energy_bars: number;
  ai_feedback: string;
  /** false when the call only edited the photos and note of a completion that stands */
  awarded: boolean;
}

const FEEDBACK = [
  "太棒了！每一次坚持都在让你变得更好，继续保持！",
  "做得真好！今天的努力，是明天的底气。",
  "又完成一项！你的认真和坚持，大家都看在眼里。",
  "好样的！小小的行动，积累成大大的进步。",
];

/** A short encouraging sentence; the same action always gets the same one, so replies stay predictable. */
export function feedbackFor(action: Pick<ActionRow, "id" | "name">): string {
  return `「${action.name}」完成啦！${FEEDBACK[action.id % FEEDBACK.length]}`;
}

/**
 * Completes an action and records one check-in with its energy. An action already done in its
 * current period only takes the new photos and note: a repeated save is an edit, never a second award.
 */
export function completeAction(
  db: Db,
  action: ActionRow,
  userId: number,
  body: Completion,
  now: string,
): CompletionReply {
  const today = now.slice(0, 10);
  const photos = JSON.stringify(body.photos ?? []);
  const note = body.note?.trim() ?? "";
  return db.transaction((): CompletionReply => {
    if (isDoneNow(action, today)) {
      db.prepare("UPDATE plan_actions SET photos = ?, note = ? WHERE id = ?").run(photos, note, action.id);
      return { energy_bars: 0, ai_feedback: feedbackFor(action), awarded: false };
    }
    db.prepare(
      "UPDATE plan_actions SET status = 'done', done_period = ?, completed_at = ?, photos = ?, note = ? WHERE id = ?",
    ).run(periodKey(action.frequency, today), now, photos, note, action.id);
    db.prepare(
      "INSERT INTO checkins (plan_id, action_id, user_id, created_at, energy_bars, category) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(action.plan_id, action.id, userId, now, action.energy_bars, action.category);
    return { energy_bars: action.energy_bars, ai_feedback: feedbackFor(action), awarded: true };
  })();
}

/** Back to not done; the check-ins already recorded stay in the history. */
export function resetAction(db: Db, actionId: number): void {
  db.prepare(
    "UPDATE plan_actions SET status = NULL, done_period = NULL, completed_at = NULL, photos = NULL, note = NULL WHERE id = ?",
  ).run(actionId);
}
