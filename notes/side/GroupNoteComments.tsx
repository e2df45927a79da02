/** The comments under a note of a group's shared tree, with a box to add one. */
import { useCallback, useEffect, useState } from "react";
import { readStoredToken, readStoredUser } from "../../core/api/session";
import { ApiError, createNoteComment, getNoteComments } from "../../core/apiClient";

/**
 * Applied as the textarea's `maxLength`, so it limits the raw text, outer spaces included, before
 * `send` trims it.
 */
export const COMMENT_MAX_LENGTH = 500;

/**
 * No field is taken for granted: a comment without an id is keyed by its place in the list, and a
 * missing `created_at` draws as an empty date.
 */
interface NoteComment {
  id?: number | string;
  nickname?: string | null;
  created_at?: string | null;
  body?: string;
}

/**
 * A 422 gets its own wording, asking the user to change the text. Any other failure, including one
 * that is no `ApiError` such as a broken connection, gets the general "try later" text.
 */
export function commentFailureText(error: unknown): string {
  return error instanceof ApiError && error.status === 422
    ? "内容不符合发布规范，请修改后重试"
    : "发送失败，请稍后重试";
}

export function GroupNoteComments({ noteId }: { noteId: number | string }) {
  const [comments, setComments] = useState<NoteComment[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState("");
  const token = readStoredToken();
  const user = readStoredUser() as { nickname?: string; username?: string } | null;
  const name = user?.nickname || user?.username || "我";

  // Swallows its own failure, so `send` can await it after posting without a failed reload being
  // shown as a failed comment.
  const load = useCallback(async () => {
    try {
      const reply = await getNoteComments(noteId);
      // A reply without an array becomes an empty list, because the render reads `length` and
      // calls `map` on it.
      setComments(Array.isArray(reply?.comments) ? reply.comments : []);
    } catch {
      // the list stays as it was
    }
    // Set after a failure too; otherwise a list that can't be fetched would also keep the box for
    // writing hidden.
    setLoaded(true);
  }, [noteId]);
  useEffect(() => void load(), [load]);

  // Has to stay below the hooks above, which must run in the same order on every render.
  if (!loaded || !token) return null;
  const send = async () => {
    const body = text.trim();
    if (!body || !token) return;
    setError("");
    setSending(true);
    try {
      await createNoteComment(noteId, body, token, null);
      // Cleared only once the post went through, so a refused comment stays in the box to be
      // edited and sent again.
      setText("");
      await load();
    } catch (failure) {
      setError(commentFailureText(failure));
    } finally {
      setSending(false);
    }
  };
  return (
    <section aria-label="评论" className="qn-comments">
      <h3 className="qn-comments-head">评论 {comments.length > 0 ? `(${comments.length})` : ""}</h3>
      {comments.map((comment, at) => (
        <div key={String(comment.id ?? at)} className="qn-comment">
          <div>
            <strong>{comment.nickname}</strong>{" "}
            <span className="qn-muted">{String(comment.created_at ?? "").slice(0, 10)}</span>
          </div>
          <div>{comment.body}</div>
        </div>
      ))}
      <textarea
        aria-label="留言"
        className="qn-textarea"
        maxLength={COMMENT_MAX_LENGTH}
        placeholder={`以 ${name} 的身份留言…`}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Any edit takes the old failure away, since it spoke of the text as it was.
          setError("");
        }}
      />
      {error && (
        <div role="alert" className="qn-error">
          {error}
        </div>
      )}
      <button
        type="button"
        className="qn-button"
        disabled={!text.trim() || sending}
        onClick={() => void send()}
      >
        {sending ? "发送中…" : "发表"}
      </button>
    </section>
  );
}
