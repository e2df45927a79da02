/** What the whole-set save sends, and the stored user record it leaves behind. */
import type { StoredUser } from "../core/api/session";
import { isHiddenColumn, isPlainObject, type FormColumn, type ProfileForm } from "./profile";

export interface WholeSetPayload {
  nickname: string;
  title: string;
  bio: string;
  page_title: string;
  slogan: string;
  avatar_url: string;
  space_logo_url: string;
  timezone: string | null;
  social_links: { instagram: string; twitter: string; github: string; website: string };
  column_config: Record<string, unknown>[];
  tags_config: string[];
}

/**
 * The column list to send: every column as read, in its place, with the shown ones' names and icons
 * edited in; columns the screen hides (`col4`, private ones) and each column's `type` go back as
 * read, because the service replaces the list whole. Shown columns the read lacked (the defaults)
 * follow, unless a hidden column already holds their id.
 */
export function mergeColumns(readConfig: unknown, shown: readonly FormColumn[]): Record<string, unknown>[] {
  const read = Array.isArray(readConfig) ? readConfig.filter(isPlainObject) : [];
  const edits = new Map(shown.map((column) => [column.id, column]));
  const placed = new Set<unknown>();
  const merged = read.map((entry) => {
    placed.add(entry.id);
    const edit = isHiddenColumn(entry) ? undefined : edits.get(entry.id as string);
    return edit ? { ...entry, name: edit.name, icon: edit.icon } : entry;
  });
  for (const column of shown) {
    if (!placed.has(column.id)) merged.push({ id: column.id, name: column.name, icon: column.icon });
  }
  return merged;
}

export function buildSavePayload(form: ProfileForm, readColumnConfig: unknown): WholeSetPayload {
  return {
    nickname: form.nickname,
    title: form.title,
    bio: form.bio,
    page_title: form.pageTitle,
    slogan: form.slogan,
    avatar_url: form.avatarUrl,
    space_logo_url: form.spaceLogoUrl,
    timezone: form.timezone || null,
    social_links: {
      instagram: form.instagram,
      twitter: form.twitter,
      github: form.github,
      website: form.website,
    },
    column_config: mergeColumns(readColumnConfig, form.columns),
    tags_config: [...form.userTags],
  };
}

/**
 * The stored `user` record with the saved pictures: a missing record starts empty; one that cannot
 * be read gives null and is left alone.
 */
export function userAfterSave(
  storedText: string | null,
  avatarUrl: string,
  spaceLogoUrl: string,
): StoredUser | null {
  let base: StoredUser = {};
  if (storedText != null) {
    try {
      const value = JSON.parse(storedText) as unknown;
      if (!isPlainObject(value)) return null;
      base = value;
    } catch {
      return null;
    }
  }
  return { ...base, avatar_url: avatarUrl, space_logo_url: spaceLogoUrl };
}
