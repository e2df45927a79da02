/** What a column name must be: it is also the column's address. */
export function columnNameProblems(names: readonly string[]): (string | null)[] {
  const seen = new Map<string, number>();
  names.forEach((name) => {
    const key = name.trim().toLowerCase();
    seen.set(key, (seen.get(key) ?? 0) + 1);
  });
  return names.map((name) => {
    const trimmed = name.trim();
    if (trimmed === "") return "栏目名称不能为空";
    if (trimmed.includes("/")) return "栏目名称不能包含 /";
    if ((seen.get(trimmed.toLowerCase()) ?? 0) > 1) return "栏目名称不能重复";
    return null;
  });
}

/** Adds a trimmed tag not yet in the list; null when nothing changes. */
export function addedTag(tags: readonly string[], input: string): string[] | null {
  const tag = input.trim();
  if (tag === "" || tags.includes(tag) || tag === "None") return null;
  return [...tags, tag];
}
