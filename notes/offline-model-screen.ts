/**
 * Test kit of the offline model test, the screen side: one load of one tab of the notes screen, with
 * its own load of the store and the operations, doing what the screen does: the tree shown and saved
 * 1500 ms after a change, a title saved 500 ms after typing, one editor with the real load and save
 * loop, the local trash, copy and restore. A reload sends what the page would send as it goes
 * (pagehide), then the page ends: what it started may still reach the service, its code runs no more.
 */
import { $createParagraphNode, $createTextNode, $getRoot } from "lexical";
import type { LexicalEditor } from "lexical";
import {
  TREE_SAVE_DELAY_MS,
  addNode,
  findNode,
  followTree,
  keepChangesMeanwhile,
  keepFoldersMeanwhile,
  foldersToTree,
  landedBase,
  intoTrash,
  isTreeClean,
  payloadOf,
  withoutLeaves,
  newNoteNode,
  placeNewFolder,
  placeNewNote,
  planTreeUpload,
  remapTempId,
  stampTreeChanges,
  stampsAfterLoad,
  startTree,
  titleSend,
  updateNode,
  withServiceIds,
} from "../core/tree";
import type { FolderPayload, NodeId, ReceivedFolderPayload, TreeChangeTimes, TreeNode } from "../core/tree";
import type * as Store from "../core/offline/index";
import type * as Notes from "../core/api/notes";
import type * as Copies from "./move-copy/copy-records";
import type * as TrashRecords from "./trash-records";
import type * as TrashStore from "./trash-store";
import type * as StoreLock from "../core/offline/store-lock";
import type * as NotifyBus from "../core/notify-bus";
import type { BodyStatus } from "../editor/plugins/load-save";
import { registerBlockLoadSave } from "../editor/plugins/load-save";
import { makeEditor } from "../editor/plugins/test-kit";
import type { PageMark } from "./offline-model-kit";
import { dispatchTo, inPage } from "./offline-model-kit";

export const TOKEN = "tok";
export const USER = "ann";
const TITLE_DELAY_MS = 500;
const ignore = () => undefined;

export const textBlock = (text: string, sort = 1) => ({ type: "text", sort, content_text: text });

export const textOf = (blocks: unknown): string =>
  Array.isArray(blocks)
    ? blocks
        .map((b) => (b as { content_text?: unknown }).content_text)
        .map((text) => (typeof text === "string" ? text : ""))
        .join("\n")
    : "";

export function leaves(tree: readonly TreeNode[]): TreeNode[] {
  return tree.flatMap((node) => (node.type === "folder" ? leaves(node.children ?? []) : [node]));
}

/** Replaces the whole body with one paragraph, as typing over a selection of everything does. */
function setText(editor: LexicalEditor, text: string): void {
  editor.update(
    () => {
      const root = $getRoot();
      root.clear();
      root.append($createParagraphNode().append($createTextNode(text)));
    },
    { discrete: true },
  );
}

interface OpenEditor {
  nodeId: NodeId;
  recordId: number | string;
  editor: LexicalEditor;
  dispose: () => void;
  flush: { current: (() => Promise<void>) | null };
  status: BodyStatus | null;
  /** the text shown when the body became ready */
  opened: string | null;
}

let pages = 0;

export class ModelPage implements PageMark {
  readonly id = ++pages;
  alive = true;
  tree: TreeNode[] = [];
  known = false;
  trash: TreeNode[] = [];
  notices: string[] = [];
  editor: OpenEditor | null = null;
  /** tree saves this page sent and what the service answered */
  treeReplies: unknown[] = [];
  /** the tree this page last read or saved: a save sends its changes since */
  base: FolderPayload | null = null;
  /** when this page made each change of its tree */
  changedAt: TreeChangeTimes = {};
  private treeTimer: ReturnType<typeof setTimeout> | null = null;
  private titleTimers = new Map<NodeId, ReturnType<typeof setTimeout>>();
  private stops: (() => void)[] = [];
  store!: typeof Store;
  api!: typeof Notes;
  copies!: typeof Copies;
  trashRecords!: typeof TrashRecords;
  trashStore!: typeof TrashStore;
  private lock!: typeof StoreLock.withStoreLock;
  started = false;

  private constructor(readonly tab: number) {}

  /** Each run numbers its pages from 1: a page's random stream follows from its number. */
  static restartNumbering(): void {
    pages = 0;
  }

