/*
 * Describes the request bodies and member path parameters of the group spaces as JSON schemas, and
 * measures how wide a space name is. Small field schemas at the top carry the caps and are reused,
 * so a login or a name has the same limits wherever it appears. The TypeScript types are written
 * by hand beside the schemas, so a changed field must be changed in both. Name width is not part
 * of the schemas: a caller has to compare nameUnits with NAME_UNITS itself.
 */
import { bodyId, nullableBodyId } from "../infra/validation";

/** Bodies of the group space paths: closed objects, ids as numbers or digits, texts capped. */
const account = { type: "string", maxLength: 100 } as const;
const password = { type: "string", maxLength: 1024 } as const;
/**
 * Caps the list at 20 entries but does not ask for distinct ids, so a repeated id passes
 * validation.
 */
const friendIds = { type: "array", maxItems: 20, items: bodyId } as const;
const groupname = { type: "string", maxLength: 100 } as const;
const spaceType = { type: "string", enum: ["family", "friends"] } as const;

export const spacePatchBody = {
  type: "object",
  additionalProperties: false,
  minProperties: 1,
  maxProperties: 1,
  properties: { groupname, logo_url: { type: "string", maxLength: 2048 } },
} as const;
/**
 * The schema demands exactly one of the two fields; this type cannot say so and leaves both
 * optional.
 */
export interface SpacePatchBody {
  groupname?: string;
  logo_url?: string;
}

// either picked friends or one new login, never both
export const spaceInviteBody = {
  type: "object",
  additionalProperties: false,
  oneOf: [{ required: ["friendIds"] }, { required: ["account", "password"] }],
  properties: { friendIds, account, password },
} as const;
export type SpaceInviteBody = { friendIds: number[] } | { account: string; password: string };

export const memberParams = {
  type: "object",
  additionalProperties: false,
  required: ["g", "m"],
  properties: { g: { type: "integer", minimum: 1 }, m: { type: "integer", minimum: 1 } },
} as const;
export interface MemberParams {
  g: number;
  m: number;
}

export const newSpaceBody = {
  type: "object",
  additionalProperties: false,
  required: ["type"],
  properties: { type: spaceType, groupname },
} as const;
export interface NewSpaceBody {
  type: "family" | "friends";
  groupname?: string;
}

/**
 * Nothing is required here, unlike newSpaceBody, so even an empty object passes and a handler must
 * cope with each field missing.
 */
export const spaceWithMembersBody = {
  type: "object",
  additionalProperties: false,
  properties: {
    type: spaceType,
    groupname,
    friendIds,
    newMembers: {
      type: "array",
      maxItems: 10,
      items: {
        type: "object",
        additionalProperties: false,
        required: ["account", "password"],
        properties: { account, password },
      },
    },
  },
} as const;
export interface SpaceWithMembersBody {
  type?: "family" | "friends";
  groupname?: string;
  friendIds?: number[];
  newMembers?: { account: string; password: string }[];
}

/**
 * The type is free text of up to 20 characters here, not the family or friends choice used above.
 */
export const quickInviteBody = {
  type: "object",
  additionalProperties: false,
  required: ["account", "password"],
  properties: {
    account,
    password,
    type: { type: "string", maxLength: 20 },
    groupId: nullableBodyId,
  },
} as const;
export interface QuickInviteBody {
  account: string;
  password: string;
  type?: string;
  groupId?: number | null;
}

/** A space name's width: a CJK character counts 3, any other 1; names hold at most 12. */
export const NAME_UNITS = 12;
/**
 * Walks whole code points, so an emoji made of one code point counts 1 and not 2. "家ab" measures 3
 * + 1 + 1 = 5, and four CJK characters fill the 12 units. Kana lie outside the ranges and count 1.
 */
export function nameUnits(name: string): number {
  let units = 0;
  for (const char of name) units += /[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff]/u.test(char) ? 3 : 1;
  return units;
}
