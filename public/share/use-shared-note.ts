/*
 * Turns a share token into one page state: loading, error, locked or open. The effect reads the
 * link when the token changes, and unlock sends a password for that token and opens the page when
 * the reply carries a note. A refused password is told in passwordError beside the locked page,
 * while a 410 from either call replaces the whole page with the expired message.
 */
import { useEffect, useState } from "react";
import { ApiError } from "../../core/api/errors";
import { getSharedNote, verifySharedNote, type SharedNote } from "../../core/api/shares";

export type SharedPage =
  | { state: "loading" }
  | { state: "error"; message: string }
  | { state: "locked"; title: string }
  | { state: "open"; note: SharedNote };

const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

/** Reads a shared link; a locked reply stays locked even when it also carries the note. */
export function useSharedNote(token: string) {
  const [page, setPage] = useState<SharedPage>({ state: "loading" });
  const [checking, setChecking] = useState(false);
  const [passwordError, setPasswordError] = useState("");

  useEffect(() => {
    if (!token) return;
    // The cleanup clears this, so a late reply for an earlier token or an unmounted page sets no
    // state.
    let live = true;
    setPage({ state: "loading" });
    getSharedNote(token).then(
      (reply) => {
        if (!live) return;
        if (reply?.requirePassword) setPage({ state: "locked", title: reply.title ?? "" });
        else if (reply?.note) setPage({ state: "open", note: reply.note });
        else setPage({ state: "error", message: "加载失败" });
      },
      (error: unknown) => {
        if (live) setPage({ state: "error", message: statusOf(error) === 410 ? "链接已失效" : "加载失败" });
      },
    );
    return () => {
      live = false;
    };
  }, [token]);

  const unlock = async (password: string) => {
    setChecking(true);
    setPasswordError("");
    try {
      const reply = await verifySharedNote(token, password);
      if (reply?.note) setPage({ state: "open", note: reply.note });
      else setPasswordError("验证失败");
    } catch (error) {
      const status = statusOf(error);
      // The page stays locked here, so another password can be tried.
      if (status === 401) setPasswordError("密码错误");
      else if (status === 410) setPage({ state: "error", message: "链接已失效" });
      else setPasswordError("验证失败");
    } finally {
      // Runs after success and failure alike, so checking does not stay true once the call has
      // settled.
      setChecking(false);
    }
  };
  return { page, checking, passwordError, unlock };
}
