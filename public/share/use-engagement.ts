/*
 * Holds the like state, like count and comments of one note. The stored flag gives the first like
 * state; a toggle shows its result at once, stores it and then calls the server, whose reply may
 * replace the count. Comments are read on mount and again after a successful post, so the list
 * comes from the server and is not patched locally.
 */
import { useCallback, useEffect, useState } from "react";
import { ApiError } from "../../core/api/errors";
import { createNoteComment, getNoteComments, likeNote, type NoteComment } from "../../core/api/shares";
import { likeKey, readLiked, storeLiked } from "../detail/detail-rules";
import { LIKE_FAILED } from "../detail/use-like";

/** Likes and comments of a shared note. */
export function useEngagement(noteId: string | number, initialLikeCount: number) {
  const key = likeKey("note", noteId);
  const [liked, setLiked] = useState(() => readLiked(key));
  const [likeCount, setLikeCount] = useState(initialLikeCount);
  const [likeError, setLikeError] = useState("");
  const [comments, setComments] = useState<NoteComment[]>([]);

  const loadComments = useCallback(() => {
    getNoteComments(noteId).then(
      (reply) => setComments(Array.isArray(reply?.comments) ? reply.comments : []),
      () => undefined, // the list stays as it was
    );
  }, [noteId]);

  useEffect(() => {
    setLiked(readLiked(key));
    loadComments();
  }, [key, loadComments]);

  const toggleLike = () => {
    // Taken before the optimistic change, so a failed call can put back the flag, the count and
    // the stored flag together.
    const before = { liked, likeCount };
    const next = !liked;
    setLiked(next);
    // An unlike at 0 stays at 0; a like at 4 shows 5 until the reply brings its own number.
    setLikeCount((count) => Math.max(0, count + (next ? 1 : -1)));
    setLikeError("");
    storeLiked(key, next);
    likeNote(noteId, next).then(
      (reply) => {
        if (typeof reply?.likeCount === "number") setLikeCount(reply.likeCount);
      },
      () => {
        setLiked(before.liked);
        setLikeCount(before.likeCount);
        storeLiked(key, before.liked);
        setLikeError(LIKE_FAILED);
      },
    );
  };

  /** Resolves to the error text, or "" when the comment was posted. */
  const post = async (body: string, nickname: string): Promise<string> => {
    try {
      await createNoteComment(noteId, body, null, nickname);
      // Not awaited, so the caller gets "" before the fresh list arrives.
      loadComments();
      return "";
    } catch (error) {
      return error instanceof ApiError && error.status === 422
        ? "内容不符合发布规范，请修改后重试"
        : "发送失败，请稍后重试";
    }
  };

  return { liked, likeCount, likeError, toggleLike, comments, post };
}
