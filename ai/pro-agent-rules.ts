/** Pro agents: the shared lists, the label and colour rules, the bar's filter and the editor's save body. */
import { AI_GRAY_PALETTE } from "../settings";
import type { Id } from "./chat-types";

/**
 * Nearly everything but the id is optional, so the functions below supply a default wherever a
 * field is read for display or editing.
 */
export interface ProAgent {
  id: Id;
  ai_name?: string;
  ai_title?: string | null;
  description?: string | null;
  rules_prompt?: string;
  style?: string;
  model_provider?: string | null;
  model_name?: string | null;
  avatar_url?: string | null;
  display_at?: string | null;
  enabled_by_me?: boolean;
  enabled_users_count?: number;
  total_tokens_week?: number;
}

export interface KnowledgeFile {
  id: Id;
  filename?: string;
  file_size?: number;
  status?: string;
  chunks_count?: number;
  error_message?: string | null;
}

export const STYLE_OPTIONS = [
  ["warm", "温暖"],
  ["rational", "理性"],
  ["humor", "幽默"],
  ["strict", "严谨"],
  ["growth", "成长"],
  ["healing", "治愈"],
] as const;

/**
 * The rows tie each model to its provider. The first row is the default for new forms and for
 * agents without a model, so reordering the list changes that default.
 */
export const MODEL_OPTIONS = [
  { model_name: "@cf/qwen/qwen1.5-14b-chat-awq", label: "默认赠送", model_provider: "workers-ai" },
  { model_name: "deepseek-chat", label: "DeepSeek V4", model_provider: "deepseek" },
  { model_name: "gpt-4o-mini", label: "ChatGPT", model_provider: "openai" },
  { model_name: "claude-3-5-sonnet-latest", label: "Claude Code", model_provider: "anthropic" },
] as const;
export const DEFAULT_MODEL = MODEL_OPTIONS[0];

export const DISPLAY_PLACES = [
  ["note", "Note"],
  ["chat", "Chat"],
  ["both", "Both"],
] as const;

/**
 * The order runs from exact to loose matches: "deepseek-chat" must match in full, so
 * "deepseek-coder" is shown under its own name, while the gpt and claude families match by prefix.
 */
export function modelLabel(name: string | null | undefined): string {
  if (!name || name.startsWith("@cf/")) return "默认赠送";
  if (name === "deepseek-chat") return "DeepSeek V4";
  if (name.startsWith("gpt")) return "ChatGPT";
  if (name.startsWith("claude")) return "Claude Code";
  return name;
}

/**
 * The same name gives the same colour on each call, as the index comes only from its characters.
 */
export function nameColor(name: string | null | undefined): string {
  if (!name) return AI_GRAY_PALETTE[0];
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits and non-negative, so the multiplication stays
  // exact for long names and the remainder is a valid index. For "ab": 97, then 31 * 97 + 98 =
  // 3105.
  for (let i = 0; i < name.length; i += 1) h = (31 * h + name.charCodeAt(i)) >>> 0;
  // The remainder runs from 0 to 5; the first colour stands in if the palette has fewer entries.
  return AI_GRAY_PALETTE[h % 6] ?? AI_GRAY_PALETTE[0];
}

export function weekTokens(value: unknown): string {
  // Numeric text is accepted too: "1500" becomes 1500 and reads 1.5K. Text that is no number gives
  // NaN, which the next line turns into 0.
  const n = typeof value === "number" ? value : Number(value);
  const count = Number.isFinite(n) ? n : 0;
  return count >= 1000 ? `${(count / 1000).toFixed(1)}K` : String(count);
}

/** The agents a bar offers: switched on by the user, meant for the place (missing counts as note, both for every place). */
export function barAgents(
  agents: readonly ProAgent[],
  filter: "note" | "chat" | "both" | null | undefined,
): ProAgent[] {
  return agents.filter((agent) => {
    // This comes before the filter test, so an agent that is switched off stays hidden even when
    // no filter is given.
    if (!agent.enabled_by_me) return false;
    if (!filter) return true;
    const place = agent.display_at || "note";
    // A filter of "both" matches only agents placed at both, not those set to "note" or "chat".
    return place === filter || place === "both";
  });
}

/**
 * An empty name has an empty first character, so it takes the fallback just as a missing one does.
 */
