/**
 * Date helpers. Dates travel as `YYYY-MM-DD` and date-times as `YYYY-MM-DD HH:mm[:ss]`,
 * both in local time; every helper here reads and writes local time.
 */

const pad = (n: number): string => String(n).padStart(2, "0");

/** `YYYY-MM-DD` of the date. */
export function todayStr(date: Date = new Date()): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `YYYY-MM-DD HH:mm` of the date. */
export function nowStr(date: Date = new Date()): string {
  return `${todayStr(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** `todayStr` of today moved by `days` calendar days (negative goes back). */
export function daysFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return todayStr(d);
}

/** Number of days in the date's month. */
export function lastDayOfMonth(date: Date = new Date()): number {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The service's zone-less date-time; the platform parser would read it as UTC in some engines.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The value as a date, or undefined for a false value.
 * `YYYY-MM-DD` is local midnight and `YYYY-MM-DD HH:mm[:ss]` that local time; another text
 * starting with a date (such as an ISO text with a zone) and every other value go to the
 * platform parser. The result may be an invalid date.
 */
export function parseDate(value: unknown): Date | undefined {
  if (!value) return undefined;
  if (typeof value === "string") {
    const m = DATE_ONLY.exec(value) ?? LOCAL_DATE_TIME.exec(value);
    if (m) {
      const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => Number(p ?? 0));
      return new Date(y, mo - 1, d, h, mi, s);
    }
    return new Date(value);
  }
  return new Date(value as number | Date);
}

function isValid(date: Date | undefined): date is Date {
  return date != null && !Number.isNaN(date.getTime());
}

/** What a value the helpers could not read is shown as: itself, or "" for null/undefined. */
function asShown(value: unknown): string {
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- shown as the language writes it
  return value == null ? "" : String(value);
}

const DEFAULT_DATE_FORMAT: Intl.DateTimeFormatOptions = { year: "numeric", month: "long", day: "numeric" };

/** The date in the default locale; an unreadable value is returned as it is. */
export function formatDate(
  value: unknown,
  options: Intl.DateTimeFormatOptions = DEFAULT_DATE_FORMAT,
): string {
  const date = parseDate(value);
  return isValid(date) ? date.toLocaleDateString(undefined, options) : asShown(value);
}

/** Month, day, hour and minute in zh-CN (no year, no seconds); "" for a false value. */
export function formatDateTime(value: unknown): string {
  if (!value) return "";
  const date = parseDate(value);
  if (!isValid(date)) return asShown(value);
  return date.toLocaleString("zh-CN", {
    month: "numeric",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
}
