/** The small pieces of a tree row: depth dots, share ring, author disc and the two inline fields. */
import { useEffect, useRef, useState } from "react";
import { Icon, glyphFor } from "../../core/Icon";
import { theme } from "../../core/theme";
import { RING_REDRAW_MS, authorMark, depthDots, shareRing } from "./row-rules";
import type { GroupMember } from "./row-rules";

/**
 * An icon of the tree's rows: the glyph with its look in the tree's style sheet, so that a tree of
 * thousands of rows sets two style properties per glyph instead of ten.
 */
export function RowGlyph({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <span className="icon-ionicons qt-glyph" aria-hidden="true" style={{ fontSize: size, color }}>
      {glyphFor(name)}
    </span>
  );
}

export function DepthDots({ depth, isActive }: { depth: number; isActive: boolean }) {
  const { count, size } = depthDots(depth);
  // An inactive row passes undefined rather than false, because React would write
  // data-active="false" and a selector on the bare attribute would still match.
  return (
    <span className="qt-dots" aria-hidden="true" data-size={size} data-active={isActive || undefined}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="qt-dot" />
      ))}
    </span>
  );
}

/**
 * The ring depends on the clock as well as on the link, so the mark keeps its own time and redraws
 * itself even when its props stay the same.
 */
export function ShareRingMark({ link }: { link: { expiresAt?: string; createdAt?: string } }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each mounted mark runs one timer. Clearing it on unmount matters because rows come and go as
    // the tree scrolls.
    const timer = setInterval(() => setNow(Date.now()), RING_REDRAW_MS);
    return () => clearInterval(timer);
  }, []);
  // With degrees at 90, the gradient below is coloured from 0 to 90 and faint grey for the
  // remaining 270.
  const ring = shareRing(link, now);
  if (!ring) return null;
  // the sector starts at nine o'clock and runs clockwise
  const background = `conic-gradient(from 270deg, ${ring.color} 0deg ${ring.degrees}deg, rgba(0,0,0,0.06) ${ring.degrees}deg 360deg)`;
  return (
    <span
      role="img"
      aria-label={ring.title}
      title={ring.title}
      style={{ width: 13, height: 13, borderRadius: "50%", background, flexShrink: 0 }}
    />
  );
}

export function AuthorAvatar({ members, userId }: { members: readonly GroupMember[]; userId: unknown }) {
  const mark = authorMark(members, userId);
  // A picture wins over the coloured letter.
  if (mark.image) return <img className="qt-avatar" src={mark.image} alt="作者" />;
  return (
    <span className="qt-avatar" role="img" aria-label="作者" style={{ background: mark.color }}>
      {mark.letter}
    </span>
  );
}

/**
 * Ends in one of two ways: Enter with a name confirms it trimmed; Enter with blanks, Escape or
 * loss of focus cancels. The field doesn't close itself, the parent stops drawing it.
 */
export function RenameInput({
  initialName,
  onConfirm,
  onCancel,
}: {
  initialName: string;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(initialName);
  // A ref rather than state, because blur can follow a key press before any redraw and must
  // already see the new value.
  const submitted = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  // Runs once on mount, so typing replaces the old name. Run on later redraws it would select the
  // text again in the middle of typing.
  useEffect(() => field.current?.select(), []);
  const submit = () => {
    // Set before the callback, which may take the field away and so cause a blur that would report
    // a second result.
    submitted.current = true;
    const name = text.trim();
    if (name) onConfirm(name);
    else onCancel();
  };
  return (
    <span className="qt-field" style={{ flex: 1 }}>
      <input
        ref={field}
        aria-label="重命名"
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") submit();
          if (event.key === "Escape") {
            // the field's own Escape: no dialog under it closes too
            event.preventDefault();
            submitted.current = true;
            onCancel();
          }
        }}
        onBlur={() => {
          // Leaving the field without Enter or Escape drops the typed text.
          if (!submitted.current) onCancel();
        }}
      />
    </span>
  );
}

export function FolderNameInput({
  indent,
  onConfirm,
  onCancel,
}: {
  indent: number;
  onConfirm: (name: string) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState("");
  // Blanks do nothing and leave the field open, unlike the rename field, where they cancel. There
  // is no blur handler either, so the two buttons can be pressed without the field cancelling
  // first.
  const confirm = () => {
    const name = text.trim();
    if (name) onConfirm(name);
  };
  return (
    <div className="qt-field" style={{ paddingLeft: indent }}>
      <Icon name="folder-outline" size={15} color={theme.colors.textSecondary} />
      <input
        aria-label="文件夹名称"
        placeholder="文件夹名称…"
        autoFocus
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") confirm();
          if (event.key === "Escape") {
            // As in the rename field, marks the key as handled so that a dialog underneath can
            // leave it alone.
            event.preventDefault();
            onCancel();
          }
        }}
      />
      <button type="button" className="qt-icon-btn" aria-label="确认" onClick={confirm}>
        <Icon name="checkmark-outline" size={16} color={theme.colors.success} />
      </button>
      <button type="button" className="qt-icon-btn" aria-label="取消" onClick={onCancel}>
        <Icon name="close-outline" size={16} color={theme.colors.textSecondary} />
      </button>
    </div>
  );
}
