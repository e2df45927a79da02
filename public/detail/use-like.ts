import { useEffect, useState } from "react";
import { likeNote } from "../../core/api/shares";
import { likeKey, readLiked, storeLiked } from "./detail-rules";

export const LIKE_FAILED = "点赞未能保存，请稍后重试";

/**
 * A visitor's like of a note. The screen moves at once; a like the service did not record is taken
 * back, on screen and in storage, and told.
 */
export function useLike(kind: string, id: string, serverCount: number) {
  const key = likeKey(kind, id);
  const [liked, setLiked] = useState(() => readLiked(key));
  const [count, setCount] = useState(serverCount);
  const [error, setError] = useState("");
  useEffect(() => {
    setLiked(readLiked(key));
  }, [key]);
  useEffect(() => {
    setCount(serverCount);
  }, [serverCount]);

  const toggle = () => {
    const before = { liked, count };
    const next = !liked;
    setLiked(next);
    setCount((c) => Math.max(0, c + (next ? 1 : -1)));
    setError("");
    storeLiked(key, next);
    likeNote(id, next).then(
      (reply) => {
        if (typeof reply?.likeCount === "number") setCount(reply.likeCount);
      },
      () => {
        setLiked(before.liked);
        setCount(Math.max(0, before.count));
        storeLiked(key, before.liked);
        setError(LIKE_FAILED);
      },
    );
  };
  return { liked, count, error, toggle };
}
