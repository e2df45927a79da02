/**
 * A brake on password guessing: failed sign-ins are counted per user name and
 * client address in memory. A restart forgets them, which is enough for a
 * stand-in; a success clears the count.
 */
import { DEFAULT_AUTH_LIMITS } from "./config";
import type { AttemptRule } from "./config";

export type { AttemptRule };

export const LOGIN_RULE: AttemptRule = DEFAULT_AUTH_LIMITS.signInFailures;

/** Failure times (epoch ms) per key, oldest first. */
export type AttemptLog = Map<string, number[]>;

// past this many keys the expired ones are dropped, so a flood of names cannot grow memory without end
const MAX_KEYS = 10_000;

/** Names are compared without case, as the accounts are. */
export function attemptKey(username: string, ip: string): string {
  return `${username.toLowerCase()}\n${ip}`;
}

function recentFailures(log: AttemptLog, key: string, now: number, rule: AttemptRule): number[] {
  return (log.get(key) ?? []).filter((time) => time > now - rule.windowMs);
}

/** How long the key must still wait, in ms; 0 while attempts are allowed. */
export function lockoutRemaining(log: AttemptLog, key: string, now: number, rule = LOGIN_RULE): number {
  const recent = recentFailures(log, key, now, rule);
  if (recent.length < rule.max) return 0;
  // the lock lifts when enough of the oldest failures have left the window
  const freeing = recent[recent.length - rule.max] ?? now;
  return Math.max(1, freeing + rule.windowMs - now);
}

export function recordFailure(log: AttemptLog, key: string, now: number, rule = LOGIN_RULE): void {
  const recent = recentFailures(log, key, now, rule);
  recent.push(now);
  log.delete(key);
  log.set(key, recent);
  if (log.size > MAX_KEYS) pruneLog(log, now, rule);
}

export function clearFailures(log: AttemptLog, key: string): void {
  log.delete(key);
}

/** Drops keys whose failures have all expired; if still too many, the least recently failed go first. */
export function pruneLog(log: AttemptLog, now: number, rule = LOGIN_RULE, maxKeys = MAX_KEYS): void {
  for (const [key, times] of log) {
    if (!times.some((time) => time > now - rule.windowMs)) log.delete(key);
  }
  for (const key of log.keys()) {
    if (log.size <= maxKeys) break;
    log.delete(key);
  }
}
