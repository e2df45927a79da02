import type { RecordKind } from "../store/notes-store";
import type { Method } from "./json-call";

/**
 * Every public read and engagement path, with who gets each kind of item.
 * A list row answers "listed" or "-" (the item is missing from the list); a
 * row on one item answers its status. Adding a path adds a row.
 */
export const ITEM_CASES = [
  "private column",
  "unpublished",
  "published",
  "shared link",
  "group item",
] as const;
export type ItemCase = (typeof ITEM_CASES)[number];

export const CALLERS = ["visitor", "another user", "group member", "owner"] as const;
export type Caller = (typeof CALLERS)[number];

export type Outcome = "listed" | "-" | number;

export interface PublicItemRef {
  kind: RecordKind;
  id: number;
  columnId: string | null;
  username: string;
}

export interface PublicReadRow {
  name: string;
  method: Method;
  url: (item: PublicItemRef) => string;
  payload?: unknown;
  /** Only for list rows: the items the reply lists. */
  listed?: (reply: Record<string, unknown>) => { id: number }[];
  /** The outcome for each item case, callers in the order of `CALLERS`. */
  expect: Record<ItemCase, readonly [Outcome, Outcome, Outcome, Outcome]>;
}

const LIST_PATH: Record<RecordKind, string> = { note: "/api/notes", artwork: "/api/artworks" };
const TABLE: Record<RecordKind, string> = { note: "21notes", artwork: "21artworks" };
const listOf = (key: string) => (reply: Record<string, unknown>) => reply[key] as { id: number }[];
const kindList = (reply: Record<string, unknown>) =>
  listOf("notes")(reply) ?? listOf("artworks")(reply) ?? [];

const ownerOnly = ["-", "-", "-", "listed"] as const;
const nowhere = ["-", "-", "-", "-"] as const;
const everyone = ["listed", "listed", "listed", "listed"] as const;
const ownerRead = [404, 404, 404, 200] as const;
const nobodyRead = [404, 404, 404, 404] as const;
const anyoneRead = [200, 200, 200, 200] as const;
const groupRead = [404, 404, 200, 200] as const;

/** The one-item reads: an item of a private column to its owner only, an unpublished one to no one. */
const itemRead = {
  "private column": ownerRead,
  unpublished: nobodyRead,
  published: anyoneRead,
  "shared link": nobodyRead,
  "group item": nobodyRead,
} as const;

/** Comments and likes: published, a live link, or the caller's group; a private column is not published. */
const engagement = {
  "private column": nobodyRead,
  unpublished: nobodyRead,
  published: anyoneRead,
  "shared link": anyoneRead,
  "group item": groupRead,
} as const;

export const publicReadRows: PublicReadRow[] = [
  {
    name: "list by user",
    method: "GET",
    url: (item) => `${LIST_PATH[item.kind]}?username=${encodeURIComponent(item.username)}`,
    listed: kindList,
    expect: {
      "private column": ownerOnly,
      unpublished: nowhere,
      published: everyone,
      "shared link": nowhere,
      "group item": nowhere,
    },
  },
  {
    // the newest published items for a visitor; a signed-in caller's own items that stand in a column
    name: "unfiltered list",
    method: "GET",
    url: (item) => `${LIST_PATH[item.kind]}?`,
    listed: kindList,
    expect: {
      "private column": ownerOnly,
      unpublished: nowhere,
      published: ["listed", "-", "-", "listed"],
      "shared link": nowhere,
      "group item": nowhere,
    },
  },
  {
    name: "item by id",
    method: "GET",
    url: (item) => `${LIST_PATH[item.kind]}/${item.id}`,
    expect: itemRead,
  },
  {
    name: "public body",
    method: "GET",
    url: (item) => `/api/notes/${TABLE[item.kind]}/${item.id}/blocks?public=1`,
    expect: itemRead,
  },
  {
    name: "column content",
    method: "GET",
    url: (item) =>
      `/api/column-content?column_id=${item.columnId ?? "col1"}&username=${encodeURIComponent(item.username)}`,
    listed: listOf("items"),
    expect: {
      "private column": ownerOnly,
      unpublished: nowhere,
      published: everyone,
      "shared link": nowhere,
      "group item": nowhere,
    },
  },
  { name: "comments", method: "GET", url: (item) => `/api/notes/${item.id}/comments`, expect: engagement },
  {
    name: "comment",
    method: "POST",
    url: (item) => `/api/notes/${item.id}/comments`,
    payload: { body: "好看", nickname: "路人" },
    expect: engagement,
  },
  {
    name: "like",
    method: "POST",
    url: (item) => `/api/notes/${item.id}/like`,
    payload: { liked: true },
    expect: engagement,
  },
];
