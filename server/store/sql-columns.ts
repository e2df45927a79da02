/**
 * Column names in SQL text come only from fixed lists in the code, never
 * from a request: a builder takes the list of columns a table lets it write
 * and refuses any other name, so a body key can never become SQL.
 */
export type Row = Record<string, unknown>;

/** The values whose names are on the list, in the list's order; any other name is a fault in the caller. */
export function pickColumns<T extends Row>(allowed: readonly string[], values: T): [string, unknown][] {
  for (const name of Object.keys(values)) {
    if (!allowed.includes(name)) throw new Error(`Column "${name}" is not writable here`);
  }
  return allowed.filter((name) => values[name] !== undefined).map((name) => [name, values[name]]);
}

/** `a = @a, b = @b` for the listed columns the values name. */
export function setClause(allowed: readonly string[], values: Row): string {
  return pickColumns(allowed, values)
    .map(([name]) => `${name} = @${name}`)
    .join(", ");
}

/** `(a, b)` and `(@a, @b)` for the listed columns the values name. */
export function insertClause(allowed: readonly string[], values: Row): { columns: string; params: string } {
  const names = pickColumns(allowed, values).map(([name]) => name);
  return { columns: names.join(", "), params: names.map((name) => `@${name}`).join(", ") };
}
