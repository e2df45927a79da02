/**
 * The block test bench's steps, as plain functions over a context: each one
 * shows its change at once, then talks to the service and logs the outcome.
 * A failure is logged and the shown change stays. Without a valid note or a
 * session token nothing is changed and nothing is sent.
 */
import type { BlockRecord, SaveBlocksResult } from "../../core/apiClient";
import { needsRebalance, rebalance, sortByKey, sortForIndex } from "../../core/fractionalOrder";
import type { BenchTable, BenchTarget } from "./block-bench-rules";
import { MISSING_TARGET_LOG, errorText, newBenchBlock, plainTextOf, propertiesOf } from "./block-bench-rules";

/** The service operations the bench uses; the screen hands in the API client's. */
export interface BenchApi {
  getBlocks(table: string, noteId: number, token: string): Promise<BlockRecord[]>;
  saveBlocks(table: string, noteId: number, blocks: unknown[], token: string): Promise<SaveBlocksResult>;
  patchBlock(blockId: string | number, changes: Record<string, unknown>, token: string): Promise<unknown>;
  deleteBlock(blockId: string | number, token: string): Promise<unknown>;
}

export interface BenchContext {
  target: BenchTarget;
  /** The stored `auth_token`, empty when none. */
  token: string;
  api: BenchApi;
  /** The blocks as they are shown now. */
  current(): BlockRecord[];
  show(blocks: BlockRecord[]): void;
  log(message: string): void;
}

export type MoveDirection = "up" | "down";

interface Ready {
  table: BenchTable;
  noteId: number;
  token: string;
}

/** The body and token to act with, or null once the reason was logged. */
function ready(ctx: BenchContext): Ready | null {
  const { target, token } = ctx;
  if (!target.ok && !target.missing) {
    ctx.log(target.problem);
    return null;
  }
  if (!target.ok || token === "") {
    ctx.log(MISSING_TARGET_LOG);
    return null;
  }
  return { table: target.table, noteId: target.noteId, token };
}

const sameId = (block: BlockRecord, id: string | number) => String(block.id) === String(id);

/** Saves the whole list; when nothing changed meanwhile, the reply's stored list (with its ids) is shown. */
async function saveWhole(ctx: BenchContext, at: Ready, sent: BlockRecord[], done?: string): Promise<void> {
  try {
    const reply = await ctx.api.saveBlocks(at.table, at.noteId, sent, at.token);
    // the service gives new blocks their ids: without them a later patch or delete of a block would miss
    if (Array.isArray(reply.blocks) && ctx.current() === sent) ctx.show(reply.blocks);
    if (done) ctx.log(done);
    if (reply.conflict) ctx.log("conflict: the service's body was newer and is shown");
    if (reply.queued) ctx.log("queued: saved locally, sent when online");
  } catch (error) {
    ctx.log(`save err: ${errorText(error)}`);
  }
}

/** "reload": replaces the shown blocks with the stored ones. */
export async function loadBench(ctx: BenchContext): Promise<void> {
  const at = ready(ctx);
  if (!at) return;
  try {
    const blocks = await ctx.api.getBlocks(at.table, at.noteId, at.token);
    ctx.show(blocks);
    ctx.log(`loaded ${blocks.length} blocks`);
  } catch (error) {
    ctx.log(`load err: ${errorText(error)}`);
  }
}

/** "+ <type>": a new block after the last one, the body saved whole. */
export async function addBenchBlock(ctx: BenchContext, type: string): Promise<void> {
  const at = ready(ctx);
  if (!at) return;
  const shown = sortByKey(ctx.current());
  const next = [...shown, newBenchBlock(type, sortForIndex(shown, shown.length))];
  ctx.show(next);
  await saveWhole(ctx, at, next, `+ ${type} block`);
}

/** "✕": the block leaves the list and the service. */
export async function deleteBenchBlock(ctx: BenchContext, id: string | number): Promise<void> {
  const at = ready(ctx);
  if (!at) return;
  ctx.show(ctx.current().filter((block) => !sameId(block, id)));
  try {
    await ctx.api.deleteBlock(id, at.token);
    ctx.log(`- ${id}`);
  } catch (error) {
    ctx.log(`del err: ${errorText(error)}`);
  }
}

/**
 * "↑" / "↓": the block takes a key between its new neighbours. When keys come too
 * close the whole list is renumbered and saved; otherwise only the block's key is sent.
 */
export async function moveBenchBlock(
  ctx: BenchContext,
  id: string | number,
  direction: MoveDirection,
): Promise<void> {
  const shown = sortByKey(ctx.current());
  const from = shown.findIndex((block) => sameId(block, id));
  const to = from + (direction === "up" ? -1 : 1);
  const block = shown[from];
  if (!block || to < 0 || to >= shown.length) return;
  const at = ready(ctx);
  if (!at) return;

  const sort = sortForIndex(
    shown.filter((other) => other !== block),
    to,
  );
  const moved = sortByKey(shown.map((other) => (other === block ? { ...block, sort } : other)));
  if (needsRebalance(moved)) {
    const renumbered = rebalance(moved);
    ctx.show(renumbered);
    ctx.log("rebalanced");
    await saveWhole(ctx, at, renumbered);
    return;
  }
  ctx.show(moved);
  try {
    await ctx.api.patchBlock(id, { sort }, at.token);
    ctx.log(`move ${direction} → sort=${sort}`);
  } catch (error) {
    ctx.log(`patch err: ${errorText(error)}`);
  }
}

/** A change of a text block's field: its `html` and plain text, shown at once and sent. */
export async function editBenchText(ctx: BenchContext, id: string | number, html: string): Promise<void> {
  const block = ctx.current().find((candidate) => sameId(candidate, id));
  if (block?.type !== "text") return;
  const at = ready(ctx);
  if (!at) return;
  const changes = { properties: { ...propertiesOf(block), html }, content_text: plainTextOf(html) };
  ctx.show(ctx.current().map((other) => (other === block ? { ...block, ...changes } : other)));
  try {
    await ctx.api.patchBlock(id, changes, at.token);
  } catch (error) {
    ctx.log(`edit err: ${errorText(error)}`);
  }
}