  /** A fresh load of the page: memory dropped, storage kept. Its start runs as the clock moves on. */
  static async open(tab: number): Promise<ModelPage> {
    const page = new ModelPage(tab);
    await inPage(page, async () => {
      vi.resetModules();
      page.store = await import("../core/offline/index");
      page.api = await import("../core/api/notes");
      page.copies = await import("./move-copy/copy-records");
      page.trashRecords = await import("./trash-records");
      page.trashStore = await import("./trash-store");
      page.lock = (await import("../core/offline/store-lock")).withStoreLock;
      // another tab's trash, as the browser tells of it
      const onStorage = (event: StorageEvent) => {
        if (page.trashStore.isTrashKey(USER, event.key)) page.trash = page.trashStore.readTrash(USER);
      };
      window.addEventListener("storage", onStorage);
      const bus: typeof NotifyBus = await import("../core/notify-bus");
      bus.registerNotifyHandler((message) => page.notices.push(message));
      page.api.startOfflineSync();
      page.trash = page.trashStore.readTrash(USER);
      page.stops.push(page.api.onTreeSaveLanded((landed) => page.follow(landed)));
      page.stops.push(
        page.store.onIdRemap((tempId, serverId) => {
          const next = remapTempId(page.tree, tempId, serverId);
          if (next !== page.tree) page.changeTree(next);
        }),
      );
      void page.start().finally(() => {
        page.started = true;
      });
    });
    return page;
  }

  /** A tree save landed here or elsewhere: with nothing of its own left to send, the page shows the service's tree. */
  private follow({
    own,
    mine,
    reply,
    takenAt,
  }: Parameters<Parameters<typeof Notes.onTreeSaveLanded>[0]>[0]): void {
    if (own) this.base = this.trashRecords.baseAfterLanding(landedBase(this.base, mine), takenAt);
    if (!this.known || !isTreeClean(this.tree, this.base)) return;
    const served = startTree({
      serverTree: foldersToTree(reply.folders, reply.noteMap, { warn: ignore }),
      localTree: null,
      queuedWrites: 0,
      treeSaveQueued: false,
    });
    if (!served) return;
    this.showLoaded(followTree(this.tree, served));
  }

  /** A loaded tree shown without a save of its own; `base` (the tree itself unless given) is the base of the next save. */
  private showLoaded(next: TreeNode[], base: TreeNode[] = next): void {
    this.changedAt = stampsAfterLoad(this.changedAt, payloadOf(this.tree), payloadOf(next));
    this.base = payloadOf(base);
    this.tree = next;
    this.store.saveLocalTree(next).catch(ignore);
  }

  /** Runs `task` as this page's own code. */
  act<R>(task: () => R): R {
    return inPage(this, task);
  }

  /** The page goes as a browser reloads it: pagehide sends what waits, then nothing of it runs. */
  leave(): void {
    this.act(() => {
      this.flushScreen();
    });
    // to this page's own listeners only: the window is every page's
    dispatchTo((page) => page === this, new Event("pagehide"));
    this.alive = false;
    for (const stop of this.stops) stop();
  }

  changeTree(next: TreeNode[]): void {
    this.changedAt = stampTreeChanges(this.changedAt, payloadOf(this.tree), payloadOf(next), Date.now());
    this.tree = next;
    if (!this.known) return;
    if (this.treeTimer !== null) clearTimeout(this.treeTimer);
    this.treeTimer = setTimeout(() => {
      this.treeTimer = null;
      this.uploadTree();
    }, TREE_SAVE_DELAY_MS);
  }

  private remaps(): Promise<[string, number | string][]> {
    return this.store
      .readIdMap()
      .then((map) =>
        Object.entries(map).map(([tempId, entry]) => [tempId, entry.id] as [string, number | string]),
      );
  }

