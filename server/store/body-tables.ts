/** The tables that hold a block body, as the body paths name them. */
export const BODY_TABLES = ["21notes", "21artworks", "31poem_versions"] as const;
export type BodyTable = (typeof BODY_TABLES)[number];
/** Tables whose bodies visitors may read once the record is published. */
export const PUBLIC_BODY_TABLES = ["21notes", "21artworks"] as const;

export const isBodyTable = (table: string): table is BodyTable =>
  (BODY_TABLES as readonly string[]).includes(table);
