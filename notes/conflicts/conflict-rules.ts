/**
 * What the conflict dialog says about one kept copy: its label, which side each column is, the
 * preview of a body and the fields a record choice sends.
 */
import { nowStr } from "../../core/date-utils";
import type { ConflictBackup } from "../../core/offline";

export const PREVIEW_CHARS = 200;
export const EMPTY_PREVIEW = "（无文字内容）";

/** The non-empty texts of a block list joined with a blank, cut to the first 200 characters. */
export function blocksPreview(blocks: unknown): string {
  const texts = (Array.isArray(blocks) ? blocks : [])
    .map((block) => (block as { content_text?: unknown } | null)?.content_text)
    .filter((text): text is string => typeof text === "string" && text !== "");
  const joined = texts.join(" ").slice(0, PREVIEW_CHARS);
  return joined === "" ? EMPTY_PREVIEW : joined;
}

export function backupLabel(backup: ConflictBackup): string {
  switch (backup.type) {
    case "blocks":
      return "正文";
    case "artwork":
      return "作品";
    case "delete":
      return backup.record === "artwork" ? "删除作品" : "删除笔记";
    case "tree":
      return "文件夹结构";
    default:
      return "笔记";
  }
}

export const SEND_AGAIN = "再次发送";
export const SENDING = "发送中…";
export const DROP_WRITE = "不再发送";

/** What a given-up write would do if it is sent again (a delete or a tree save). */
export function givenUpSummary(backup: ConflictBackup): string {
  if (backup.type === "delete") {
    const what = backup.record === "artwork" ? "这件作品" : "这条笔记";
    const effect = backup.purge ? "彻底删除" : "移到回收夹";
    return `这次删除没有同步到云端，${what}仍在云端。再次发送会把它${effect}。`;
  }
  if (backup.type === "tree") {
    const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);
    const { folders, noteMap, base } = backup.payload;
    const sizes = `（${count(folders)} 个文件夹、${count(noteMap)} 条笔记）`;
    // a save with the tree it grew from carries only its changes; an older build's goes whole
    return base === undefined
      ? `这次文件夹结构的保存没有同步到云端。再次发送会用它替换云端的文件夹结构${sizes}。`
      : `这次文件夹结构的修改没有同步到云端。再次发送会把这些修改放到云端最新的文件夹结构上${sizes}。`;
  }
  return "";
}

/** A body choice that met a newer service body than the one shown: the newer one is shown instead. */
export const NEWER_SERVICE_BODY = "云端在你打开这个窗口后又保存了新版本，已换成最新的内容，请再选一次。";
/** A record choice that met a record the service changed since the dialog read it. */
export const NEWER_SERVICE_RECORD = "云端在你打开这个窗口后又改过这条记录，已换成最新的内容，请再选一次。";

/** A body choice before the service's body was read: there is nothing to choose against yet. */
export const SERVICE_BODY_UNREAD = "还没有读到云端当前版本，请先重试读取再选择。";

export interface BodySides {
  /** the first line after the label, with the backup's local time */
  stamp: string;
  /** the column of the kept copy */
  kept: string;
  /** the column of the service's body now */
  current: string;
  /** a line under the first one, when the columns need it explained */
  hint: string | null;
}

/**
 * The columns of a body backup. A copy kept from the service (an offline save won and replaced it)
 * is never shown as this device's version.
 */
export function bodySides(backup: ConflictBackup, at: Date = new Date(backup.at)): BodySides {
  const time = nowStr(at);
  if (backup.type === "blocks" && backup.kept === "service") {
    return {
      stamp: `  ·  离线版本同步于 ${time}`,
      kept: "云端原来的版本",
      current: "云端当前版本（含你的离线修改）",
      hint: "你的离线修改已经保存到云端；「云端原来的版本」是被它替换掉的旧版本。",
    };
  }
  return { stamp: `  ·  离线修改于 ${time}`, kept: "我的离线版本", current: "云端当前版本", hint: null };
}

/** "标题改为「…」" when the kept fields carry a title, else "改过一些字段". */
export function recordSummary(offline: Record<string, unknown>): string {
  return typeof offline.title === "string" ? `标题改为「${offline.title}」` : "改过一些字段";
}

/** "云端现在的标题是「…」" when the kept fields carry a title and the service's record has one. */
export function serviceRecordSummary(
  offline: Record<string, unknown>,
  record: Record<string, unknown> | undefined,
): string | null {
  if (typeof offline.title !== "string" || typeof record?.title !== "string") return null;
  return `云端现在的标题是「${record.title}」`;
}

/** The kept fields as a choice sends them: the user chose them, so no base time goes along. */
export function fieldsToKeep(offline: Record<string, unknown>): Record<string, unknown> {
  const { base_updated_at: _base, ...fields } = offline;
  return fields;
}

export function restoreFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  return `恢复失败：${message || "请稍后再试"}`;
}

export const blockCount = (blocks: unknown): string => `${Array.isArray(blocks) ? blocks.length : 0} 段`;
