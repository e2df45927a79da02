/**
 * Plain decisions of the block test bench: which body it works on, the blocks
 * it adds, the text of an edited block and the lines of its log.
 */
import type { BlockRecord } from "../../core/apiClient";
import { sortKeyOf } from "../../core/fractionalOrder";

export const BENCH_TABLES = ["21notes", "21artworks", "31poem_versions"] as const;
export type BenchTable = (typeof BENCH_TABLES)[number];
export const DEFAULT_BENCH_TABLE: BenchTable = "21notes";

export const BENCH_BLOCK_TYPES = ["text", "image", "code", "table"] as const;

/** The body the bench works on, or why it cannot work on any. */
export type BenchTarget =
  { ok: true; table: BenchTable; noteId: number } | { ok: false; missing: boolean; problem: string };

export const MISSING_TARGET_LOG = "missing noteId or token";
export const MISSING_NOTE_WARNING = "缺少 ?noteId=xxx&table=21notes";
export const NO_TOKEN_WARNING = "未登录：auth_token 为空，页面不会发送任何请求";

const isBenchTable = (table: string): table is BenchTable =>
  (BENCH_TABLES as readonly string[]).includes(table);

/** Reads `noteId` and `table` of the address; the id must be a positive whole number. */
export function readBenchTarget(noteIdText: string | null, tableText: string | null): BenchTarget {
  const noteId = (noteIdText ?? "").trim();
  const table = tableText == null || tableText === "" ? DEFAULT_BENCH_TABLE : tableText;
  if (noteId === "") return { ok: false, missing: true, problem: MISSING_NOTE_WARNING };
  if (!/^[1-9]\d{0,14}$/.test(noteId)) {
    return { ok: false, missing: false, problem: `noteId ${JSON.stringify(noteId)} 无效：必须是正整数` };
  }
  if (!isBenchTable(table)) {
    return {
      ok: false,
      missing: false,
      problem: `table ${JSON.stringify(table)} 无效：只能是 ${BENCH_TABLES.join("、")}`,
    };
  }
  return { ok: true, table, noteId: Number(noteId) };
}

/** "b_", up to eight random base-36 characters, then the time in ms in base 36. */
export function makeBenchBlockId(random: () => number = Math.random, now: number = Date.now()): string {
  return `b_${random().toString(36).slice(2, 10)}${now.toString(36)}`;
}

function benchProperties(type: string): Record<string, unknown> {
  switch (type) {
    case "text":
      return { html: "<p>新段落</p>" };
    case "image":
      return { url: "", width: "40%", align: "center" };
    case "code":
      return { language: "js", code: "" };
    case "table":
      return {
        rows: [
          ["", ""],
          ["", ""],
        ],
      };
    default:
      return {};
  }
}

/** A new block of the bench, in the HTML form of stored bodies. */
export function newBenchBlock(type: string, sort: number, id: string = makeBenchBlockId()): BlockRecord {
  return { id, type, sort, properties: benchProperties(type), content_text: "" };
}

/** The plain text of an HTML fragment: every tag a blank, runs of white space one blank, trimmed. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The block's properties as an object; anything else reads as none. */
export const propertiesOf = (block: BlockRecord): Record<string, unknown> =>
  isObject(block.properties) ? block.properties : {};

/** The `html` a text block's field shows. */
export function htmlOf(block: BlockRecord): string {
  const html = propertiesOf(block).html;
  return typeof html === "string" ? html : "";
}

const pad = (value: number) => String(value).padStart(2, "0");

/** One log line: the local time of day, two blanks, the message. */
export function logLine(message: string, at: Date = new Date()): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}  ${message}`;
}

/** The log with the new line on top. */
export const prependLog = (log: string, line: string): string => (log === "" ? line : `${line}\n${log}`);

/** "<position>. <type> · sort=<key, six decimals> · <first 10 characters of the id>" */
export function cardHeader(block: BlockRecord, position: number): string {
  const key = sortKeyOf(block.sort);
  const sort = key === null ? "none" : key.toFixed(6);
  return `${position}. ${String(block.type ?? "")} · sort=${sort} · ${String(block.id ?? "").slice(0, 10)}`;
}

/** The message of a failure, for the log. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
