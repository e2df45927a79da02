import { readBody } from "./blocks-store";
import type { Db } from "./db";

/** The plain text of a poem version's body, one block a line, in the order saved. */
export function versionBodyText(db: Db, versionId: number): string {
  return readBody(db, "31poem_versions", versionId)
    .blocks.map((block) => block.content_text)
    .join("\n");
}
