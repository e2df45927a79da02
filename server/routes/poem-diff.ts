/**
 * The "AI review" of a poem version, done without a model: a fixed-form note
 * that compares the version's text line by line with the version before it.
 */
const MAX_LINES = 300;
const MAX_QUOTED = 3;

export const FIRST_VERSION_NOTE = "这是第一版，还没有可以比较的上一版。";
export const UNCHANGED_NOTE = "本版正文与上一版相同。";
const ADVICE = "建议：朗读全诗，留意改动的句子与上下文在节奏、韵脚和意象上是否连贯。";

const linesOf = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .slice(0, MAX_LINES);

const charCount = (lines: string[]): number => lines.reduce((sum, line) => sum + [...line].length, 0);

/** Lines only in `before` and lines only in `after`, by a longest common subsequence. */
export function lineChanges(before: string[], after: string[]): { removed: string[]; added: string[] } {
  const table = Array.from({ length: before.length + 1 }, () => new Array<number>(after.length + 1).fill(0));
  const at = (i: number, j: number) => table[i]?.[j] ?? 0;
  for (let i = before.length - 1; i >= 0; i -= 1) {
    for (let j = after.length - 1; j >= 0; j -= 1) {
      const row = table[i] as number[];
      row[j] = before[i] === after[j] ? at(i + 1, j + 1) + 1 : Math.max(at(i + 1, j), at(i, j + 1));
    }
  }
  const removed: string[] = [];
  const added: string[] = [];
  let i = 0;
  let j = 0;
  while (i < before.length && j < after.length) {
    if (before[i] === after[j]) {
      i += 1;
      j += 1;
    } else if (at(i + 1, j) >= at(i, j + 1)) {
      removed.push(before[i] as string);
      i += 1;
    } else {
      added.push(after[j] as string);
      j += 1;
    }
  }
  removed.push(...before.slice(i));
  added.push(...after.slice(j));
  return { removed, added };
}

const quote = (label: string, lines: string[]): string[] =>
  lines.length === 0
    ? []
    : [
        `${label}${lines
          .slice(0, MAX_QUOTED)
          .map((l) => `「${l}」`)
          .join("")}`,
      ];

/** The difference note of a version's text against the previous version's (null when it is the first). */
export function poemDiffNote(previous: string | null, current: string): string {
  if (previous === null) return FIRST_VERSION_NOTE;
  const before = linesOf(previous);
  const after = linesOf(current);
  const { removed, added } = lineChanges(before, after);
  if (removed.length === 0 && added.length === 0) return UNCHANGED_NOTE;
  return [
    `与上一版相比：新增 ${added.length} 行，删去 ${removed.length} 行；字数 ${charCount(before)} → ${charCount(after)}。`,
    ...quote("新增：", added),
    ...quote("删去：", removed),
    ADVICE,
  ].join("\n");
}
