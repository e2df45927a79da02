/**
 * The folder lock. The password is kept as a salted PBKDF2 hash in the folder's `password` field
 * (`pbkdf2$<iterations>$<salt>$<hash>`, base64), so neither the tree document nor its local copy
 * holds it in clear. A tree stored with a clear password still opens with it; the next set hashes.
 * A locked folder's contents stay shut until the password was given since the page was opened.
 */
import { findNode, getAncestorIds } from "../../core/tree";
import type { NodeId, TreeNode } from "../../core/tree";

const SCHEME = "pbkdf2";
const ITERATIONS = 100_000;
const SALT_BYTES = 16;

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, [
    "deriveBits",
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt: salt as BufferSource, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export const isHashedLock = (stored: string | null | undefined): boolean =>
  typeof stored === "string" && stored.startsWith(`${SCHEME}$`);

/** The stored form of a newly set password. */
export async function hashLockPassword(password: string, salt?: Uint8Array): Promise<string> {
  const bytes = salt ?? crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, bytes, ITERATIONS);
  return `${SCHEME}$${ITERATIONS}$${toBase64(bytes)}$${toBase64(hash)}`;
}

/** Whether the typed text opens the lock: compared exactly (not trimmed), by hashing it. */
export async function lockPasswordMatches(
  input: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const kept = stored ?? "";
  if (!isHashedLock(kept)) return input === kept;
  const [, rounds, salt, hash] = kept.split("$");
  const iterations = Number(rounds);
  if (!salt || !hash || !Number.isSafeInteger(iterations) || iterations < 1) return false;
  try {
    const derived = await derive(input, fromBase64(salt), iterations);
    const expected = fromBase64(hash);
    return derived.length === expected.length && derived.every((byte, i) => byte === expected[i]);
  } catch {
    return false;
  }
}

/** A locked folder is shown open only after its password was given on this page. */
export const isShut = (node: TreeNode, unlocked: ReadonlySet<NodeId>): boolean =>
  node.type === "folder" && node.locked === true && !unlocked.has(node.id);

export type LockPress = "ask" | "collapse" | "toggle";

/** What pressing a folder row does. */
export function lockPress(node: TreeNode, unlocked: ReadonlySet<NodeId>): LockPress {
  if (node.locked !== true) return "toggle";
  return node.expanded && !isShut(node, unlocked) ? "collapse" : "ask";
}

/** The nearest shut folder above (or at) the node, or null when nothing locks it away. */
export function lockingFolder(
  tree: readonly TreeNode[],
  id: NodeId,
  unlocked: ReadonlySet<NodeId>,
): TreeNode | null {
  const trail = [...(getAncestorIds(tree, id) ?? []), id];
  for (const step of trail) {
    const node = findNode(tree, step);
    if (node && isShut(node, unlocked)) return node;
  }
  return null;
}
