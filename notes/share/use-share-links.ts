/**
 * The share dialog's state: the note's valid links (reloaded on every opening, changed in place by
 * a create or a revoke), the body text its excerpt is made from, and the one error shown.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  createNoteShare,
  deleteNoteShare,
  getBlocks,
  getNoteShares,
  getPrivateArtwork,
  getPrivateNote,
} from "../../core/apiClient";
import type { ShareLink } from "../../core/apiClient";

/**
 * A null noteId means there is no record to list links for or to read. Blank content makes the
 * hook fetch the body itself.
 */
export interface ShareTarget {
  visible: boolean;
  noteId: number | string | null | undefined;
  content: string;
  contentType: "artwork" | "note";
  authToken: string;
}

/**
 * Turns a missing or non-string field into "", so the || chains below move on to the next field.
 */
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * The reply may wrap the record or be the record itself, and both are accepted. An artwork's
 * description wins over its content, a note's contents over its content.
 */
async function readRecordText(target: ShareTarget, noteId: number | string): Promise<string> {
  if (target.contentType === "artwork") {
    const reply = await getPrivateArtwork(noteId, target.authToken);
    const record = reply.artwork ?? reply;
    return textOf(record.description) || textOf(record.content);
  }
  const reply = await getPrivateNote(noteId, target.authToken);
  const record = reply.note ?? reply;
  return textOf(record.contents) || textOf(record.content);
}

/** The record's own text, else its block body's texts (where the editor keeps what is written). */
async function readBody(target: ShareTarget): Promise<string> {
  const { noteId } = target;
  if (noteId == null || !target.authToken) return "";
  const text = await readRecordText(target, noteId);
  // Text of blanks only counts as none and leads on to the blocks.
  if (text.trim() !== "") return text;
  const table = target.contentType === "artwork" ? "21artworks" : "21notes";
  const blocks = await getBlocks(table, noteId, target.authToken);
  // Blocks without text are skipped before joining: "a", null, "" and "b" give "a b".
  return blocks
    .map((block) => block.content_text)
    .filter((line): line is string => typeof line === "string" && line !== "")
    .join(" ");
}

export function useShareLinks(target: ShareTarget) {
  const { visible, noteId, content, contentType, authToken } = target;
  const [links, setLinks] = useState<ShareLink[]>([]);
  const [loading, setLoading] = useState(false);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState("");
  const [body, setBody] = useState(content);
  // Number of the latest opening. It is a ref because changing it must not render again.
  const opening = useRef(0);

  useEffect(() => {
    if (!visible) return;
    // Each run takes the next number, and its replies count only while that number is the latest.
    // If note 9 is opened as round 1 and note 10 as round 2, a late reply for note 9 is dropped.
    const round = ++opening.current;
    const current = () => opening.current === round;
    setError("");
    // Shows the given content first, so the previous note's text does not stay while a read is
    // under way.
    setBody(content);
    if (noteId != null) {
      setLoading(true);
      getNoteShares(noteId, authToken)
        .then((reply) => current() && setLinks(Array.isArray(reply?.shares) ? reply.shares : []))
        .catch(() => current() && setError("加载失败"))
        .finally(() => current() && setLoading(false));
    }
    if (content.trim() === "") {
      // The target is rebuilt from the listed values, so the effect need not depend on the object
      // itself, which may be a new one on each render.
      readBody({ visible, noteId, content, contentType, authToken })
        .then((text) => current() && setBody(text))
        .catch(() => undefined); // the excerpt is then empty
    }
  }, [visible, noteId, content, contentType, authToken]);

  // Resolves to true only when the service made the link, so the caller can tell success from
  // failure without reading the error state.
  const create = useCallback(
    async (password: string): Promise<boolean> => {
      if (noteId == null) return false;
      setCreating(true);
      setError("");
      try {
        const link = await createNoteShare(noteId, password, authToken);
        // The new link goes to the front of the list without another load.
        setLinks((list) => [{ ...link }, ...list]);
        return true;
      } catch {
        setError("创建失败");
        return false;
      } finally {
        setCreating(false);
      }
    },
    [noteId, authToken],
  );

  const revoke = useCallback(
    async (shareToken: string) => {
      setError("");
      try {
        // The link leaves the list only after the service has accepted the revoke. On failure it
        // stays visible beside the error.
        await deleteNoteShare(shareToken, authToken);
        setLinks((list) => list.filter((link) => link.token !== shareToken));
      } catch {
        setError("撤销失败");
      }
    },
    [authToken],
  );

  return { links, loading, creating, error, body, create, revoke };
}
