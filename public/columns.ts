/**
 * The public space's columns (`column_config`) as the publish dialog reads them: only a list is
 * read, and columns of type "private" are never offered.
 */
export interface SpaceColumn {
  id: string;
  name: string;
  type?: "artwork" | "note" | "other" | "private";
  icon?: string;
}

const isColumn = (value: unknown): value is SpaceColumn =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as SpaceColumn).id === "string" &&
  typeof (value as SpaceColumn).name === "string";

/** The profile's `column_config` when it is a list, else no columns. */
export function columnList(config: unknown): SpaceColumn[] {
  return Array.isArray(config) ? config.filter(isColumn) : [];
}

export function offeredColumns(columns: readonly SpaceColumn[] | null | undefined): SpaceColumn[] {
  return (columns ?? []).filter((column) => column.type !== "private");
}

/** The name of the column with that id, else the id itself. */
export const columnName = (columns: readonly SpaceColumn[], id: string): string =>
  columns.find((column) => column.id === id)?.name ?? id;
