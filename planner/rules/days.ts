/**
 * Calendar days. The service writes local date-times ("YYYY-MM-DD HH:mm:ss"); their first ten
 * characters are the local day. Today is the device's local day too, and a difference of days is
 * taken between calendar dates, never between instants, so no zone or clock change moves it.
 */

const pad = (n: number) => String(n).padStart(2, "0");

/** The local calendar day of a moment, "YYYY-MM-DD". */
export function localDay(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whole days from one calendar day to a later one; NaN when either is not a day text. */
export function daysBetween(from: string, to: string): number {
  const a = DAY.exec(from);
  const b = DAY.exec(to);
  if (!a || !b) return Number.NaN;
  const serial = (m: RegExpExecArray) => Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000;
  return serial(b) - serial(a);
}
