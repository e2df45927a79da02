/** Text formatters of the settings screens; pure, none throws. */
import { parseDate } from "../core/date-utils";

const GB = 1_073_741_824;
const MB = 1_048_576;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

const shown = (value: unknown): string => (typeof value === "string" ? value : (JSON.stringify(value) ?? ""));

/** The local calendar date in Chinese form ("2025年10月7日"); "—" when empty; an unreadable text as it is. */
export function formatDate(value: unknown): string {
  if (value == null || value === "") return "—";
  // a bare YYYY-MM-DD is that local day, so no date shows a day early west of UTC
  const date = parseDate(value);
  if (!date || Number.isNaN(date.getTime())) return shown(value);
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** One decimal, halves up, a trailing ".0" kept. */
const oneDecimal = (tenths: number) => (Math.round(tenths) / 10).toFixed(1);

export function formatStorage(bytes: unknown): string {
  const n = Number(bytes);
  const value = Number.isFinite(n) ? n : 0;
  if (value >= GB) return `${oneDecimal((value * 10) / GB)} GB`;
  return `${Math.round(value / MB)} MB`;
}

const dropZeroDecimal = (text: string) => text.replace(/\.0$/, "");

export function formatTokens(count: unknown): string {
  const n = Number(count);
  if (!n || !Number.isFinite(n)) return "0";
  if (n < 1000) return String(n);
  if (n < 10_000) return `${dropZeroDecimal(oneDecimal(n / 100))}K`;
  if (n < 1_000_000) return `${Math.round(n / 1000)}K`;
  return `${dropZeroDecimal(oneDecimal(n / 100_000))}M`;
}

/** "03/07" of "2025-03-07 10:20"; any other text as it stands. */
export function formatAbsorbDate(value: unknown): string {
  if (value == null || value === "") return "尚未吸收";
  const text = shown(value);
  const parts = (text.split(" ")[0] ?? "").split("-");
  return parts.length === 3 ? `${parts[1]}/${parts[2]}` : text;
}

/** The time left until a local `YYYY-MM-DD HH:mm`; "" for a value that is no date-time. */
export function formatResetCountdown(value: unknown, now: number = Date.now()): string {
  if (value == null || value === "") return "";
  try {
    const text = shown(value);
    const blank = text.indexOf(" ");
    const datePart = blank < 0 ? text : text.slice(0, blank);
    const timePart = blank < 0 ? "00:00" : text.slice(blank + 1);
    const [yearText = "", monthText, dayText] = datePart.split("-");
    const [hourText, minuteText] = timePart.split(":");
    const year = Number(yearText);
    if (yearText.trim() === "" || Number.isNaN(year)) return "";
    const at = new Date(
      year,
      (Number(monthText) || 1) - 1,
      Number(dayText) || 1,
      Number(hourText) || 0,
      Number(minuteText) || 0,
    ).getTime();
    if (Number.isNaN(at)) return "";
    const left = at - now;
    if (left <= 0) return "即将重置";
    const days = Math.floor(left / DAY_MS);
    const hours = Math.floor((left % DAY_MS) / HOUR_MS);
    if (days >= 1) return `${days} 天 ${hours} 小时后重置`;
    const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
    return `${hours} 小时 ${minutes} 分钟后重置`;
  } catch {
    return "";
  }
}
