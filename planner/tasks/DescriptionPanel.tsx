/** A free-text note on a task or step, read once when first shown and saved 800 ms after typing stops. */
import { useEffect, useRef, useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { getDescription, saveDescription } from "../../core/api/tasks";
import type { RowId } from "./records";

export const DESCRIPTION_SAVE_MS = 800;

/**
 * Numeric ids of zero or below are neither read nor saved; string ids pass.
 */
const savable = (id: RowId) => !(id === 0 || (typeof id === "number" && id < 0));

/**
 * The reply is untyped, so each level is checked: a null reply, a missing description or content
 * that is not a string all give "".
 */
function contentOf(reply: unknown): string {
  const description = (reply as { description?: { content?: unknown } | null } | null)?.description;
  return typeof description?.content === "string" ? description.content : "";
}

export function DescriptionPanel({
  type,
  typeId,
  visible,
}: {
  type: "task" | "step";
  typeId: RowId;
  visible: boolean;
}) {
  const [text, setText] = useState("");
  // typing waits for the stored text, so it is neither replaced on screen nor saved over it
  const [loaded, setLoaded] = useState(false);
  // Refs rather than state, since neither the started read nor the timer should cause a render.
  const asked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!visible || asked.current || !savable(typeId)) return;
    asked.current = true;
    const token = readStoredToken();
    // Without a session there is nothing to read, so the field is unlocked empty instead of
    // staying busy.
    if (!token) return setLoaded(true);
    let live = true;
    getDescription(type, typeId, token)
      .then((reply) => live && setText(contentOf(reply)))
      .catch(() => undefined)
      .finally(() => live && setLoaded(true));
    // Once the panel is hidden or given another row, a late reply must not set this text.
    return () => {
      live = false;
      asked.current = false;
    };
  }, [visible, type, typeId]);

  // The latest unsaved write. It clears itself when run, so the timer and the unmount cleanup
  // cannot both send it.
  const pending = useRef<(() => void) | null>(null);
  // a row removed before the timer fires still saves what was typed
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      pending.current?.();
    },
    [],
  );

  // Returns only after the hooks, whose order must stay the same. Hiding the panel does not
  // unmount it, so a running timer still saves.
  if (!visible) return null;
  // Each change restarts the wait and replaces the pending write: typing at 0 ms and 500 ms sends
  // one save, at 1300 ms, with the later text.
  const onChange = (next: string) => {
    setText(next);
    if (timer.current) clearTimeout(timer.current);
    pending.current = () => {
      pending.current = null;
      const token = readStoredToken();
      // The token is read when the save runs, not when the key was pressed; if the session has
      // ended by then, nothing is sent.
      if (token && savable(typeId)) void saveDescription(type, typeId, next, token).catch(() => undefined);
    };
    timer.current = setTimeout(() => pending.current?.(), DESCRIPTION_SAVE_MS);
  };
  return (
    <textarea
      aria-label="Description"
      aria-busy={!loaded}
      readOnly={!loaded}
      placeholder={loaded ? "Add a note…" : "…"}
      value={text}
      onChange={(event) => onChange(event.target.value)}
      style={{
        display: "block",
        width: "calc(100% - 22px)",
        marginLeft: 22,
        minHeight: 52,
        boxSizing: "border-box",
        fontSize: 12,
        fontFamily: "inherit",
        padding: 6,
        border: "1px solid #E5E7EB",
        borderRadius: 6,
        background: loaded ? "#FFFFFF" : "#F3F4F6",
        resize: "vertical",
      }}
    />
  );
}
