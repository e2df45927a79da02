/*
 * Draws the like button, view count, comment list and comment form of one note. useEngagement
 * supplies the like state, the comments and the actions, while the form's text, sending flag and
 * messages live here. A new comment goes from the two fields through submit to post, whose answer
 * decides the message: text is a problem to show, and an empty or missing answer counts as
 * success.
 */
import { useState } from "react";
import { ShareChip } from "./ShareChip";
import { useEngagement } from "./use-engagement";

export interface SharedNoteEngagementProps {
  noteId: string | number;
  /**
   * A starting value for useEngagement; the number on the button is the likeCount the hook
   * returns.
   */
  initialLikeCount?: number;
  /**
   * Shown as given; nothing here raises it.
   */
  viewCount?: number;
  onShare: () => void;
}

const field = {
  width: "100%",
  boxSizing: "border-box",
  padding: 8,
  borderRadius: 6,
  border: "1px solid #ccc",
  fontSize: 14,
  fontFamily: "inherit",
} as const;

/** Likes, views and visitors' comments under a shared note. */
export function SharedNoteEngagement({
  noteId,
  initialLikeCount = 0,
  viewCount = 0,
  onShare,
}: SharedNoteEngagementProps) {
  const { liked, likeCount, likeError, toggleLike, comments, post } = useEngagement(noteId, initialLikeCount);
  const [nickname, setNickname] = useState("");
  const [body, setBody] = useState("");
  const [sending, setSending] = useState(false);
  // Holds the comment form's problem; a failed like has its own likeError and appears beneath the
  // button row instead.
  const [error, setError] = useState("");
  const [sent, setSent] = useState(false);
  // Both fields need more than white space and no post may be under way: "Ann" with a body of two
  // spaces is not ready. It drives the button's look and its disabled state as well as the guard
  // in submit.
  const ready = !sending && nickname.trim() !== "" && body.trim() !== "";

  // Messages of the previous try are cleared before the wait, so an old error or success line
  // can't be taken for the new result. post is expected to report failure through its result
  // rather than by rejecting, because the sending flag is cleared after the await.
  const submit = async () => {
    if (!ready) return;
    setSending(true);
    setError("");
    setSent(false);
    // Sends trimmed copies, body first and nickname second; both are strings, so swapping them
    // would still compile.
    const problem = await post(body.trim(), nickname.trim());
    if (problem) setError(problem);
    else {
      // The nickname is kept for a further comment. After a problem both fields keep their text,
      // so the visitor can try again without retyping.
      setBody("");
      setSent(true);
    }
    setSending(false);
  };

  return (
    <section aria-label="留言" style={{ marginTop: 32, borderTop: "1px solid #eee", paddingTop: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <h2 style={{ flex: 1, fontSize: 16, margin: 0 }}>
          留言 {comments.length > 0 ? `(${comments.length})` : ""}
        </h2>
        <ShareChip onPress={onShare} />
        <button
          type="button"
          onClick={toggleLike}
          aria-pressed={liked}
          aria-label={`${liked ? "取消点赞" : "点赞"} ${likeCount}`}
          style={{ border: "none", background: "none", cursor: "pointer", fontSize: 14, color: "#555" }}
        >
          <span style={{ color: liked ? "#e0245e" : "#767676" }}>{liked ? "♥" : "♡"}</span> {likeCount}
        </button>
        <span style={{ fontSize: 14, color: "#555" }}>阅读 {viewCount}</span>
      </div>
      {likeError && (
        <p role="alert" style={{ color: "#c33", margin: "8px 0 0" }}>
          {likeError}
        </p>
      )}
      <ul style={{ listStyle: "none", padding: 0, margin: "12px 0" }}>
        {comments.map((comment) => (
          <li key={String(comment.id)} style={{ padding: "8px 0", borderBottom: "1px solid #f2f2f2" }}>
            <strong>{comment.nickname ?? ""}</strong>{" "}
            <span style={{ color: "#767676", fontSize: 12 }}>{(comment.created_at ?? "").slice(0, 10)}</span>
            <p style={{ margin: "4px 0 0", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
              {comment.body}
            </p>
          </li>
        ))}
      </ul>
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <input
          aria-label="你的昵称"
          placeholder="你的昵称"
          maxLength={30}
          value={nickname}
          onChange={(event) => setNickname(event.target.value)}
          style={field}
        />
        <textarea
          aria-label="写下你的留言…"
          placeholder="写下你的留言…"
          maxLength={500}
          value={body}
          onChange={(event) => {
            setBody(event.target.value);
            // The success line speaks of the previous comment, so it goes away as soon as a new
            // one is typed; an error stays until the next submit.
            setSent(false);
          }}
          style={{ ...field, minHeight: 72 }}
        />
        {error && (
          <p role="alert" style={{ color: "#c33", margin: 0 }}>
            {error}
          </p>
        )}
        {sent && (
          <p role="status" style={{ color: "#2F7D5B", margin: 0 }}>
            留言已发送
          </p>
        )}
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <button
            type="button"
            disabled={!ready}
            onClick={() => void submit()}
            style={{
              border: "none",
              borderRadius: 6,
              padding: "8px 16px",
              color: ready ? "#fff" : "#555",
              background: ready ? "#444" : "#ccc",
              cursor: ready ? "pointer" : "default",
            }}
          >
            {sending ? "发送中…" : "发表留言"}
          </button>
        </div>
      </div>
    </section>
  );
}
