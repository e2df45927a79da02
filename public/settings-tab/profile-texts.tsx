/** The profile's plain text fields on the publishing tab, card by card. */
import type { PublishProfileFields } from "../../core/profile-fields";
import { PROFILE_TEXT_MAX } from "../../core/profile-limits";
import { TextInput } from "./fields";

/**
 * Each key needs a matching setter in PublishProfileFields, because setterOf builds the setter's
 * name from it.
 */
type TextKey = "pageTitle" | "slogan" | "nickname" | "title" | "bio" | "instagram" | "twitter";

interface ProfileText {
  key: TextKey;
  label: string;
  placeholder: string;
  rows?: number;
}

export const PAGE_TEXTS: readonly ProfileText[] = [
  { key: "pageTitle", label: "Page Title", placeholder: "e.g. Pellin's Gallery" },
  { key: "slogan", label: "Slogan", placeholder: "e.g. Portfolio" },
];

export const ABOUT_TEXTS: readonly ProfileText[] = [
  { key: "nickname", label: "昵称", placeholder: "你的昵称" },
  { key: "title", label: "头衔 / 标签", placeholder: "e.g. Young Artist, Designer" },
  { key: "bio", label: "简介", rows: 4, placeholder: "介绍一下自己..." },
];

export const LINK_TEXTS: readonly ProfileText[] = [
  { key: "instagram", label: "Instagram", placeholder: "https://instagram.com/yourname" },
  { key: "twitter", label: "Twitter / X", placeholder: "https://x.com/yourname" },
];

/**
 * "pageTitle" becomes "setPageTitle". The cast is needed because the joined text is typed as a
 * plain string, which could not index the profile.
 */
const setterOf = (key: TextKey) =>
  `set${key.charAt(0).toUpperCase()}${key.slice(1)}` as `set${Capitalize<TextKey>}`;

/**
 * The cast lets a key be looked up that the limits may lack; the result is then undefined and the
 * input gets no maxlength, as with the Instagram field.
 */
const limitOf = (key: TextKey): number | undefined =>
  (PROFILE_TEXT_MAX as Partial<Record<TextKey, number>>)[key];

export function ProfileTexts({
  profile,
  texts,
}: {
  profile: PublishProfileFields;
  texts: readonly ProfileText[];
}) {
  // React keeps key for itself and does not pass it on as a prop, so it is split off here; the
  // remaining label, placeholder and rows go to TextInput as they are.
  return texts.map(({ key, ...text }) => (
    <TextInput
      key={key}
      {...text}
      value={profile[key]}
      onChange={profile[setterOf(key)]}
      maxLength={limitOf(key)}
    />
  ));
}
