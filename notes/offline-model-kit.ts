/**
 * Test kit of the offline model test: an in-memory service behind fetch with a network switch and
 * faults, and browser tabs, each its own load of the store and the note operations over one shared
 * local storage, with a notes-screen tree kept the way the screen keeps it.
 */
import { foldersToTree, planTreeUpload, remapTempId, startTree, withServiceIds } from "../core/tree";
import type { ReceivedFolderPayload, TreeNode } from "../core/tree";
import { API_URL } from "../core/appConfig";
import type * as Store from "../core/offline/index";
import type * as Notes from "../core/api/notes";

// ---- the service

export interface ServiceRecord {
  id: number;
  /** the title of the create body: which create made this record */
  createdFrom: string;
  title: string;
  folderId: number | null;
  deleted: boolean;
  blocks: unknown[];
  updatedAt: string | null;
}

export const FOLDERS = [10, 20] as const;

type Handled = { status: number; body: unknown };

export class ModelService {
  records = new Map<number, ServiceRecord>();
  online = true;
  /** the next request is handled, then its reply is lost on the way back */
  loseNextReply = false;
  /** the next write is refused with a 500 */
  refuseNextWrite = false;
  /** the next request meets a restarting service: not handled, the connection drops */
  restarting = false;
  /** a keyed create's first reply, given again to a repeat as the real service does */
  private createReplies = new Map<string, Handled>();
  private nextId = 1;
  private clock = 0;

  install(): void {
    vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => this.fetch(url, init));
  }

  private async fetch(url: string, init: RequestInit): Promise<Response> {
    await Promise.resolve();
    const method = init.method ?? "GET";
    if (!this.online || this.restarting) {
      this.restarting = false;
      throw new TypeError("Failed to fetch");
    }
    if (method !== "GET" && this.refuseNextWrite) {
      this.refuseNextWrite = false;
      return reply({ status: 500, body: { error: "refused once" } });
    }
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    const key = method === "POST" ? new Headers(init.headers).get("Idempotency-Key") : null;
    const handled =
      (key === null ? undefined : this.createReplies.get(key)) ??
      this.handle(method, url.slice(API_URL.length), body);
    if (key !== null) this.createReplies.set(key, handled);
    if (this.loseNextReply) {
      this.loseNextReply = false;
      throw new TypeError("Failed to fetch");
    }
    return reply(handled);
  }

  private live(id: string | undefined): ServiceRecord | null {
    const record = this.records.get(Number(id));
    return record && !record.deleted ? record : null;
  }

  private handle(method: string, path: string, body: Record<string, unknown>): Handled {
    const gone = { status: 404, body: { error: "Note not found" } };
    if (path === "/api/notes/private" && method === "POST") {
      const title = typeof body.title === "string" ? body.title : "";
      const folder = FOLDERS.find((f) => f === body.folder_id) ?? null;
      const id = this.nextId++;
      this.records.set(id, {
        id,
        createdFrom: title,
        title,
        folderId: folder,
        deleted: false,
        blocks: [],
        updatedAt: null,
      });
      return { status: 200, body: { id, title } };
    }
    const record = /^\/api\/notes\/private\/(\d+)$/.exec(path);
    if (record) {
      const found = this.live(record[1]);
      if (!found) return gone;
      if (method === "PUT") {
        if (typeof body.title === "string") found.title = body.title;
        return { status: 200, body: { id: found.id, title: found.title } };
      }
      if (method === "DELETE") {
        found.deleted = true;
        return { status: 200, body: { ok: true } };
      }
      return { status: 200, body: { note: { id: found.id, title: found.title } } };
    }
    const blocks = /^\/api\/notes\/21notes\/(\d+)\/blocks$/.exec(path);
    if (blocks) {
      const found = this.live(blocks[1]);
      if (!found) return gone;
      if (method === "GET")
        return { status: 200, body: { blocks: found.blocks, updated_at: found.updatedAt } };
      const base = body.base_updated_at;
      if (base != null && base !== found.updatedAt) {
        const current = { blocks: found.blocks, updated_at: found.updatedAt };
        return { status: 409, body: { error: "The body was changed since it was read", current } };
      }
      found.blocks = Array.isArray(body.blocks) ? body.blocks : [];
      found.updatedAt = `T${++this.clock}`;
      return { status: 200, body: { blocks: found.blocks, updated_at: found.updatedAt } };
    }
    if (path === "/api/folders") return method === "PUT" ? this.putTree(body) : this.tree();
    if (path === "/api/notes/recent") return { status: 200, body: { items: [] } };
    return { status: 404, body: { error: "Not found" } };
  }

  private tree(): Handled {
    const folders = FOLDERS.map((id, at) => ({ id, parent_id: null, name: `F${id}`, order_id: at * 1000 }));
    const noteMap = [...this.records.values()]
      .filter((r) => !r.deleted)
      .map((r) => ({ note_id: r.id, type: "21notes", name: r.title, folder_id: r.folderId, order_id: r.id }));
    return { status: 200, body: { folders, noteMap } };
  }

  // the tree save places the records it lists and never touches the others
  private putTree(body: Record<string, unknown>): Handled {
    const entries = Array.isArray(body.noteMap) ? (body.noteMap as Record<string, unknown>[]) : [];
    for (const entry of entries) {
      const found = this.live(String(entry.note_id));
      if (found) found.folderId = FOLDERS.find((f) => f === entry.folder_local_id) ?? null;
    }
    return { status: 200, body: { ok: true } };
  }
}

