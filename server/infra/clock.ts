/**
 * Record and body clocks are "YYYY-MM-DD HH:mm:ss" texts that a conflict-checked
 * write compares with the base its client sent. They count seconds, so two
 * saves within one second would read the same and a stale base would pass:
 * each write therefore moves its clock strictly forward.
 */

const CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** The clock one second after the given one; null for a text that is no clock. */
export function secondAfter(clock: string): string | null {
  const match = CLOCK.exec(clock);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // the text names no zone: count on a zone without summer time
  const next = new Date(Date.UTC(year, month - 1, day, hour, minute, second + 1));
  return (
    `${pad(next.getUTCFullYear(), 4)}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())} ` +
    `${pad(next.getUTCHours())}:${pad(next.getUTCMinutes())}:${pad(next.getUTCSeconds())}`
  );
}

/** The clock a write sets: now, unless that is not after the previous clock (same second, a zone change). */
export function nextClock(previous: string | null | undefined, now: string): string {
  if (previous == null || now > previous) return now;
  return secondAfter(previous) ?? now;
}
