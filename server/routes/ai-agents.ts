/*
 * Serves one assistant's settings, memory and digests. Each handler starts with usableAgent or
 * editableAgent, which throws when the caller lacks access; the routes that write take the
 * stricter editableAgent. Settings and memory are changed by merging the request into the row that
 * check loaded and saving through updateAgent. These handlers contain no await, so no other
 * request in this process is served between the read and the write.
 */
import type { FastifyInstance } from "fastify";
import { buildMemory, listDigests, writeDigest } from "../store/ai-digests";
import {
  ENUMS,
  findAgent,
  MEMORY_FIELDS,
  PERMISSION_KEYS,
  presentAgent,
  readMemory,
  readPermissions,
  updateAgent,
} from "../store/assistants";
import type { AgentRow, MemoryField } from "../store/assistants";
import { badRequest, notFound } from "../infra/errors";
import { nullableText, text } from "../infra/schema-texts";
import { noBody } from "../infra/route-rules";
import { userDateTime } from "../store/user-time";
import { editableAgent, usableAgent } from "./agent-access";

/**
 * No property is required, so a patch names just what it changes. The permission switches are
 * generated from PERMISSION_KEYS, so a key added there is accepted here as well.
 */
const agentSchema = {
  body: {
    type: "object",
    additionalProperties: false,
    properties: {
      ai_name: { type: "string", minLength: 1, maxLength: 60 },
      rules_prompt: text(20_000),
      is_enabled: { type: "integer", enum: [0, 1] },
      speak_frequency: { type: "string", enum: ENUMS.speak_frequency },
      activeness: { type: "string", enum: ENUMS.activeness },
      style: { type: "string", enum: ENUMS.style },
      permissions: {
        type: "object",
        additionalProperties: false,
        properties: Object.fromEntries(PERMISSION_KEYS.map((key) => [key, { type: "boolean" }])),
      },
      model_provider: nullableText(100),
      model_name: nullableText(200),
      avatar_url: nullableText(2048),
    },
  },
} as const;
const memorySchema = {
  querystring: {
    type: "object",
    properties: {
      field: { type: "string", enum: MEMORY_FIELDS },
      index: { type: "integer", minimum: 0 },
    },
  },
} as const;
const limitSchema = {
  querystring: { type: "object", properties: { limit: { type: "integer", minimum: 1, maximum: 100 } } },
} as const;

/**
 * An absent key and a null differ: null is passed on as the new value of a nullable setting, while
 * an absent key is not part of the change.
 */
type AgentPatch = {
  ai_name?: string;
  rules_prompt?: string;
  is_enabled?: number;
  speak_frequency?: string;
  activeness?: string;
  style?: string;
  permissions?: Record<string, boolean>;
  model_provider?: string | null;
  model_name?: string | null;
  avatar_url?: string | null;
};

/** One assistant: its settings, memory, digests and the runs that fill them; its tasks are ./ai-tasks. */
export function aiAgentRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.get<{ Params: { id: string } }>("/api/ai/:id", (request) => {
    const { agent, admin } = usableAgent(request, request.params.id);
    // For a non-administrator the persona of a Pro agent is blanked on this presented object, so
    // the key stays in the answer with an empty text.
    const shown = presentAgent(agent);
    // a Pro agent's persona is for administrators only
    if (agent.target_type === "pro" && !admin) shown.rules_prompt = "";
    return { agent: shown, enums: ENUMS };
  });

  app.patch<{ Params: { id: string }; Body: AgentPatch }>(
    "/api/ai/:id",
    { schema: agentSchema },
    (request) => {
      const { agent } = editableAgent(request, request.params.id);
      // Permissions are taken out because they arrive as an object but are saved as JSON text. The
      // remaining keys go to updateAgent as they came.
      const { permissions, is_enabled, ...rest } = request.body;
      const changes: Record<string, string | number | null> = { ...rest };
      if (is_enabled !== undefined) changes.is_enabled = is_enabled;
      if (permissions !== undefined) {
        // The later spread wins: stored { note: true, photos: false } with a request of { photos:
        // true } saves { note: true, photos: true }. Saving the request alone would lose note.
        changes.permissions = JSON.stringify({ ...readPermissions(agent), ...permissions });
      }
      updateAgent(db, agent.id, changes);
      // The row is read again because agent still holds the values from before the update. The
      // cast relies on the id having been found at the start of this request.
      return { agent: presentAgent(findAgent(db, agent.id) as AgentRow) };
    },
  );

  app.get<{ Params: { id: string } }>("/api/ai/:id/memory", (request) => ({
    memory: readMemory(usableAgent(request, request.params.id).agent),
  }));

  app.delete<{ Params: { id: string }; Querystring: { field?: MemoryField; index?: number } }>(
    "/api/ai/:id/memory",
    { schema: memorySchema },
    (request) => {
      const { agent } = editableAgent(request, request.params.id);
      const { field, index } = request.query;
      // Without this check an index sent alone would fall into the first branch below and empty
      // every list.
      if (field === undefined && index !== undefined) throw badRequest("An index needs its field");
      const memory = readMemory(agent);
      if (field === undefined) for (const name of MEMORY_FIELDS) memory[name] = [];
      else if (index === undefined) memory[field] = [];
      else {
        // With two items, index 0 and 1 pass and 2 answers 404. The throw comes before
        // updateAgent, so nothing is saved.
        if (index >= memory[field].length) throw notFound("No such memory item");
        // Items are dropped by position and not by text: index 0 of ["a", "b", "a"] leaves ["b",
        // "a"], so an equal item elsewhere survives.
        memory[field] = memory[field].filter((_item, position) => position !== index);
      }
      // The lists are saved together as one JSON text, so the untouched ones must be in memory too
      // or they would be lost.
      updateAgent(db, agent.id, { memory: JSON.stringify(memory) });
      return { memory };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/ai/:id/build-memory",
    { schema: { body: noBody } },
    (request) => {
      // The id passed on is the caller's, who has just passed the edit check.
      const { agent, user } = editableAgent(request, request.params.id);
      return { memory: buildMemory(db, agent, user.id) };
    },
  );

  app.post<{ Params: { id: string } }>("/api/ai/:id/absorb", { schema: { body: noBody } }, (request) => {
    const { agent, user } = editableAgent(request, request.params.id);
    writeDigest(db, agent, user.id, "absorb");
    return { ok: true };
  });

  app.get<{ Params: { id: string }; Querystring: { limit?: number } }>(
    "/api/ai/:id/digests",
    { schema: limitSchema },
    (request) => {
      const { agent } = usableAgent(request, request.params.id);
      // The default of 30 applies when limit is absent; a given one has been held to 1 through 100
      // by the schema.
      return { digests: listDigests(db, agent.id, request.query.limit ?? 30) };
    },
  );

  app.get<{ Params: { id: string } }>("/api/ai/:id/contents", (request) => {
    // Called for its throw alone: a caller who may not use the assistant gets 404 instead of the
    // answer below.
    usableAgent(request, request.params.id);
    return { contents: [], total: 0 };
  });

  app.post<{ Params: { id: string }; Body: { note?: unknown } }>(
    "/api/ai/:id/summarize",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: { note: { type: ["string", "null"], maxLength: 20_000 } },
        },
      },
    },
    (request) => {
      const { user } = usableAgent(request, request.params.id);
      return { summary: "", at: userDateTime(db, user.id) };
    },
  );
}
