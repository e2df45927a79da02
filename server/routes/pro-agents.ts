/*
 * Lets administrators create, change and delete Pro agents and feed them knowledge files, while
 * any signed-in user can list them, read their counts and switch them on for themselves.
 * Administrator routes check the caller's rights before looking up the agent. An uploaded file is
 * stored first and worked on afterwards by timers that move it on one step at a time. Its progress
 * is kept in the row's status, not in memory, so registering the routes can resume unfinished
 * files. Uploads and start-up share one set of timers, which is cleared on close.
 */
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { agentWeekTokens } from "../store/ai-quota";
import { isAdmin } from "../infra/admins";
import {
  DEFAULT_MODEL,
  ENUMS,
  findAgent,
  insertAgent,
  isProEnabledBy,
  updateAgent,
} from "../store/assistants";
import type { AgentRow } from "../store/assistants";
import { requireUser } from "../infra/sessions";
import { badRequest, forbidden, notFound, payloadTooLarge } from "../infra/errors";
import {
  advanceKnowledge,
  findKnowledge,
  insertKnowledge,
  KNOWLEDGE_MAX_BYTES,
  presentKnowledge,
} from "../store/knowledge";
import type { KnowledgeRow } from "../store/knowledge";
import { nullableText, text } from "../infra/schema-texts";
import { formatLocalDateTime } from "../infra/time";
import type { UserRow } from "../store/users";
import { pathId } from "../store/user-time";

const DISPLAY_PLACES = ["note", "chat", "both"] as const;
/**
 * Creating and patching share these rules. ai_name, style and display_at must be strings when
 * sent, and the latter two must come from their lists.
 */
const agentFields = {
  ai_name: { type: "string", minLength: 1, maxLength: 60 },
  ai_title: nullableText(100),
  description: nullableText(500),
  rules_prompt: text(20_000),
  style: { type: "string", enum: ENUMS.style },
  model_provider: nullableText(100),
  model_name: nullableText(200),
  avatar_url: nullableText(2048),
  display_at: { type: "string", enum: DISPLAY_PLACES },
} as const;
const createSchema = {
  body: { type: "object", additionalProperties: false, required: ["ai_name"], properties: agentFields },
} as const;
const patchSchema = {
  body: { type: "object", additionalProperties: false, properties: agentFields },
} as const;
const enableSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    required: ["enabled"],
    properties: { enabled: { type: "boolean" } },
  },
} as const;

/**
 * The keys are taken from agentFields, so a field added there appears in this type and in both
 * schemas at once.
 */
type AgentBody = Partial<Record<keyof typeof agentFields, string | null>>;

/** The list entry; the persona prompt only for administrators. */
function presentPro(request: FastifyRequest, agent: AgentRow, user: UserRow, admin: boolean) {
  const db = request.server.db;
  // pluck makes the query return the bare number instead of a row object.
  const count = db
    .prepare("SELECT COUNT(*) FROM pro_agent_enabled WHERE agent_id = ?")
    .pluck()
    .get(agent.id) as number;
  // For other callers the spread adds no rules_prompt key at all, rather than an empty one. An
  // agent stored without a place is shown as "note".
  return {
    id: agent.id,
    ai_name: agent.ai_name,
    ai_title: agent.ai_title,
    description: agent.description,
    ...(admin ? { rules_prompt: agent.rules_prompt } : {}),
    style: agent.style,
    model_provider: agent.model_provider,
    model_name: agent.model_name,
    avatar_url: agent.avatar_url,
    display_at: agent.display_at ?? "note",
    enabled_by_me: isProEnabledBy(db, agent.id, user.id),
    enabled_users_count: count,
    total_tokens_week: agentWeekTokens(db, agent.id),
  };
}

/**
 * An agent of another type gets the same 404 as an unknown id. Since such agents can sit in the
 * same table, this check keeps the routes below from changing or deleting them.
 */
const proAgent = (request: FastifyRequest, idText: string): AgentRow => {
  const id = pathId(idText);
  const agent = id === null ? undefined : findAgent(request.server.db, id);
  if (!agent || agent.target_type !== "pro") throw notFound("Pro agent not found");
  return agent;
};

