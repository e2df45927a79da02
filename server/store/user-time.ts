import type { Db } from "./db";
import { findProfileRow } from "./profiles";
import { formatLocalDateTime } from "../infra/time";

/** A moment as the user's own clock shows it: the profile's zone when one is set, else the machine's. */
export function userDateTime(db: Db, userId: number, at: Date = new Date()): string {
  return formatLocalDateTime(at, findProfileRow(db, userId)?.timezone ?? undefined);
}

/** A path id: a positive integer as digits, or null for anything else (a temporary `tmp_…` id included). */
export function pathId(text: string): number | null {
  return /^[1-9]\d{0,14}$/.test(text) ? Number(text) : null;
}
