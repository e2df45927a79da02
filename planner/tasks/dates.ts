/**
 * Dates of the task list: stored as local calendar days `YYYY-MM-DD`, chosen as a day and a month
 * (the year follows from the yesterday rule).
 */
import { MONTHS_SHORT } from "./records";

export type DateValue = string | number | Date | null | undefined;

export function toLocalDate(value: DateValue): Date | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "string") {
    const [year, month, day] = value.split("-").map(Number);
    if (!year || !month || !day) return null;
    return new Date(year, month - 1, day);
  }
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Whole calendar days between two dates, counted on the calendar so that a DST change adds no day. */
function calendarDays(from: Date, to: Date): number {
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );
}

/** Days from today to the date: today 0, tomorrow 1, yesterday −1; null without a valid date. */
export function daysLeft(value: DateValue, now: Date = new Date()): number | null {
  const date = toLocalDate(value);
  return date ? calendarDays(now, date) : null;
}

export function fmtDDMon(value: DateValue): string | null {
  const date = toLocalDate(value);
  if (!date) return null;
  return `${String(date.getDate()).padStart(2, "0")} ${MONTHS_SHORT[date.getMonth()]}`;
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The date text of a day and month: this year, or next year when the day lies before yesterday. */
export function makeDateStr(
  day: number | null | undefined,
  monthIdx: number,
  now: Date = new Date(),
): string | null {
  if (day === null || day === undefined || !Number.isFinite(day) || day < 1 || day > 31) return null;
  const yesterday = midnight(now);
  yesterday.setDate(yesterday.getDate() - 1);
  let year = now.getFullYear();
  if (new Date(year, monthIdx, day) < yesterday) year += 1;
  return `${year}-${pad(monthIdx + 1)}-${pad(day)}`;
}

export function parseDateVal(
  value: DateValue,
  now: Date = new Date(),
): { day: number | null; monthIdx: number } {
  const date = toLocalDate(value);
  return date ? { day: date.getDate(), monthIdx: date.getMonth() } : { day: null, monthIdx: now.getMonth() };
}

export function smartDueMonth(now: Date = new Date()): number {
  const length = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return now.getDate() >= length - 4 ? (now.getMonth() + 1) % 12 : now.getMonth();
}

/** The day and month `offset` days after today. */
export function dayAhead(offset: number, now: Date = new Date()): { day: number; monthIdx: number } {
  const date = midnight(now);
  date.setDate(date.getDate() + offset);
  return { day: date.getDate(), monthIdx: date.getMonth() };
}
