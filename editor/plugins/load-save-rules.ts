/**
 * Plain rules of loading and saving a body: what counts as a change, when a body has content, the
 * legacy seed, reply lists; and the shapes the load/save registration takes.
 */
import { $getRoot, $isParagraphNode } from "lexical";
import type { Block } from "../serializer/blockSerializer";
import { AUTOSAVE_IGNORED_TAGS } from "../update-tags";

export type BodyId = string | number;

/**
 * loading: read-only while the body is read; failed: read-only for good, the stored body unread;
 * missing: the service does not list the body now (a note just back from the trash is revived by the
 * next tree save), so it stays read-only and is read again;
 * refused: the service would not take a save, so the editor stops saving until the body is reloaded.
 */
export type BodyStatus = "loading" | "ready" | "failed" | "missing" | "refused";

/** The first wait before a missing body is read again; each later wait doubles, up to the cap. */
export const BODY_REREAD_MS = 1000;
export const BODY_REREAD_MAX_MS = 16_000;

export const rereadDelay = (tries: number): number =>
  Math.min(BODY_REREAD_MS * 2 ** Math.max(0, tries - 1), BODY_REREAD_MAX_MS);

/**
 * Why the text on screen is not stored. refused: the service answered that it will not take it
 * (`status` its answer; `kept` whether a local copy was kept); unsent: no answer, and no room to
 * keep it for later, so the next change tries again.
 */
export type SaveProblem = { kind: "refused"; status: number; kept: boolean } | { kind: "unsent" };

export interface SaveReply {
  blocks?: unknown;
  conflict?: boolean;
  queued?: boolean;
}

export interface BodyService {
  getBlocks(table: string, id: BodyId, token: string): Promise<unknown[]>;
  saveBlocks(table: string, id: BodyId, blocks: Block[], token: string): Promise<SaveReply>;
  /**
   * Keeps a local list the service did not take (it lost to `winner`, or was refused), for later
   * reconciling; true when it is kept or says nothing `winner` does not, false when storage refused it.
   */
  keepLocalCopy(table: string, id: BodyId, blocks: Block[], winner: readonly Block[]): Promise<boolean>;
  /**
   * Keeps the body at once (no lock, timer or request awaited) as the local copy with its save
   * queued, for a page that is going; true when it is kept.
   */
  keepNow?(table: string, id: BodyId, blocks: Block[]): boolean;
}

export interface LoadSaveOptions {
  noteTable: string;
  noteId?: BodyId | null;
  authToken?: string | null;
  draft?: boolean;
  initialBlocks?: readonly Block[] | null;
  legacyHtml?: string;
  service: BodyService;
  onStatusChange?: (status: BodyStatus) => void;
  onBlocksChange?: (blocks: Block[]) => void;
  onHasContentChange?: (hasContent: boolean) => void;
  onLoadError?: (error: unknown) => void;
  /** A save problem the user must see, and null once a later save went through. */
  onSaveProblem?: (problem: SaveProblem | null) => void;
  /** The body is shown but never editable and never saved (another member's group note). */
  readOnly?: boolean;
  /** Filled with the operation that sends a pending change now and settles once the service answered. */
  flushRef?: { current: (() => Promise<void>) | null } | null;
}

/** Any top-level node but a paragraph, or a paragraph with some non-blank text. */
export function $bodyHasContent(): boolean {
  for (let node = $getRoot().getFirstChild(); node !== null; node = node.getNextSibling()) {
    if (!$isParagraphNode(node) || node.getTextContent().trim() !== "") return true;
  }
  return false;
}

export const AUTOSAVE_DELAY_MS = 1500;
const CONTENT_TEXT_LIMIT = 4000;
const BLANK_PARAGRAPH = /^<p[^>]*>(\s|<br\s*\/?>)*<\/p>$/i;

export interface UpdateFacts {
  dirtyElements: ReadonlyMap<string, unknown>;
  dirtyLeaves: ReadonlySet<string>;
  tags: ReadonlySet<string>;
}

/** A change of at least one node, not made by loading, the trailing rule or an upload placeholder. */
export function countsForAutosave({ dirtyElements, dirtyLeaves, tags }: UpdateFacts): boolean {
  if (dirtyElements.size === 0 && dirtyLeaves.size === 0) return false; // the selection moved, nothing else
  return !AUTOSAVE_IGNORED_TAGS.some((tag) => tags.has(tag));
}

/** An old HTML body worth seeding: not blank, and not one paragraph of white space and line breaks. */
export function isUsableLegacyHtml(html: string | null | undefined): html is string {
  const trimmed = (html ?? "").trim();
  return trimmed !== "" && !BLANK_PARAGRAPH.test(trimmed);
}

/** The plain text of an HTML body: tags become spaces, runs of white space one space. */
export function legacyContentText(html: string): string {
  return html
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .slice(0, CONTENT_TEXT_LIMIT);
}

/** "b_", up to 8 random base-36 characters, then the time in base 36. */
export function seedBlockId(now: number, random: () => number): string {
  return `b_${random().toString(36).slice(2, 10)}${now.toString(36)}`;
}

/** The one-block body made from an item's old HTML field. */
export function legacySeedBlock(html: string, now = Date.now(), random: () => number = Math.random): Block {
  return {
    id: seedBlockId(now, random),
    type: "text",
    sort: 1,
    properties: { html },
    content_text: legacyContentText(html),
  };
}

/** The blocks of a reply or a host's list, or null when it is not a list. */
export function blockList(value: unknown): Block[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((b): b is Block => typeof b === "object" && b !== null);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function errorStatus(error: unknown): number | undefined {
  const status =
    typeof error === "object" && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === "number" ? status : undefined;
}
