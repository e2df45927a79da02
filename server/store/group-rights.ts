import { forbidden } from "../infra/errors";

/**
 * Who may do what in a group space. The screens apply the same table before
 * sending; the service applies it again because a member can call any path.
 * Non-members never get this far: their requests answer 404.
 */
export type GroupAction =
  | "folder.create"
  | "folder.rename"
  | "folder.move"
  | "folder.reorder"
  | "folder.delete"
  | "note.create"
  | "note.read"
  | "note.rename"
  | "note.edit"
  | "note.move"
  | "note.delete"
  | "note.detach"
  | "body.read"
  | "body.write";

export type GroupRule = "member" | "owner" | "author-or-owner" | "author";

export interface GroupActor {
  isOwner: boolean;
  /** The note's author; false for folder actions. */
  isAuthor: boolean;
}

interface Right {
  rule: GroupRule;
  refusal: string;
}

const member = (): Right => ({ rule: "member", refusal: "" });

export const GROUP_RIGHTS: Record<GroupAction, Right> = {
  "folder.create": { rule: "owner", refusal: "Only the group owner can create shared folders." },
  "folder.rename": { rule: "owner", refusal: "Only the group owner can rename shared folders." },
  "folder.delete": { rule: "owner", refusal: "Only the group owner can delete shared folders." },
  "folder.move": member(),
  "folder.reorder": member(),
  "note.create": member(),
  "note.read": member(),
  "note.move": member(),
  "note.rename": { rule: "author-or-owner", refusal: "You can only rename your own shared notes." },
  "note.edit": { rule: "author-or-owner", refusal: "You can only edit your own shared notes." },
  "note.delete": { rule: "author-or-owner", refusal: "You can only delete your own shared notes." },
  // taking a note out of the group makes it the author's private note again: nobody else's call
  "note.detach": { rule: "author", refusal: "Only the author can take a note out of the group." },
  "body.read": member(),
  "body.write": { rule: "author-or-owner", refusal: "You can only edit your own shared notes." },
};

export function allows(action: GroupAction, actor: GroupActor): boolean {
  switch (GROUP_RIGHTS[action].rule) {
    case "member":
      return true;
    case "owner":
      return actor.isOwner;
    case "author-or-owner":
      return actor.isOwner || actor.isAuthor;
    case "author":
      return actor.isAuthor;
  }
}

/** Throws the 403 of the first action the actor may not do. */
export function requireRights(actions: readonly GroupAction[], actor: GroupActor): void {
  const refused = actions.find((action) => !allows(action, actor));
  if (refused) throw forbidden(GROUP_RIGHTS[refused].refusal);
}
