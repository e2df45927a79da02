/**
 * The publishing rules a comment must keep; a comment that breaks one is
 * answered 422, which the client shows as "内容不符合发布规范，请修改后重试".
 */
export const MAX_COMMENT_LENGTH = 500;
export const MAX_NICKNAME_LENGTH = 30;
/** Words no comment may carry; matched without case. */
export const BLOCKED_WORDS: readonly string[] = ["傻逼", "操你妈", "代开发票", "网络赌博"];

export interface CommentDraft {
  body: string;
  /** The name the commenter typed, or null when the session's user speaks. */
  nickname: string | null;
}

export interface CleanComment {
  body: string;
  nickname: string;
}

const length = (text: string): number => [...text].length;

/** The comment as stored, or the broken rule; `userName` is the signed-in caller's name, if any. */
export function checkComment(
  draft: CommentDraft,
  userName: string | null,
  blocked: readonly string[] = BLOCKED_WORDS,
): { ok: true; comment: CleanComment } | { ok: false; problem: string } {
  const body = draft.body.trim();
  const nickname = draft.nickname?.trim() || userName;
  if (body === "") return { ok: false, problem: "A comment needs a text" };
  if (length(body) > MAX_COMMENT_LENGTH) {
    return { ok: false, problem: `A comment may have at most ${MAX_COMMENT_LENGTH} characters` };
  }
  if (!nickname) return { ok: false, problem: "A comment needs a nickname" };
  if (length(nickname) > MAX_NICKNAME_LENGTH) {
    return { ok: false, problem: `A nickname may have at most ${MAX_NICKNAME_LENGTH} characters` };
  }
  const text = `${body}\n${nickname}`.toLowerCase();
  if (blocked.some((word) => text.includes(word.toLowerCase()))) {
    return { ok: false, problem: "The comment breaks the publishing rules" };
  }
  return { ok: true, comment: { body, nickname } };
}
