import type { Db } from "./db";

/** One step of the schema, applied once inside its own transaction and recorded under its version. */
export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}
