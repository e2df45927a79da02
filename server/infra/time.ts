/**
 * Date-times travel as local "YYYY-MM-DD HH:mm:ss" text, never ISO with "Z":
 * the client compares them as text, so the form is fixed-width and sortable.
 */

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat | null>();

// null when the zone is unknown, so a bad stored zone falls back to the machine's zone instead of failing the reply
function formatterFor(timeZone: string): Intl.DateTimeFormat | null {
  if (!formatters.has(timeZone)) formatters.set(timeZone, makeFormatter(timeZone));
  return formatters.get(timeZone) ?? null;
}

function makeFormatter(timeZone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  } catch {
    return null;
  }
}

function fieldsOf(date: Date, timeZone: string | undefined): Fields {
  if (Number.isNaN(date.getTime())) throw new RangeError("Cannot format an invalid date");
  const formatter = timeZone ? formatterFor(timeZone) : null;
  if (!formatter) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  const parts = formatter.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
    second: part("second"),
  };
}

const pad = (value: number, width = 2): string => String(value).padStart(width, "0");

/** "YYYY-MM-DD HH:mm:ss" in the machine's zone, or in the given IANA zone. */
export function formatLocalDateTime(date: Date = new Date(), timeZone?: string): string {
  const f = fieldsOf(date, timeZone);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)} ${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`;
}

/** "YYYY-MM-DD" in the machine's zone, or in the given IANA zone. */
export function formatLocalDate(date: Date = new Date(), timeZone?: string): string {
  const f = fieldsOf(date, timeZone);
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`;
}
