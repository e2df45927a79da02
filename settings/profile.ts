/**
 * The profile record as the settings screen keeps it. `UserProfile` is the API client's record;
 * this module turns a read record into the screen's editable fields.
 */
import type { UserProfile } from "../core/api/account";
import { DEFAULT_COLUMN_ICON } from "./constants";

export type { UserProfile } from "../core/api/account";

/** A column of the public space as stored in `column_config`. */
export interface SpaceColumn {
  id: string;
  name: string;
  /** `artwork`, `note`, `other` or `private` */
  type?: string;
  icon?: string;
  [member: string]: unknown;
}

/** A column as the settings screen shows and edits it. */
export interface FormColumn {
  id: string;
  name: string;
  icon: string;
}

export const DEFAULT_COLUMNS: readonly FormColumn[] = [
  { id: "col1", name: "Column1", icon: DEFAULT_COLUMN_ICON },
  { id: "col2", name: "Column2", icon: DEFAULT_COLUMN_ICON },
  { id: "col3", name: "Column3", icon: DEFAULT_COLUMN_ICON },
];

/** The fields the settings screen edits and saves as one set. */
export interface ProfileForm {
  nickname: string;
  title: string;
  bio: string;
  pageTitle: string;
  slogan: string;
  avatarUrl: string;
  spaceLogoUrl: string;
  /** "" is automatic */
  timezone: string;
  instagram: string;
  twitter: string;
  github: string;
  website: string;
  userTags: string[];
  columns: FormColumn[];
}

/** What the screen shows but never saves. */
export interface ProfileUsage {
  membership: string;
  storage_bytes: number;
  storage_limit: number;
}

export const EMPTY_FORM: ProfileForm = {
  nickname: "",
  title: "",
  bio: "",
  pageTitle: "",
  slogan: "",
  avatarUrl: "",
  spaceLogoUrl: "",
  timezone: "",
  instagram: "",
  twitter: "",
  github: "",
  website: "",
  userTags: [],
  columns: [...DEFAULT_COLUMNS],
};

export const EMPTY_USAGE: ProfileUsage = { membership: "free", storage_bytes: 0, storage_limit: 0 };

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Columns the screen neither shows nor edits: the private notes column `col4` and private columns. */
export function isHiddenColumn(entry: Record<string, unknown>): boolean {
  return entry.id === "col4" || entry.type === "private";
}

/** The editable columns of a stored `column_config`. */
export function columnsFromConfig(config: unknown): FormColumn[] {
  if (config == null) return [...DEFAULT_COLUMNS];
  if (Array.isArray(config)) {
    const shown = config
      .filter(isPlainObject)
      .filter((entry) => !isHiddenColumn(entry))
      .map((entry) => ({
        id: text(entry.id),
        name: text(entry.name),
        icon: text(entry.icon) || DEFAULT_COLUMN_ICON,
      }));
    return shown.length > 0 ? shown : [...DEFAULT_COLUMNS];
  }
  // the older object form names the three columns
  const old = isPlainObject(config) ? config : {};
  return [
    { id: "col1", name: text(old.artworks) || "Column1", icon: DEFAULT_COLUMN_ICON },
    { id: "col2", name: text(old.notes) || "Column2", icon: DEFAULT_COLUMN_ICON },
    { id: "col3", name: text(old.others) || "Column3", icon: DEFAULT_COLUMN_ICON },
  ];
}

/** The screen's fields of a read profile; a missing field takes its default. */
export function formFromProfile(profile: UserProfile): ProfileForm {
  const links = isPlainObject(profile.social_links) ? profile.social_links : {};
  return {
    nickname: text(profile.nickname),
    title: text(profile.title),
    bio: text(profile.bio),
    pageTitle: text(profile.page_title),
    slogan: text(profile.slogan),
    avatarUrl: text(profile.avatar_url),
    spaceLogoUrl: text(profile.space_logo_url),
    timezone: text(profile.timezone),
    instagram: text(links.instagram),
    twitter: text(links.twitter),
    github: text(links.github),
    website: text(links.website),
    userTags:
      profile.tags_config == null ? [] : Array.isArray(profile.tags_config) ? [...profile.tags_config] : [],
    columns: columnsFromConfig(profile.column_config),
  };
}

export function usageFromProfile(profile: UserProfile): ProfileUsage {
  return {
    membership: text(profile.membership) || "free",
    storage_bytes: typeof profile.storage_bytes === "number" ? profile.storage_bytes : 0,
    storage_limit: typeof profile.storage_limit === "number" ? profile.storage_limit : 0,
  };
}
