/** What a row's date chip reads and in which colour. */
import { daysLeft, fmtDDMon, type DateValue } from "./dates";
import { doneTint, ORANGE, OVERDUE_RED, TIME_GRAY } from "./records";

export interface ChipInput {
  startAt: DateValue;
  dueAt: DateValue;
  done: boolean;
  doneColor?: string;
  hovered: boolean;
}

/** null when the row has neither date (the "+date" hint stands there instead). */
export function chipText({ startAt, dueAt, hovered }: ChipInput, now?: Date): string | null {
  const start = fmtDDMon(startAt);
  const due = fmtDDMon(dueAt);
  if (!start && !due) return null;
  const left = daysLeft(dueAt, now);
  return `[${hovered && start ? `${start} - ` : ""}${due ?? ""}${left === null ? "" : `, ${left}`}]`;
}

export function chipColor({ dueAt, done, doneColor }: ChipInput, now?: Date): string {
  if (done) return doneTint(doneColor);
  const left = daysLeft(dueAt, now);
  if (left === null) return TIME_GRAY;
  if (left < 0) return OVERDUE_RED;
  return left <= 3 ? ORANGE : TIME_GRAY;
}