export const agentInitial = (name: string | null | undefined, fallback = "A") =>
  (name?.charAt(0) || fallback).toUpperCase();

export const TASK_LOOKS: Record<string, { icon: string; color: string | null; label: string }> = {
  done: { icon: "checkmark-circle", color: "#10B981", label: "✓ 已完成" },
  pending: { icon: "ellipse-outline", color: null, label: "进行中" },
  paused: { icon: "pause-circle-outline", color: "#F59E0B", label: "⏸ 已暂停" },
  failed: { icon: "alert-circle-outline", color: "#EF4444", label: "⚠ 失败" },
  cancelled: { icon: "close-circle-outline", color: null, label: "已取消" },
};

/**
 * The own-property test keeps a status such as "toString" from finding an inherited function in
 * the table. An unknown status is shown as its own text, a missing one as empty text.
 */
export const taskLook = (status: string | undefined) =>
  (status && Object.hasOwn(TASK_LOOKS, status) ? TASK_LOOKS[status] : undefined) ?? {
    icon: "ellipse-outline",
    color: null,
    label: status ?? "",
  };

export function knowledgeStatus(file: KnowledgeFile): { text: string; color: string | null } {
  switch (file.status) {
    case "pending":
      return { text: "等待处理", color: "#4A5568" };
    case "processing":
      return { text: "处理中…", color: "#3B82F6" };
    case "done":
      return { text: `✓ 已处理 ${file.chunks_count ?? 0} 段`, color: "#10B981" };
    case "failed":
      return { text: "⚠ 失败", color: "#EF4444" };
    default:
      // A null colour means this status sets none; the text is the raw status, so a new one stays
      // visible.
      return { text: file.status ?? "", color: null };
  }
}

export const fileKb = (bytes: number | undefined) => Math.round((bytes ?? 0) / 1024);
/**
 * An empty list is not working, as some() finds nothing in it.
 */
export const isWorking = (files: readonly KnowledgeFile[]) =>
  files.some((f) => f.status === "pending" || f.status === "processing");

/**
 * Text fields hold empty strings rather than null; formOf converts on the way in and editorBody on
 * the way out.
 */
export interface EditorForm {
  name: string;
  title: string;
  description: string;
  prompt: string;
  style: string;
  model: string;
  /** The provider stored with a model that is none of the offered rows; kept until the user picks a row. */
  provider: string | null;
  avatar: string;
  display: string;
}

export const emptyForm = (): EditorForm => ({
  name: "",
  title: "",
  description: "",
  prompt: "",
  style: "warm",
  model: DEFAULT_MODEL.model_name,
  provider: null,
  avatar: "",
  display: "note",
});

/**
 * Style, model and display use || so that empty text also gets the default, while the other fields
 * use ?? and keep empty text as it is.
 */
export function formOf(agent: ProAgent): EditorForm {
  return {
    name: agent.ai_name ?? "",
    title: agent.ai_title ?? "",
    description: agent.description ?? "",
    prompt: agent.rules_prompt ?? "",
    style: agent.style || "warm",
    model: agent.model_name || DEFAULT_MODEL.model_name,
    provider: agent.model_provider ?? null,
    avatar: agent.avatar_url ?? "",
    display: agent.display_at || "note",
  };
}

/** The save body; a model outside the offered rows goes back as it was stored, with its own provider. */
export function editorBody(form: EditorForm) {
  // The lookup is by exact name, so "gpt-4o" is not an offered row although modelLabel gives it
  // the same label as "gpt-4o-mini".
  const row = MODEL_OPTIONS.find((option) => option.model_name === form.model);
  // For an offered row the provider comes from the table and form.provider is ignored, so picking
  // a row need not clear the old provider.
  const model = row
    ? { model_provider: row.model_provider, model_name: row.model_name }
    : { model_provider: form.provider, model_name: form.model };
  // Title and description are trimmed first, so blanks alone become null. The prompt goes
  // untrimmed, which keeps its leading spaces and line breaks.
  return {
    ai_name: form.name.trim(),
    ai_title: form.title.trim() || null,
    description: form.description.trim() || null,
    rules_prompt: form.prompt,
    style: form.style,
    ...model,
    avatar_url: form.avatar || null,
    display_at: form.display,
  };
}
