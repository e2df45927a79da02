/** The poem folder dashboard over plain data: the poem leaves, their records, counts and row lines. */
import type { TreeNode } from "../../core/tree";

export interface PoemRecord {
  id?: number | string;
  status?: string | null;
  title?: string | null;
  author_name?: string | null;
  nickname?: string | null;
  era?: string | null;
  created_at?: string | null;
  version_count?: number | null;
  read_count?: number | null;
  plays?: number | null;
  collect_count?: number | null;
  tip_total?: number | null;
  perf_count?: number | null;
}

export interface PoemLeaf {
  id: TreeNode["id"];
  name?: string;
  poem_id?: number;
}

const STATUS_LABELS: Record<string, string> = { draft: "草稿", pending: "审核中", published: "已发布" };
export const dashboardStatusLabel = (status: string) => STATUS_LABELS[status] ?? status;

/**
 * Either field is enough, so a node whose `type` is something else still counts as a poem when its
 * `contentType` says so.
 */
const isPoem = (node: TreeNode) => node.type === "poem" || node.contentType === "poem";

/** Depth-first: a poem is taken and not entered; anything else with children is entered. */
export function poemLeaves(nodes: readonly TreeNode[] | undefined): PoemLeaf[] {
  const found: PoemLeaf[] = [];
  const walk = (list: readonly TreeNode[]) => {
    for (const node of list) {
      // The poem test comes before the look at children, so a poem below another poem is not
      // listed. A node that is a poem by `contentType` alone gets an undefined `poem_id`.
      if (isPoem(node))
        found.push({
          id: node.id,
          name: node.name,
          poem_id: node.type === "poem" ? node.poem_id : undefined,
        });
      else if (node.children && node.children.length > 0) walk(node.children as TreeNode[]);
    }
  };
  walk(nodes ?? []);
  return found;
}

/**
 * An empty status falls back to "draft" as null and a missing record do, because the test is `||`
 * and not `??`.
 */
export const statusOf = (record: PoemRecord | undefined): string => record?.status || "draft";
/**
 * Numeric strings are not converted: "12" counts as 0, and so do null, NaN and Infinity. One bad
 * field therefore can't turn a sum into NaN or join text onto it.
 */
const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);
/**
 * `plays` is read only when `read_count` is null or undefined: a `read_count` of 0 beside 7 plays
 * gives 0.
 */
export const readsOf = (record: PoemRecord | undefined) => num(record?.read_count ?? record?.plays);

export function dashboardCounts(leaves: readonly PoemLeaf[], records: ReadonlyMap<string, PoemRecord>) {
  let reads = 0;
  let collects = 0;
  let tips = 0;
  for (const leaf of leaves) {
    // The map must be keyed by the id as a string: poem 12 is looked up as "12", and a number key
    // would miss. A leaf whose record isn't found adds 0 to the three sums.
    const record = records.get(String(leaf.poem_id));
    reads += readsOf(record);
    collects += num(record?.collect_count);
    tips += num(record?.tip_total);
  }
  // `poems` counts leaves, with or without a record.
  return { poems: leaves.length, reads, collects, tips };
}

/** The second line of a row: author, era, date and version count that are present, joined by " · ". */
export function poemRowLine(record: PoemRecord | undefined): string {
  // A record with nickname "李", `created_at` "2026-01-01 10:00" and version 2 gives "李 ·
  // 2026-01-01 · 第2版". With no record the line is just "佚名".
  const parts = [
    record?.author_name || record?.nickname || "佚名",
    record?.era || "",
    String(record?.created_at ?? "").slice(0, 10),
    num(record?.version_count) > 0 ? `第${num(record?.version_count)}版` : "",
  ];
  return parts.filter((part) => part !== "").join(" · ");
}

export function poemRowCounts(record: PoemRecord | undefined) {
  return {
    reads: readsOf(record),
    collects: num(record?.collect_count),
    tips: num(record?.tip_total),
    performances: num(record?.perf_count),
  };
}
