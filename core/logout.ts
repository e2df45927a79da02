/** Logout after a confirmation, as the top bar's menu and drawer offer it. */
import { clearSessionKeys, raiseAuthChange } from "./api/session";
import { showConfirm } from "./confirm-bus";
import { clearUserCaches, pendingWriteCount } from "./offline";

export const LOGOUT_TITLE = "退出登录";

export function logoutQuestion(pendingWrites: number): string {
  return pendingWrites > 0
    ? `你还有 ${pendingWrites} 条修改未同步到云端，退出会丢失这些修改。仍要退出吗？`
    : "确定要退出登录吗？";
}

export interface LogoutSteps {
  /** Called once the keys are gone, before `auth-change` is raised. */
  onSignedOut?: () => void;
  /** Replaces the route. */
  replaceRoute: (path: string) => void;
}

/** Asks, then signs out. Resolves true when the user confirmed. */
export async function confirmAndLogout({ onSignedOut, replaceRoute }: LogoutSteps): Promise<boolean> {
  const pending = await pendingWriteCount().catch(() => 0);
  if (!(await showConfirm(logoutQuestion(pending), LOGOUT_TITLE))) return false;
  // the store cleared is the one of the user named now, so this runs before the keys go
  clearUserCaches().catch(() => undefined);
  clearSessionKeys();
  onSignedOut?.();
  raiseAuthChange();
  replaceRoute("/login");
  return true;
}
