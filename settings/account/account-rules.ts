/** The account tab's checks and labels, apart from the screens that show them. */
import { PROFILE_TEXT_MAX } from "../../core/profile-limits";

export const DELETE_CONFIRM_TEXT = "account delete";
export const MIN_PASSWORD_LENGTH = 6;

/** The longest nickname the service keeps, in characters. */
export const NICKNAME_MAX = PROFILE_TEXT_MAX.nickname;

/** The refusal of a nickname change, or null when the dialog may open. */
export function nicknameProblem(nickname: string, confirmation: string): string | null {
  const wanted = nickname.trim();
  if (!wanted) return "请输入新昵称";
  if (wanted !== confirmation.trim()) return "两次输入的昵称不一致";
  // the service refuses longer ones; saying so beats its bare failure
  if ([...wanted].length > NICKNAME_MAX) return `昵称最多 ${NICKNAME_MAX} 个字`;
  return null;
}

/** Passwords are taken as typed, never trimmed. */
export function passwordProblem(current: string, next: string, confirmation: string): string | null {
  if (!current) return "请输入当前密码";
  if (next.length < MIN_PASSWORD_LENGTH) return "新密码至少 6 位";
  if (next !== confirmation) return "两次输入的新密码不一致";
  return null;
}

export const deletePhraseMatches = (typed: string): boolean => typed.trim() === DELETE_CONFIRM_TEXT;

export interface ExportAllowance {
  used: number;
  limit: number;
  remaining: number;
}

export function exportAllowance(
  reply: { used?: unknown; limit?: unknown } | null | undefined,
): ExportAllowance {
  const used = typeof reply?.used === "number" ? reply.used : 0;
  const limit = typeof reply?.limit === "number" && reply.limit > 0 ? reply.limit : 1;
  return { used, limit, remaining: Math.max(0, limit - used) };
}

const STATUS_LABELS: Record<string, { label: string; color: string }> = {
  pending: { label: "排队中", color: "#F59E0B" },
  processing: { label: "生成中…", color: "#3B82F6" },
  ready: { label: "可下载", color: "#10B981" },
  failed: { label: "失败", color: "#EF4444" },
};

export function exportStatusLabel(status: string): { label: string; color: string } {
  return Object.hasOwn(STATUS_LABELS, status)
    ? (STATUS_LABELS[status] as { label: string; color: string })
    : { label: status, color: "#9CA3AF" };
}

/** Whether a job is still being made, so its list is worth reading again. */
export const exportRunning = (status: string): boolean => status === "pending" || status === "processing";
