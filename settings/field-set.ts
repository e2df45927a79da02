/** The profile fields handed to the settings tabs, each value with its setter. */
import type { PublishProfileFields, Setter } from "../core/profile-fields";
import type { FormColumn, ProfileForm } from "./profile";

/** What the publishing tab edits, plus the two links no tab shows (a save sends them back as read). */
export interface ProfileFieldSet extends PublishProfileFields {
  github: string;
  setGithub: Setter<string>;
  website: string;
  setWebsite: Setter<string>;
}

/** The state both of the first two tabs change, so a save carries what either set last. */
export interface SharedTabState {
  avatarUrl: string;
  setAvatarUrl: Setter<string>;
  timezone: string;
  setTimezone: Setter<string>;
  columns: FormColumn[];
  setColumns: Setter<FormColumn[]>;
}

type FormChange = (change: (form: ProfileForm) => ProfileForm) => void;

function setterOf<K extends keyof ProfileForm>(setForm: FormChange, key: K): Setter<ProfileForm[K]> {
  return (value) => setForm((form) => ({ ...form, [key]: value }));
}

export function profileFieldSet(
  form: ProfileForm,
  setForm: FormChange,
  newTagInput: string,
  setNewTagInput: Setter<string>,
): ProfileFieldSet {
  const set = <K extends keyof ProfileForm>(key: K) => setterOf(setForm, key);
  return {
    nickname: form.nickname,
    setNickname: set("nickname"),
    title: form.title,
    setTitle: set("title"),
    bio: form.bio,
    setBio: set("bio"),
    pageTitle: form.pageTitle,
    setPageTitle: set("pageTitle"),
    slogan: form.slogan,
    setSlogan: set("slogan"),
    spaceLogoUrl: form.spaceLogoUrl,
    setSpaceLogoUrl: set("spaceLogoUrl"),
    instagram: form.instagram,
    setInstagram: set("instagram"),
    twitter: form.twitter,
    setTwitter: set("twitter"),
    github: form.github,
    setGithub: set("github"),
    website: form.website,
    setWebsite: set("website"),
    userTags: form.userTags,
    setUserTags: set("userTags"),
    newTagInput,
    setNewTagInput,
  };
}

export function sharedTabState(form: ProfileForm, setForm: FormChange): SharedTabState {
  return {
    avatarUrl: form.avatarUrl,
    setAvatarUrl: setterOf(setForm, "avatarUrl"),
    timezone: form.timezone,
    setTimezone: setterOf(setForm, "timezone"),
    columns: form.columns,
    setColumns: setterOf(setForm, "columns"),
  };
}
