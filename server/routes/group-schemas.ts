import { nullableBodyId } from "../infra/validation";

/** Path ids of the group routes: positive integers, anything else is refused before the route runs. */
const id = { type: "integer", minimum: 1 } as const;

export const groupParams = {
  type: "object",
  additionalProperties: false,
  required: ["g"],
  properties: { g: id },
} as const;

export const groupFolderParams = {
  type: "object",
  additionalProperties: false,
  required: ["g", "f"],
  properties: { g: id, f: id },
} as const;

export const groupNoteParams = {
  type: "object",
  additionalProperties: false,
  required: ["g", "n"],
  properties: { g: id, n: id },
} as const;

export interface GroupParams {
  g: number;
}
export interface GroupFolderParams extends GroupParams {
  f: number;
}
export interface GroupNoteParams extends GroupParams {
  n: number;
}

/** A folder name as sent; blank names are refused by the route after trimming. */
export const folderName = { type: "string", maxLength: 100 } as const;
/** A folder id in a body: null puts the folder or note at the group's top level. */
export const nullableId = nullableBodyId;
