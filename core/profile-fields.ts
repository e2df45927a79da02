/**
 * The public profile's texts as the settings screen hands them to the publishing tab (a tab another
 * feature owns): each value with its setter.
 */

export type Setter<T> = (next: T) => void;

export interface PublishProfileFields {
  nickname: string;
  setNickname: Setter<string>;
  title: string;
  setTitle: Setter<string>;
  bio: string;
  setBio: Setter<string>;
  pageTitle: string;
  setPageTitle: Setter<string>;
  slogan: string;
  setSlogan: Setter<string>;
  spaceLogoUrl: string;
  setSpaceLogoUrl: Setter<string>;
  instagram: string;
  setInstagram: Setter<string>;
  twitter: string;
  setTwitter: Setter<string>;
  userTags: string[];
  setUserTags: Setter<string[]>;
  newTagInput: string;
  setNewTagInput: Setter<string>;
}
