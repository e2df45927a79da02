/** What the editor tells its user when a body cannot be edited or the text on screen is not stored. */
import type { JSX } from "react";
import { AlertNotice } from "../core/AlertNotice";
import type { SaveProblem } from "./plugins/load-save";

export const LOAD_FAILED_NOTICE = "正文加载失败，为避免覆盖已保存的内容，暂不可编辑。";
export const BODY_MISSING_NOTICE = "正文暂时读不到（笔记可能刚从回收夹恢复），正在重新读取；读到之前暂不可编辑。";
export const RELOAD_LABEL = "重新加载";

const REASONS: Record<number, string> = {
  401: "登录已过期",
  403: "没有编辑这篇笔记的权限",
  404: "这篇笔记不存在或已被删除",
  409: "与其他设备上的修改冲突",
  413: "内容太大",
  422: "内容无法被接受",
};

/** The sentence of the notice; it always says the text was not saved. */
export function saveProblemText(problem: SaveProblem): string {
  if (problem.kind === "unsent")
    return "内容尚未保存：网络不可用，本机也无法暂存。恢复网络后再修改一次即可重试。";
  const reason = REASONS[problem.status] ?? `服务拒绝了保存（HTTP ${problem.status}）`;
  const copy = problem.kept
    ? "你输入的内容已作为冲突备份保留在本机。"
    : "本机也无法保留副本，请先复制你输入的内容。";
  return `内容未保存：${reason}。${copy}已停止自动保存，重新加载后才会继续。`;
}

export function SaveNotice({
  problem,
  onReload,
}: {
  problem: SaveProblem;
  onReload: () => void;
}): JSX.Element {
  const action = problem.kind === "refused" ? { label: RELOAD_LABEL, run: onReload } : null;
  return <AlertNotice text={saveProblemText(problem)} action={action} style={{ marginBottom: 8 }} />;
}
