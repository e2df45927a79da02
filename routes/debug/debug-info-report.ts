/**
 * The connection test of `/debug`: it reads the artworks list, creates one test
 * artwork for the signed-in user, and writes what happened as a report. Each
 * step's failure goes into the report and the next step still runs.
 */
import type { PublicItem } from "../../core/apiClient";

export interface DebugApi {
  getArtworks(): Promise<PublicItem[] | undefined>;
  createArtwork(fields: Record<string, unknown>, token: string): Promise<unknown>;
}

export interface DebugEnv {
  /** The configured API host. */
  apiUrl: string;
  /** The build mode. */
  mode: string;
  /** The stored `auth_token`, empty when none. */
  token: string;
}

export interface DebugRun {
  report: string;
  /** The items read, or null when the read failed. */
  items: PublicItem[] | null;
}

/** The test artwork the create step sends. */
export const DEBUG_ITEM = {
  title: "Debug Test Item",
  description: "Created from debug page",
  category: "other",
  tags: ["debug", "test"],
  featured: false,
} as const;

export const NO_TOKEN_ERROR = "not signed in (auth_token is empty), nothing was sent";

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function readStep(api: DebugApi): Promise<{ lines: string[]; items: PublicItem[] | null }> {
  try {
    const items = (await api.getArtworks()) ?? [];
    return { lines: ["✅ API Connection: SUCCESS", `✅ Items Count: ${items.length}`], items };
  } catch (error) {
    return { lines: ["❌ API Connection: FAILED", `❌ Error: ${errorText(error)}`], items: null };
  }
}

// creating is an act of the signed-in user: without a session nothing is sent
async function createStep(api: DebugApi, token: string): Promise<string[]> {
  if (token === "") return ["❌ Create Item: SKIPPED", `❌ Error: ${NO_TOKEN_ERROR}`];
  try {
    const reply = await api.createArtwork({ ...DEBUG_ITEM, tags: [...DEBUG_ITEM.tags] }, token);
    return ["✅ Create Item: SUCCESS", `✅ Result: ${JSON.stringify(reply) ?? String(reply)}`];
  } catch (error) {
    return ["❌ Create Item: FAILED", `❌ Error: ${errorText(error)}`];
  }
}

export async function runDebugTest(api: DebugApi, env: DebugEnv): Promise<DebugRun> {
  const read = await readStep(api);
  const created = await createStep(api, env.token);
  const lines = [
    "🔧 Debug Information:",
    "",
    "Environment Variables:",
    `API_URL: ${env.apiUrl}`,
    `MODE: ${env.mode}`,
    "",
    "Testing API Connection:",
    ...read.lines,
    "",
    "Testing Create Item:",
    ...created,
    "",
  ];
  return { report: lines.join("\n"), items: read.items };
}

/** The cards show the first five items. */
export const RECENT_ITEM_COUNT = 5;

/** "<category> • <date> • <Featured|Normal>"; an empty or "." category reads "Not specified". */
export function itemMetaLine(item: PublicItem): string {
  const category = typeof item.category === "string" ? item.category.trim() : "";
  const date = typeof item.date === "string" ? item.date : "";
  return [
    category === "" || category === "." ? "Not specified" : category,
    date,
    item.featured === true || item.featured === 1 ? "Featured" : "Normal",
  ]
    .filter((part) => part !== "")
    .join(" • ");
}
