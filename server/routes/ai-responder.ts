import type { AiProviderSettings } from "../infra/config";

/**
 * Where an assistant's reply comes from. The built-in responder is
 * deterministic and needs no network; a model server of the user's own
 * (OpenAI-compatible chat completions) is used when one is configured.
 */
export interface ReplyInput {
  agentName: string;
  rulesPrompt: string;
  text: string;
  /** The note the user has open, or the recent chat lines, as the client sent them. */
  context: { noteTitle?: string; noteBody?: string; chatHistory?: string } | null;
  /** Earlier messages of the chat, oldest first. */
  history: { role: "user" | "assistant"; content: string }[];
  /** Pieces of the agent's knowledge files that share words with the message. */
  knowledge: string[];
  /** A task the message asked the assistant to take on, already registered. */
  task: string | null;
}

export interface ReplyOutput {
  text: string;
  tokens: number;
}

export interface Responder {
  reply(input: ReplyInput): Promise<ReplyOutput>;
}

/** CJK characters count one each, runs of letters and digits one each. */
export function countWords(text: string): number {
  const cjk = text.match(/[\u3400-\u9fff\uf900-\ufaff]/g)?.length ?? 0;
  const words = text.replace(/[\u3400-\u9fff\uf900-\ufaff]/g, " ").match(/[\p{L}\p{N}]+/gu)?.length ?? 0;
  return cjk + words;
}

/** A rough token count: about two characters a token. */
export const estimateTokens = (...texts: string[]) =>
  Math.max(1, Math.ceil(texts.reduce((sum, text) => sum + text.length, 0) / 2));

const quote = (text: string, max: number) => {
  const flat = text.replace(/\s+/g, " ").trim();
  return flat.length > max ? `${flat.slice(0, max)}…` : flat;
};

export const builtInResponder: Responder = {
  reply(input) {
    const parts: string[] = [];
    const { context } = input;
    if (context?.noteTitle !== undefined) {
      const title = context.noteTitle.trim() || "无标题";
      parts.push(`你正在看的笔记是「${title}」，共 ${countWords(context.noteBody ?? "")} 字。`);
    } else if (context?.chatHistory) {
      const lines = context.chatHistory.split("\n").filter((line) => line.trim() !== "").length;
      parts.push(`我看了我们最近的 ${lines} 条消息。`);
    }
    if (input.task !== null)
      parts.push(`好的，我接下了这个任务：「${quote(input.task, 60)}」，已登记在任务列表里。`);
    else if (input.text.trim() !== "") parts.push(`你说：「${quote(input.text, 80)}」。`);
    else parts.push("我收到了你发来的附件。");
    const found = input.knowledge[0];
    if (found !== undefined) parts.push(`资料里写道：「${quote(found, 80)}」`);
    const text = `${parts.join("")}（${input.agentName}）`;
    return Promise.resolve({ text, tokens: estimateTokens(input.text, text, context?.noteBody ?? "") });
  },
};

const MODEL_TIMEOUT_MS = 30_000;

/** A reply the model server did not give; `reason` is shown to the user and never holds the key or the address. */
export class ModelFailure extends Error {
  constructor(readonly reason: string) {
    super(`model server: ${reason}`);
    this.name = "ModelFailure";
  }
}

async function askModel(fetchImpl: typeof fetch, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchImpl(url, init);
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    throw new ModelFailure(
      name === "TimeoutError" || name === "AbortError" ? "模型服务没有及时回答" : "连不上模型服务",
    );
  }
}

export function modelServerResponder(
  settings: AiProviderSettings,
  fetchImpl: typeof fetch = fetch,
): Responder {
  const url = `${settings.baseUrl.replace(/\/+$/, "")}/chat/completions`;
  return {
    async reply(input) {
      const system = [
        input.rulesPrompt.trim() || `你是${input.agentName}。`,
        input.context?.noteTitle !== undefined
          ? `用户正在看的笔记「${input.context.noteTitle}」：\n${input.context.noteBody ?? ""}`
          : "",
        input.context?.chatHistory ? `最近的消息：\n${input.context.chatHistory}` : "",
        input.knowledge.length > 0 ? `资料：\n${input.knowledge.join("\n---\n")}` : "",
        input.task !== null ? `你已把这件事登记为任务：${input.task}` : "",
      ]
        .filter(Boolean)
        .join("\n\n");
      const response = await askModel(fetchImpl, url, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          ...(settings.apiKey ? { Authorization: `Bearer ${settings.apiKey}` } : {}),
        },
        body: JSON.stringify({
          model: settings.model,
          messages: [
            { role: "system", content: system },
            ...input.history,
            { role: "user", content: input.text || "（附件）" },
          ],
        }),
        signal: AbortSignal.timeout(settings.timeoutMs ?? MODEL_TIMEOUT_MS),
      });
      if (!response.ok) throw new ModelFailure(`模型服务回答了 ${response.status}`);
      let reply: { choices?: { message?: { content?: unknown } }[]; usage?: { total_tokens?: unknown } };
      try {
        reply = (await response.json()) as typeof reply;
      } catch {
        throw new ModelFailure("模型服务的回答无法读取");
      }
      const content = reply.choices?.[0]?.message?.content;
      // an empty answer is no answer: it would show as a blank bubble
      if (typeof content !== "string" || content.trim() === "")
        throw new ModelFailure("模型服务没有给出回答");
      const used = reply.usage?.total_tokens;
      return {
        text: content,
        tokens:
          typeof used === "number" && used > 0
            ? Math.round(used)
            : estimateTokens(system, input.text, content),
      };
    },
  };
}

export const responderFor = (settings: AiProviderSettings | null): Responder =>
  settings ? modelServerResponder(settings) : builtInResponder;

/** "任务：…" or "提醒我…" asks the assistant to take a task on; the rest of the line is its title. */
export function taskRequestOf(text: string): string | null {
  const match = /^\s*(?:任务[:：]|提醒我)\s*(.+)$/su.exec(text);
  const title = match?.[1]?.trim().split("\n")[0]?.trim() ?? "";
  return title === "" ? null : title.slice(0, 200);
}
