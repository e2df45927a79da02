/** The rules of the quick invitation and the sent requests; kinds, passwords and names are core/planner-kit's. */
import type { SocialKind } from "../../core/planner-kit";

export const ACCOUNT_RULE = /^[a-zA-Z0-9_-]{3,30}$/;

/** The quick invitation's message: four lines the user pastes to the invited person. */
export function quickInviteText(kind: SocialKind, account: string, password: string): string {
  return [
    `邀请你加入「Glimmo」${kind === "family" ? "家庭群" : ""}一起记录成长！`,
    `账号：${account}`,
    `密码：${password}`,
    "用账号密码登录即可，登录后可在「设置」里修改账号、昵称和密码。",
  ].join("\n");
}

/** The sent-request status pill. */
export function statusPill(status: unknown): { label: string; bg?: string; fg?: string } {
  if (status === 2) return { label: "申请中", bg: "#FFF7ED", fg: "#D97706" };
  if (status === 1) return { label: "已通过", bg: "#ECFDF5", fg: "#059669" };
  if (status === 0) return { label: "已拒绝", bg: "#FEF2F2", fg: "#DC2626" };
  return { label: "未知" };
}