function reply({ status, body }: Handled): Response {
  return new Response(JSON.stringify(body), { status });
}

// ---- the tabs

export const TOKEN = "tok";

export const textBlock = (text: string) => ({ type: "text", sort: 1, content_text: text });

export const textOf = (blocks: unknown): string =>
  Array.isArray(blocks)
    ? blocks
        .map((b) => (b as { content_text?: unknown }).content_text)
        .map((text) => (typeof text === "string" ? text : ""))
        .join("\n")
    : "";

/** A tab of the notes screen: its own load of the store and operations, and the tree it shows. */
export class ModelTab {
  tree: TreeNode[] = [];
  /** the tree came from the local copy or the service: it may be saved */
  known = false;
  treeDirty = false;
  /** per note opened in this page, the text its editor shows */
  shown = new Map<string, string>();
  private stop: () => void = () => undefined;

  private constructor(
    readonly store: typeof Store,
    readonly api: typeof Notes,
  ) {}

  /** A fresh load of the page: memory dropped, storage kept. */
  static async open(): Promise<ModelTab> {
    vi.resetModules();
    const store = await import("../core/offline/index");
    const api = await import("../core/api/notes");
    api.startOfflineSync();
    const tab = new ModelTab(store, api);
    tab.stop = store.onIdRemap((tempId, serverId) => {
      const next = remapTempId(tab.tree, tempId, serverId);
      if (next !== tab.tree) tab.changeTree(next);
    });
    await tab.start();
    return tab;
  }

  /** The page goes away: its listeners still hang on the one window here, so its flushes end at once. */
  close(): void {
    this.stop();
    this.store.closeTabChannel();
    this.store.setReplayHandler(() =>
      Promise.reject(Object.assign(new Error("closed"), { isNetworkError: true })),
    );
  }

  changeTree(next: TreeNode[]): void {
    this.tree = next;
    this.treeDirty = true;
  }

  private async remaps(): Promise<[string, number | string][]> {
    return Object.entries(await this.store.readIdMap()).map(([tempId, entry]) => [tempId, entry.id]);
  }

  /** The notes screen's start: the local copy at once, a flush, then the service's tree. */
  private async start(): Promise<void> {
    const queued = await this.store.pendingWriteCount();
    const stored = await this.store.loadLocalTree<TreeNode>();
    const local = stored && withServiceIds(stored, await this.remaps());
    if (local && local.length > 0) {
      this.tree = local;
      this.known = true;
    }
    await this.store.flushQueue();
    let reply: ReceivedFolderPayload | null;
    try {
      reply = await this.api.getFolders(TOKEN);
    } catch {
      return;
    }
    const serverTree = foldersToTree(reply?.folders, reply?.noteMap);
    const treeSaveQueued = await this.store.hasQueuedKind("putFolders");
    const remaps = new Map(await this.remaps());
    const next = startTree({
      serverTree,
      localTree: local,
      queuedWrites: queued,
      treeSaveQueued,
      serviceIdOf: (tempId) => remaps.get(tempId) ?? null,
    });
    this.known = true;
    if (next) {
      this.tree = next;
      await this.store.saveLocalTree(next);
    } else {
      const mapped = withServiceIds(this.tree, remaps);
      if (mapped !== this.tree) this.changeTree(mapped);
    }
  }

  /** The screen's tree save: the local copy, then the service's under the data-loss guard. */
  async saveTree(): Promise<void> {
    this.treeDirty = false;
    if (!this.known) return;
    await this.store.saveLocalTree(this.tree);
    const { payload, refusal } = planTreeUpload(this.tree, { warn: () => undefined });
    if (refusal) return;
    await this.api.putFolders(payload.folders, payload.noteMap, TOKEN).catch(() => undefined);
  }

  async saveIfDirty(): Promise<void> {
    if (this.treeDirty) await this.saveTree();
  }
}

/** Lets storage turns, lease retries and messages between tabs land. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}
