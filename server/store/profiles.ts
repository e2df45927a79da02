import { insertClause, pickColumns, setClause } from "./sql-columns";
import type { Db } from "./db";
import { storageBytesOf } from "./files-store";
import type { ProfileChanges, SocialLinks } from "./profile-fields";
import { formatLocalDateTime } from "../infra/time";
import { markPrivateColumnItems } from "./private-columns";
import type { UserRow } from "./users";

/** A row of `profiles`: the fields that sign-in does not need. JSON columns hold text. */
export interface ProfileRow {
  user_id: number;
  title: string | null;
  bio: string | null;
  page_title: string | null;
  slogan: string | null;
  timezone: string | null;
  social_links: string | null;
  column_config: string | null;
  tags_config: string | null;
  updated_at: string;
}

import { STORAGE_LIMITS } from "./storage-quota";

export { STORAGE_LIMITS };

export function findProfileRow(db: Db, userId: number): ProfileRow | undefined {
  return db.prepare("SELECT * FROM profiles WHERE user_id = ?").get(userId) as ProfileRow | undefined;
}

function parseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// readers keep their own default for a field the record lacks, so unset fields are left out, not sent as null
function withoutEmpty(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value != null));
}

/** The fields anyone may read: what the public space and its header show. */
export function presentPublicProfile(user: UserRow, row: ProfileRow | undefined): Record<string, unknown> {
  return withoutEmpty({
    username: user.username,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    space_logo_url: user.space_logo_url,
    title: row?.title,
    bio: row?.bio,
    page_title: row?.page_title,
    slogan: row?.slogan,
    social_links: parseJson(row?.social_links),
    column_config: parseJson(row?.column_config),
    tags_config: parseJson(row?.tags_config),
  });
}

/** The owner's record: the public fields plus the account's own settings and usage. */
export function presentOwnProfile(
  user: UserRow,
  row: ProfileRow | undefined,
  storageBytes: number,
): Record<string, unknown> {
  return {
    ...presentPublicProfile(user, row),
    ...withoutEmpty({ email: user.email, timezone: row?.timezone, gender: user.gender, age: user.age }),
    membership: user.membership,
    storage_bytes: storageBytes,
    storage_limit: STORAGE_LIMITS[user.membership] ?? STORAGE_LIMITS.free,
  };
}

export function readOwnProfile(db: Db, user: UserRow): Record<string, unknown> {
  return presentOwnProfile(user, findProfileRow(db, user.id), storageBytesOf(db, user.id));
}

// column names come from these fixed lists, never from the body
const USER_COLUMNS = ["nickname", "avatar_url", "space_logo_url", "gender", "age"] as const;
const PROFILE_COLUMNS = [
  "title",
  "bio",
  "page_title",
  "slogan",
  "timezone",
  "column_config",
  "tags_config",
  "social_links",
] as const;

/** Writes a checked change in one transaction; fields it does not name keep their stored values. */
export function saveProfileChanges(db: Db, userId: number, changes: ProfileChanges): void {
  db.transaction(() => {
    if (Object.keys(changes.user).length > 0) {
      db.prepare(`UPDATE users SET ${setClause(USER_COLUMNS, changes.user)} WHERE id = @id`).run({
        ...changes.user,
        id: userId,
      });
    }
    const profile: Record<string, string | null> = { ...changes.profile };
    if (changes.socialLinks) {
      const stored = parseJson(findProfileRow(db, userId)?.social_links);
      const links: SocialLinks = { ...(isRecord(stored) ? stored : {}), ...changes.socialLinks };
      profile.social_links = JSON.stringify(links);
    }
    const columns = pickColumns(PROFILE_COLUMNS, profile).map(([name]) => name);
    if (columns.length === 0) return;
    const { columns: names, params } = insertClause(PROFILE_COLUMNS, profile);
    db.prepare(
      `INSERT INTO profiles (user_id, updated_at, ${names})
       VALUES (@user_id, @updated_at, ${params})
       ON CONFLICT (user_id) DO UPDATE SET updated_at = excluded.updated_at,
       ${columns.map((c) => `${c} = excluded.${c}`).join(", ")}`,
    ).run({ ...profile, user_id: userId, updated_at: formatLocalDateTime() });
    if (changes.profile.column_config !== undefined) markPrivateColumnItems(db, userId);
  })();
}

function isRecord(value: unknown): value is Record<string, string> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
