/** Filling in the time zone of a profile that has none. */

/** The system's zone name, or null when it gives none. */
export function systemTimeZone(): string | null {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    return null;
  }
}

/** The zone to store for a profile: none when it has one, or when the system gives none or `UTC`. */
export function zoneToFill(profileZone: string, systemZone: string | null): string | null {
  if (profileZone) return null;
  return systemZone && systemZone !== "UTC" ? systemZone : null;
}
