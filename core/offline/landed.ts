/**
 * When the newest write of each record field that reached the service was made, one storage key per
 * field (`landed:<entry key>:<field>`, ms): an older write of that field that failed meanwhile, in
 * this tab or another, is then never queued or replayed over it. Read and written under the store lock.
 */
import { kvGetJson, kvSetJson, userPrefix } from "./storage";

export const LANDED_PART = "landed:";

export const landedKey = (cacheKey: string, field: string): string =>
  `${userPrefix()}${LANDED_PART}${cacheKey}:${field}`;

/** The landed time of each of `fields` that has one. */
export async function landedTimes(
  cacheKey: string,
  fields: readonly string[],
): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  for (const field of fields) {
    const at = await kvGetJson(landedKey(cacheKey, field));
    if (typeof at === "number" && Number.isFinite(at)) times[field] = at;
  }
  return times;
}

/** Keeps each time that is newer than the one stored. */
export async function storeLanded(cacheKey: string, times: Readonly<Record<string, number>>): Promise<void> {
  const stored = await landedTimes(cacheKey, Object.keys(times));
  for (const [field, at] of Object.entries(times)) {
    if (at > (stored[field] ?? -Infinity)) await kvSetJson(landedKey(cacheKey, field), at);
  }
}