  /** The notes screen's start: the local copy at once, a flush, then the service's tree. */
  private async start(): Promise<void> {
    const queued = await this.store.pendingWriteCount();
    const stored = await this.store.loadLocalTree<TreeNode>();
    const local = stored && withServiceIds(stored, await this.remaps());
    if (local && local.length > 0) {
      this.tree = local;
      this.base = payloadOf(local);
      this.known = true;
    }
    // what the user does from here on stays when the service's tree comes
    const before = this.tree;
    await this.store.flushQueue();
    let reply: ReceivedFolderPayload | null;
    try {
      reply = await this.api.getFolders(TOKEN);
    } catch {
      return;
    }
    const serverTree = foldersToTree(reply?.folders, reply?.noteMap, { warn: ignore });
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
      const served = keepChangesMeanwhile(next, before, this.tree);
      // a folder renamed or made meanwhile stays; the save its change armed sends it
      this.showLoaded(keepFoldersMeanwhile(served, before, this.tree), served);
    } else {
      const mapped = withServiceIds(this.tree, remaps);
      if (mapped !== this.tree) this.changeTree(mapped);
    }
  }

  /** The screen's tree save: the local copy, then the service's under the data-loss guard. */
  private uploadTree(): void {
    const tree = this.tree;
    this.store.saveLocalTree(tree).catch(ignore);
    const { payload, refusal } = planTreeUpload(tree, { warn: ignore });
    if (refusal) return;
    const atWrite = () => {
      const now = planTreeUpload(this.tree, { warn: ignore });
      return now.refusal ? null : { mine: now.payload, base: this.base, changedAt: this.changedAt };
    };
    this.api
      .putFolders(payload.folders, payload.noteMap, TOKEN, this.base, atWrite, this.changedAt)
      .then((reply) => this.treeReplies.push(reply), ignore);
  }

  /** What the screen sends at once when the open item changes or the page goes. */
  flushScreen(): void {
    if (this.treeTimer !== null) {
      clearTimeout(this.treeTimer);
      this.treeTimer = null;
      if (this.known && this.tree.length > 0) this.uploadTree();
    }
    for (const [nodeId, timer] of this.titleTimers) {
      clearTimeout(timer);
      this.sendTitle(nodeId);
    }
    this.titleTimers.clear();
  }

  private sendTitle(nodeId: NodeId, armed?: TreeNode | null): void {
    // deleted meanwhile: sent as it was armed, as the screen does
    const node = findNode(this.tree, nodeId) ?? armed;
    const send = node && titleSend(node);
    if (send) this.api.updatePrivateNote(send.id, send.fields, TOKEN).catch(ignore);
  }

  // ---- the user's commands

  /** "New note" in a folder: the tree shows it at once, its create goes through the queue first. */
  createNote(folder: NodeId, onMade: (node: TreeNode) => void, onId: (id: number | string) => void): void {
    this.act(() => {
      // the leaf names its temporary id at once: a page gone before the create is queued keeps both
      const tempId = this.api.makeTempId();
      const node: TreeNode = { ...newNoteNode(), d1_id: tempId };
      const placed = placeNewNote(this.tree, folder, node);
      if (!placed) return;
      this.changeTree(placed.tree);
      onMade(node);
      onId(tempId);
      const fields = { title: "", contents: "", date: node.date, folder_id: placed.folderId };
      this.api
        .createPrivateNoteNow({ ...fields, order_id: placed.node.order_id ?? null }, TOKEN, tempId)
        .then((reply) => {
          const id = reply?.id;
          if (id == null) return;
          onId(id);
          const name = findNode(this.tree, node.id)?.name ?? "";
          if (name.trim() !== "") this.api.updatePrivateNote(id, { title: name }, TOKEN).catch(ignore);
          this.changeTree(updateNode(this.tree, node.id, { d1_id: id }));
          if (typeof id === "string") {
            void this.store.remappedId(id).then((serverId) => {
              if (serverId != null) this.changeTree(remapTempId(this.tree, id, serverId));
            });
          }
        })
        .catch(ignore);
    });
  }

  /** Typing in the title field: the tree shows it, the record's title goes 500 ms after the last key. */
  typeTitle(nodeId: NodeId, title: string): void {
    this.act(() => {
      this.changeTree(updateNode(this.tree, nodeId, { name: title }));
      clearTimeout(this.titleTimers.get(nodeId));
      const armed = findNode(this.tree, nodeId);
      this.titleTimers.set(
        nodeId,
        setTimeout(() => {
          this.titleTimers.delete(nodeId);
          this.sendTitle(nodeId, armed);
        }, TITLE_DELAY_MS),
      );
    });
  }

  /** "New folder" at the top level; its id as the tree holds it, or null when refused. */
  createFolder(name: string): NodeId | null {
    return this.act(() => {
      const placement = placeNewFolder(this.tree, name, null, "child");
      if ("alert" in placement) return null;
      this.changeTree(placement.tree);
      return placement.id;
    });
  }

  renameFolder(folder: NodeId, name: string): void {
    this.act(() => this.changeTree(updateNode(this.tree, folder, { name })));
  }

  /** Opens the note's body in the one editor (the open one closes, sending what was typed). */
  open(nodeId: NodeId, onOpenedUnread: () => void = ignore, onShown: (text: string) => void = ignore): void {
    this.act(() => {
      const leaf = findNode(this.tree, nodeId);
      if (!leaf || leaf.d1_id == null || this.editor?.nodeId === nodeId) return;
      this.close();
      const editor = makeEditor();
      const flush: OpenEditor["flush"] = { current: null };
      const open: OpenEditor = {
        nodeId,
        recordId: leaf.d1_id,
        editor,
        flush,
        status: null,
        opened: null,
        dispose: ignore,
      };
      open.dispose = registerBlockLoadSave(editor, {
        noteTable: "21notes",
        noteId: leaf.d1_id,
        authToken: TOKEN,
        flushRef: flush,
        service: {
          getBlocks: (table, id, token) => this.api.getBlocks(table, id, token),
          saveBlocks: (table, id, blocks, token) => this.api.saveBlocks(table, id, blocks, token),
          keepLocalCopy: (table, id, blocks, winner) => this.api.keepLosingBlocks(table, id, blocks, winner),
          keepNow: (table, id, blocks) => this.api.keepBodyNow(table, id, blocks),
        },
        // a failed read that still leaves the editor writable
        onLoadError: () => {
          if (open.status === "ready" && editor.isEditable()) onOpenedUnread();
        },
        onStatusChange: (status) => {
          open.status = status;
          if (status !== "ready" || open.opened !== null) return;
          open.opened = this.shownText() ?? "";
          onShown(open.opened);
        },
      });
      this.editor = open;
    });
  }

  close(): void {
    this.act(() => {
      if (!this.editor) return;
      this.flushScreen();
      this.editor.dispose();
      this.editor = null;
    });
  }

  /** Whether the user can type in the open editor: the body shown and writable. */
  canType(nodeId: NodeId): boolean {
    return (
      this.editor?.nodeId === nodeId && this.editor.status === "ready" && this.editor.editor.isEditable()
    );
  }

  shownText(): string | null {
    return this.editor ? this.editor.editor.read(() => $getRoot().getTextContent()) : null;
  }

  typeBody(text: string): void {
    this.act(() => {
      if (this.editor) setText(this.editor.editor, text);
    });
  }

  /** Delete: into the local trash, out of the tree, and the record into the service's trash. */
  remove(nodeId: NodeId): boolean {
    return this.act(() => {
      const moved = intoTrash(this.tree, [], nodeId);
      const [trashed] = moved?.trash ?? [];
      if (!moved || !trashed) return false;
      if (this.editor?.nodeId === nodeId) this.close();
      void this.changeTrash((stored) => [trashed, ...stored.filter((entry) => entry.id !== trashed.id)]);
      this.changeTree(moved.tree);
      this.trashRecords.trashOnService(trashed, TOKEN);
      return true;
    });
  }

  /** Restore from the trash: back at the end of the top level; the next tree save revives its record. */
  restore(nodeId: NodeId): boolean {
    return this.act(() => {
      const item = this.trash.find((entry) => entry.id === nodeId);
      if (!item) return false;
      void this.changeTrash((stored) => stored.filter((entry) => entry.id !== item.id));
      this.changeTree(findNode(this.tree, item.id) ? this.tree : [...this.tree, item]);
      // the service no longer lists its record: the next save places it again, as new
      const records = this.trashRecords.restoredRecords(item);
      if (this.base) this.base = withoutLeaves(this.base, records);
      this.trashRecords.noteRestored(records);
      void this.trashRecords.reviveOnService(item, TOKEN).then(({ refusals, revived }) => {
        if (revived.length > 0 && this.base) {
          this.base = withoutLeaves(this.base, revived);
          // a save to carry them, as the screen asks for one
          this.changeTree(this.tree);
        }
        this.notices.push(...refusals);
      });
      return true;
    });
  }

  /** The trash changed as the screen does: shown at once, then laid over the stored one under the store lock. */
  private async changeTrash(change: (stored: TreeNode[]) => TreeNode[]): Promise<void> {
    this.trash = change(this.trash);
    const stored = await this.trashStore.changeTrashInTurn(USER, change);
    this.trash = stored;
  }

  /** "Copy to…" the folder: the copy is placed in the tree once it is made. */
  copy(nodeId: NodeId, folder: NodeId, onMade: (copy: TreeNode) => void): void {
    this.act(() => {
      const source = findNode(this.tree, nodeId);
      if (!source) return;
      this.copies
        .makeDeepCopy(source)
        .then((copy) => {
          onMade(copy);
          if (findNode(this.tree, folder)) this.changeTree(addNode(this.tree, folder, copy));
        })
        .catch((error: unknown) => this.notices.push(String(error)));
    });
  }
}