/**
 * Signing in is checked before the rights, and the user is returned so that a handler can go on
 * with it.
 */
const adminOnly = (request: FastifyRequest): UserRow => {
  const user = requireUser(request);
  if (!isAdmin(request.server.config, user)) throw forbidden("Only administrators can change Pro agents");
  return user;
};

/** Pro agents: everyone lists them and switches them on for themselves; administrators make them and their knowledge. */
export async function proAgentRoutes(app: FastifyInstance): Promise<void> {
  // A request may carry a single file part and no text fields; the size limit bounds how much of
  // the file is read into memory.
  await app.register(multipart, { limits: { fileSize: KNOWLEDGE_MAX_BYTES, files: 1, fields: 0, parts: 1 } });
  const db = app.db;
  const timers = new Set<NodeJS.Timeout>();
  // Steps still waiting are dropped on close, so none touches the database afterwards. Their rows
  // stay pending or processing and are picked up at the next start.
  app.addHook("onClose", (_instance, done) => {
    for (const timer of timers) clearTimeout(timer);
    done();
  });
  // A timer leaves the set before its step runs, so the set holds only those still waiting.
  const later = (step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, app.config.knowledgeDelayMs);
    // An unreferenced timer does not keep Node running by itself.
    timer.unref();
    timers.add(timer);
  };
  // A pending file takes two waits: the first step makes it processing, and only that result
  // schedules the second. A file resumed as processing can finish in its first step, and then no
  // second timer is set. Inside this function the name hides Node's global `process`.
  const process = (file: KnowledgeRow) =>
    later(() => {
      if (advanceKnowledge(db, file.id) === "processing") later(() => void advanceKnowledge(db, file.id));
    });
  // processing lives in this process's timers: files a stopped service left half-way go on now
  for (const file of db
    .prepare("SELECT * FROM knowledge_files WHERE status IN ('pending', 'processing') ORDER BY id")
    .all() as KnowledgeRow[])
    process(file);

  app.get("/api/ai/pro-agents", (request) => {
    const user = requireUser(request);
    const admin = isAdmin(app.config, user);
    const rows = db
      .prepare("SELECT * FROM ai_agents WHERE target_type = 'pro' ORDER BY id")
      .all() as AgentRow[];
    // presentPro queries the database for each agent, so the cost of the list grows with the
    // number of agents.
    return { agents: rows.map((agent) => presentPro(request, agent, user, admin)), is_admin: admin };
  });

  app.post<{ Body: AgentBody & { ai_name: string } }>(
    "/api/ai/pro-agents",
    { schema: createSchema },
    (request) => {
      const user = adminOnly(request);
      const { ai_name, ...fields } = request.body;
      // The schema's minLength lets "   " through; trimmed, it is empty and refused here.
      if (ai_name.trim() === "") throw badRequest("ai_name is required");
      // The defaults stand before the spread, so any field that was sent wins, even as null:
      // model_name null stays null, while a missing model_name becomes the default model.
      const agent = insertAgent(db, {
        target_type: "pro",
        target_id: null,
        ai_name: ai_name.trim(),
        created_by: user.id,
        fields: {
          model_provider: DEFAULT_MODEL.provider,
          model_name: DEFAULT_MODEL.name,
          display_at: "note",
          ...fields,
        },
      });
      return presentPro(request, agent, user, true);
    },
  );

  app.patch<{ Params: { id: string }; Body: AgentBody }>(
    "/api/ai/pro-agents/:id",
    { schema: patchSchema },
    (request) => {
      const user = adminOnly(request);
      const agent = proAgent(request, request.params.id);
      // A copy, so that trimming the name does not alter the request's body.
      const changes: Record<string, string | null> = { ...request.body };
      // An absent name is left alone; a name that was sent is held to the same rule as on
      // creation.
      if (typeof changes.ai_name === "string") {
        changes.ai_name = changes.ai_name.trim();
        if (changes.ai_name === "") throw badRequest("ai_name is required");
      }
      updateAgent(db, agent.id, changes);
      // The row is read again to answer with the stored values. The cast relies on the agent
      // having been found above, with no await in between.
      return presentPro(request, findAgent(db, agent.id) as AgentRow, user, true);
    },
  );

  app.delete<{ Params: { id: string } }>("/api/ai/pro-agents/:id", (request) => {
    adminOnly(request);
    const agent = proAgent(request, request.params.id);
    // The id comes from the row found above, not from the path, so it is known to belong to a Pro
    // agent.
    db.prepare("DELETE FROM ai_agents WHERE id = ?").run(agent.id);
    return { ok: true };
  });

  app.put<{ Params: { id: string }; Body: { enabled: boolean } }>(
    "/api/ai/pro-agents/:id/enable",
    { schema: enableSchema },
    (request) => {
      const user = requireUser(request);
      const agent = proAgent(request, request.params.id);
      // Both directions can be repeated: OR IGNORE passes over a row that would clash with an
      // existing one, and deleting a missing row does nothing.
      if (request.body.enabled) {
        db.prepare(
          "INSERT OR IGNORE INTO pro_agent_enabled (user_id, agent_id, enabled_at) VALUES (?, ?, ?)",
        ).run(user.id, agent.id, formatLocalDateTime());
      } else {
        db.prepare("DELETE FROM pro_agent_enabled WHERE user_id = ? AND agent_id = ?").run(user.id, agent.id);
      }
      return { ok: true, enabled: request.body.enabled };
    },
  );

  app.get<{ Params: { id: string } }>("/api/ai/pro-agents/:id/stats", (request) => {
    const user = requireUser(request);
    const agent = proAgent(request, request.params.id);
    // The numbers come from the same function as the list, so the two cannot be computed
    // differently.
    const entry = presentPro(request, agent, user, isAdmin(app.config, user));
    return { enabled_users_count: entry.enabled_users_count, total_tokens_week: entry.total_tokens_week };
  });

  app.get<{ Params: { id: string } }>("/api/ai/pro-agents/:id/knowledge", (request) => {
    adminOnly(request);
    const agent = proAgent(request, request.params.id);
    const rows = db
      .prepare("SELECT * FROM knowledge_files WHERE agent_id = ? ORDER BY id")
      .all(agent.id) as KnowledgeRow[];
    return { files: rows.map(presentKnowledge) };
  });

  // multipart, no JSON: the file's bytes never reach the JSON parser
  app.post<{ Params: { id: string } }>(
    "/api/ai/pro-agents/:id/knowledge",
    { config: { rawBody: true } },
    async (request) => {
      // the rights first: a stranger's file is never read
      adminOnly(request);
      const agent = proAgent(request, request.params.id);
      // Another content type is turned down here, before the multipart reader is asked for a part.
      if (!request.isMultipart()) throw badRequest("Send the file as multipart/form-data");
      const part = await request.file();
      if (!part || part.fieldname !== "file") throw badRequest("Send one part named file");
      const bytes = await part.toBuffer();
      // Whether the file was cut off is known only after its stream has been read, so this check
      // has to follow toBuffer.
      if (part.file.truncated) throw payloadTooLarge("知识文件最大 1 MB");
      // Slashes of both kinds become underscores: "a/b\c.txt" is kept as "a_b_c.txt". An empty
      // name becomes "file.txt".
      const filename = part.filename.replace(/[\\/]/g, "_").slice(0, 255) || "file.txt";
      const row = insertKnowledge(db, agent.id, filename, bytes);
      // This only sets a timer, so the answer shows the file as it was inserted, before any step.
      process(row);
      return { file: presentKnowledge(row) };
    },
  );

  app.delete<{ Params: { id: string; fileId: string } }>(
    "/api/ai/pro-agents/:id/knowledge/:fileId",
    (request) => {
      adminOnly(request);
      const agent = proAgent(request, request.params.id);
      const fileId = pathId(request.params.fileId);
      // The agent's id is part of the lookup, so a file reached through the wrong agent is not
      // found.
      const file = fileId === null ? undefined : findKnowledge(db, agent.id, fileId);
      if (!file) throw notFound("Knowledge file not found");
      db.prepare("DELETE FROM knowledge_files WHERE id = ?").run(file.id);
      return { ok: true };
    },
  );
}
