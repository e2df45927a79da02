/**
 * The writable fields of a profile and how a partial PUT body becomes a change.
 * A body changes only the fields it names; `column_config` and `tags_config`
 * are replaced whole, `social_links` per address. Unknown fields are ignored.
 */

/** Text fields with their length limits; the first group lives on `users`, where sign-in reads it. */
const USER_TEXT = { nickname: 50, avatar_url: 2048, space_logo_url: 2048 } as const;
const PROFILE_TEXT = { title: 100, bio: 2000, page_title: 100, slogan: 200 } as const;

const MAX_COLUMN_CONFIG_LENGTH = 20_000;

export const SOCIAL_KEYS = ["instagram", "twitter", "github", "website"] as const;
export type SocialKey = (typeof SOCIAL_KEYS)[number];
export type SocialLinks = Partial<Record<SocialKey, string>>;

type UserTextField = keyof typeof USER_TEXT;
type ProfileTextField = keyof typeof PROFILE_TEXT;

export interface ProfileUpdate extends Partial<Record<UserTextField | ProfileTextField, string | null>> {
  timezone?: string | null;
  social_links?: SocialLinks;
  column_config?: unknown[] | null;
  tags_config?: string[] | null;
  gender?: "female" | "male" | null;
  age?: number | null;
}

/** Columns of `users` changed by the body. */
export type UserChanges = Partial<Record<UserTextField | "gender", string | null> & { age: number | null }>;
/** Columns of `profiles` changed by the body, JSON values already encoded. */
export type ProfileColumnChanges = Partial<
  Record<ProfileTextField | "timezone" | "column_config" | "tags_config", string | null>
>;

export interface ProfileChanges {
  user: UserChanges;
  profile: ProfileColumnChanges;
  /** Addresses to merge into the stored ones. */
  socialLinks?: SocialLinks;
}

const nullableText = (maxLength: number) => ({ type: ["string", "null"], maxLength });

export const profileUpdateSchema = {
  type: "object",
  additionalProperties: false,
  properties: {
    ...Object.fromEntries(
      Object.entries({ ...USER_TEXT, ...PROFILE_TEXT }).map(([name, max]) => [name, nullableText(max)]),
    ),
    timezone: nullableText(64),
    social_links: {
      type: "object",
      additionalProperties: false,
      properties: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, { type: "string", maxLength: 2048 }])),
    },
    column_config: {
      type: ["array", "null"],
      maxItems: 50,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["id", "name"],
        properties: {
          id: { type: "string", maxLength: 50 },
          name: { type: "string", maxLength: 100 },
          type: { type: "string", maxLength: 20 },
          icon: { type: "string", maxLength: 50 },
        },
      },
    },
    tags_config: { type: ["array", "null"], maxItems: 500, items: { type: "string", maxLength: 100 } },
    gender: { type: ["string", "null"], enum: ["female", "male", null] },
    age: { type: ["integer", "null"], minimum: 0, maximum: 150 },
  },
} as const;

/**
 * False for an address that would run or load something when clicked
 * (`javascript:`, `data:` ...). Tabs and line breaks are dropped first, as
 * browsers do when they read a scheme. A bare handle or host has no scheme and passes.
 */
export function isSafeLink(value: string, schemes: readonly string[] = ["http", "https", "mailto"]): boolean {
  // eslint-disable-next-line no-control-regex
  const text = value.replace(/[\t\n\r]/g, "").replace(/^[\u0000-\u0020]+/, "");
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1];
  return scheme === undefined || schemes.includes(scheme.toLowerCase());
}

export function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** Why the body cannot be saved, or null. The schema has checked the types. */
export function profileProblem(body: ProfileUpdate): string | null {
  for (const field of ["avatar_url", "space_logo_url"] as const) {
    const value = body[field];
    if (value && !isSafeLink(value, ["http", "https"])) return `${field} must be a web address`;
  }
  for (const key of SOCIAL_KEYS) {
    const value = body.social_links?.[key];
    if (value && !isSafeLink(value)) return `social_links.${key} must be a web address`;
  }
  if (body.timezone && !isKnownTimeZone(body.timezone)) return `Unknown time zone "${body.timezone}"`;
  // entries may carry members of their own, kept as sent, but not without end
  if (body.column_config && JSON.stringify(body.column_config).length > MAX_COLUMN_CONFIG_LENGTH) {
    return "column_config is too large";
  }
  return null;
}

const has = <K extends keyof ProfileUpdate>(body: ProfileUpdate, key: K): boolean => body[key] !== undefined;

/** The stored change for a checked body: only the fields it names. */
export function profileChanges(body: ProfileUpdate): ProfileChanges {
  const user: UserChanges = {};
  const profile: ProfileColumnChanges = {};
  for (const field of Object.keys(USER_TEXT) as UserTextField[]) {
    if (has(body, field)) user[field] = body[field] ?? null;
  }
  if (has(body, "gender")) user.gender = body.gender ?? null;
  if (has(body, "age")) user.age = body.age ?? null;
  for (const field of Object.keys(PROFILE_TEXT) as ProfileTextField[]) {
    if (has(body, field)) profile[field] = body[field] ?? null;
  }
  // an empty zone means automatic, as null does
  if (has(body, "timezone")) profile.timezone = body.timezone || null;
  for (const field of ["column_config", "tags_config"] as const) {
    if (has(body, field)) profile[field] = body[field] == null ? null : JSON.stringify(body[field]);
  }
  const changes: ProfileChanges = { user, profile };
  if (body.social_links) {
    const links = body.social_links;
    changes.socialLinks = Object.fromEntries(
      SOCIAL_KEYS.filter((key) => links[key] !== undefined).map((key) => [key, links[key]]),
    );
  }
  return changes;
}
