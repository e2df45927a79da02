/**
 * Offline editing against a model: random command lists over two tabs, the network and the service's
 * faults, then one promise checked whole. After a final online and flush, nothing is queued; the
 * service holds every live note once, with its last title and its last text (or the text lost a
 * conflict and is among the backups); a deleted note is gone; every tab's tree shows each live note
 * once, under its service id. A create whose reply the network lost makes one record all the same:
 * its key answers the repeat with the first reply.
 * In Node there is no `navigator.locks`: the tabs meet over the lease kept in storage.
 */
import "../editor/test-support/iterator-helpers";
import * as fc from "fast-check";
import { addNodeSorted, removeNode, updateNode } from "../core/tree";
import type { TreeNode } from "../core/tree";
import type { FakeStorage } from "../core/offline/test-kit";
import { fakeStorage, signIn } from "../core/offline/test-kit";
import { FOLDERS, ModelService, ModelTab, TOKEN, settle, textBlock, textOf } from "./offline-model-kit";
import { isTempId } from "../core/api/notes-rules";

interface Written {
  text: string;
  /** a later edit was typed over this text, seen in its editor: it may go */
  typedOver: boolean;
}

interface NoteModel {
  key: string;
  tempId?: string;
  serviceId?: number;
  title: string;
  texts: Written[];
  deleted: boolean;
}

interface Model {
  notes: NoteModel[];
  created: number;
  typed: number;
}

interface Real {
  service: ModelService;
  tabs: ModelTab[];
  disk: FakeStorage;
}

type Cmd = fc.AsyncCommand<Model, Real>;

const USER = "ann";
const RUNS = Number(process.env.OFFLINE_MODEL_RUNS ?? 300);
// a fixed seed keeps CI repeatable; OFFLINE_MODEL_SEED explores others
const SEED = Number(process.env.OFFLINE_MODEL_SEED ?? 20261231);

const swallow = () => undefined;

function storedIdMap(disk: FakeStorage): Record<string, { id: number }> {
  return JSON.parse(disk.items.get(`oc:v1:${USER}:idmap`) ?? "{}") as Record<string, { id: number }>;
}

function serviceIdOf(note: NoteModel, disk: FakeStorage): number | undefined {
  return note.serviceId ?? (note.tempId ? storedIdMap(disk)[note.tempId]?.id : undefined);
}

function leaves(tree: readonly TreeNode[]): TreeNode[] {
  return tree.flatMap((node) => (node.type === "folder" ? leaves(node.children ?? []) : [node]));
}

/** The leaf of the note in the tab's tree, by either of its ids. */
function leafOf(tab: ModelTab, note: NoteModel, disk: FakeStorage): TreeNode | undefined {
  const ids = [note.tempId, serviceIdOf(note, disk)].filter((id) => id !== undefined);
  return leaves(tab.tree).find((leaf) => ids.includes(leaf.d1_id as string | number));
}

function pick(model: Model, real: Real, tabAt: number, choice: number) {
  const tab = real.tabs[tabAt]!;
  const shown = model.notes.filter((n) => !n.deleted && leafOf(tab, n, real.disk));
  const note = shown[choice % Math.max(shown.length, 1)];
  const leaf = note && leafOf(tab, note, real.disk);
  return note && leaf ? { tab, note, leaf } : null;
}

const folderOf = (tree: readonly TreeNode[], leafId: TreeNode["id"]) =>
  tree.find((f) => (f.children ?? []).some((c) => c.id === leafId))?.id;

abstract class TabCommand implements Cmd {
  constructor(readonly tabAt: number) {}
  check(_model: Readonly<Model>): boolean {
    return true;
  }
  async run(model: Model, real: Real): Promise<void> {
    await real.tabs[this.tabAt]!.saveIfDirty();
    await this.act(model, real);
    await settle(1);
  }
  abstract act(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
}

class Create extends TabCommand {
  constructor(
    tabAt: number,
    readonly folder: number,
  ) {
    super(tabAt);
  }
  override check(model: Readonly<Model>): boolean {
    return model.notes.length < 10;
  }
  async act(model: Model, real: Real) {
    const tab = real.tabs[this.tabAt]!;
    if (!tab.known || !tab.tree.some((f) => f.id === this.folder)) return;
    const key = `c${model.created++}`;
    let reply: { id: number | string };
    try {
      reply = (await tab.api.createPrivateNote(
        { title: key, contents: "", folder_id: this.folder },
        TOKEN,
      )) as {
        id: number | string;
      };
    } catch {
      return; // refused: nothing was made and the user is told
    }
    const note: NoteModel = { key, title: key, texts: [], deleted: false };
    if (isTempId(reply.id)) note.tempId = reply.id;
    else note.serviceId = Number(reply.id);
    model.notes.push(note);
    const leaf: TreeNode = {
      id: `n_${key}`,
      type: "note",
      name: key,
      d1_id: reply.id,
      order_id: model.created,
    };
    tab.changeTree(addNodeSorted(tab.tree, this.folder, leaf));
    await tab.saveTree();
  }
  toString = () => `create(tab${this.tabAt}, F${this.folder})`;
}

type Picked = NonNullable<ReturnType<typeof pick>>;

/** A command on one of the notes the tab shows, picked by `choice`; none shown, it does nothing. */
abstract class NoteCommand extends TabCommand {
  constructor(
    tabAt: number,
    readonly choice: number,
  ) {
    super(tabAt);
  }
  async act(model: Model, real: Real) {
    const found = pick(model, real, this.tabAt, this.choice);
    if (found) await this.actOn(found, model);
  }
  abstract readonly verb: string;
  abstract actOn(found: Picked, model: Model): Promise<void>;
  toString = () => `${this.verb}(tab${this.tabAt}, #${this.choice})`;
}

class Rename extends NoteCommand {
  readonly verb = "rename";
  async actOn({ tab, note, leaf }: Picked, model: Model) {
    const title = `${note.key}/${++model.typed}`;
    tab.changeTree(updateNode(tab.tree, leaf.id, { name: title }));
    try {
      await tab.api.updatePrivateNote(leaf.d1_id as string | number, { title }, TOKEN);
      note.title = title;
    } catch {
      // refused: the service keeps the title it had
    }
  }
}

class Move extends NoteCommand {
  readonly verb = "move";
  async actOn({ tab, leaf }: Picked) {
    const to = folderOf(tab.tree, leaf.id) === FOLDERS[0] ? FOLDERS[1] : FOLDERS[0];
    if (!tab.tree.some((f) => f.id === to)) return;
    tab.changeTree(addNodeSorted(removeNode(tab.tree, leaf.id), to, leaf));
    await tab.saveTree();
  }
}

class Delete extends NoteCommand {
  readonly verb = "delete";
  async actOn({ tab, note, leaf }: Picked) {
    try {
      await tab.api.deletePrivateNote(leaf.d1_id as string | number, TOKEN);
      note.deleted = true;
    } catch {
      return; // refused: the note stays
    }
    tab.changeTree(removeNode(tab.tree, leaf.id));
    await tab.saveTree();
  }
}

class Edit extends NoteCommand {
  readonly verb = "edit";
  constructor(
    tabAt: number,
    choice: number,
    readonly pad: number,
  ) {
    super(tabAt, choice);
  }
  async actOn({ tab, note, leaf }: Picked, model: Model) {
    const id = leaf.d1_id as string | number;
    // the editor reads the body when the note is opened in this page, and shows what it read
    if (!tab.shown.has(note.key)) {
      const blocks = await tab.api.getBlocks("21notes", id, TOKEN).catch(() => null);
      if (blocks === null) return; // could not be read: the editor stays read-only
      tab.shown.set(note.key, textOf(blocks));
    }
    const text = `${note.key}.${this.tabAt}.${++model.typed}${"+".repeat(this.pad)}`;
    let saved: { blocks?: unknown[]; conflict?: true };
    try {
      saved = await tab.api.saveBlocks("21notes", id, [textBlock(text)], TOKEN);
    } catch {
      return; // refused and shown to the user: not saved
    }
    const seen = tab.shown.get(note.key);
    for (const written of note.texts) if (written.text === seen) written.typedOver = true;
    note.texts.push({ text, typedOver: false });
    // the service's side of a conflict is what the editor shows from now on
    tab.shown.set(note.key, saved.conflict ? textOf(saved.blocks) : text);
  }
  override toString = () => `edit(tab${this.tabAt}, #${this.choice}, +${this.pad})`;
}

class Reload extends TabCommand {
  async act(_model: Model, real: Real) {
    real.tabs[this.tabAt]!.close();
    real.tabs[this.tabAt] = await ModelTab.open();
  }
  toString = () => `reload(tab${this.tabAt})`;
}

class Network implements Cmd {
  constructor(
    readonly what: "offline" | "online" | "quietlyOnline" | "loseReply" | "refuseWrite" | "restart",
  ) {}
  check = () => true;
  async run(_model: Model, real: Real) {
    const { service } = real;
    if (this.what === "offline") service.online = false;
    if (this.what === "online") {
      service.online = true;
      window.dispatchEvent(new Event("online"));
    }
    // the service is back without the page hearing of it: the next request or reload finds out
    if (this.what === "quietlyOnline") service.online = true;
    if (this.what === "loseReply") service.loseNextReply = true;
    if (this.what === "refuseWrite") service.refuseNextWrite = true;
    if (this.what === "restart") service.restarting = true;
    await settle(1);
  }
  toString = () => this.what;
}

const tabAt = fc.integer({ min: 0, max: 1 });
const choice = fc.nat({ max: 9 });
const create = fc.tuple(tabAt, fc.constantFrom(...FOLDERS)).map(([t, f]) => new Create(t, f));
const edit = fc.tuple(tabAt, choice, fc.nat({ max: 6 })).map(([t, c, p]) => new Edit(t, c, p));
const offline = fc.constant(new Network("offline"));
const online = fc.constant(new Network("online"));
// weighted by repeats: offline spells long enough for creates and edits to queue in both tabs
const commands = [
  create,
  create,
  edit,
  edit,
  edit,
  fc.tuple(tabAt, choice).map(([t, c]) => new Rename(t, c)),
  fc.tuple(tabAt, choice).map(([t, c]) => new Move(t, c)),
  fc.tuple(tabAt, choice).map(([t, c]) => new Delete(t, c)),
  tabAt.map((t) => new Reload(t)),
  offline,
  offline,
  online,
  fc.constant(new Network("quietlyOnline")),
  fc.constantFrom("loseReply", "refuseWrite", "restart").map((w) => new Network(w)),
];

/** Online for good, every tab's tree saved and the queue replayed until nothing is left. */
async function finish(real: Real): Promise<void> {
  const { service } = real;
  Object.assign(service, { online: true, loseNextReply: false, refuseNextWrite: false, restarting: false });
  for (let round = 0; round < 12; round += 1) {
    for (const tab of real.tabs) {
      await tab.saveIfDirty();
      await tab.store.flushQueue();
    }
    await settle(2);
    const queued = await real.tabs[0]!.store.pendingWriteCount();
    if (queued === 0 && real.tabs.every((t) => !t.treeDirty)) break;
  }
  for (const [at, tab] of real.tabs.entries()) {
    tab.close();
    real.tabs[at] = await ModelTab.open();
  }
  await settle(2);
}

async function checkPromise(model: Model, real: Real): Promise<void> {
  const { service, disk } = real;
  const store = real.tabs[0]!.store;
  expect(await store.pendingWriteCount(), "nothing is queued").toBe(0);
  const backups = await store.getConflictBackups();
  const keptTexts = (id: number) =>
    backups.flatMap((b) => (b.type === "blocks" && Number(b.id) === id ? [textOf(b.offline)] : []));
  const records = [...service.records.values()];
  for (const note of model.notes) {
    const made = records.filter((r) => r.createdFrom === note.key).length;
    expect(made, `records made by ${note.key}`).toBeLessThanOrEqual(1);
    const id = serviceIdOf(note, disk);
    if (note.deleted) {
      if (id !== undefined)
        expect(service.records.get(id)?.deleted ?? true, `${note.key} is deleted`).toBe(true);
      continue;
    }
    expect(id, `${note.key} reached the service`).toBeDefined();
    const record = service.records.get(id!);
    expect(record?.deleted, `${note.key} is live`).toBe(false);
    expect(record?.title, `${note.key}'s last title`).toBe(note.title);
    const held = textOf(record?.blocks);
    const kept = keptTexts(id!);
    const last = note.texts.at(-1)?.text;
    if (last === undefined) expect(held, `${note.key} was never edited`).toBe("");
    else
      expect(
        note.texts.map((w) => w.text),
        `${note.key} holds a text that was written`,
      ).toContain(held);
    // every text no later edit was typed over is on the service or kept as a conflict's losing side
    for (const written of note.texts.filter((w) => !w.typedOver && w.text !== held)) {
      expect(kept, `${note.key}: "${written.text}" lost a conflict, so it is kept`).toContain(written.text);
    }
    for (const [at, tab] of real.tabs.entries()) {
      const shown = leaves(tab.tree).filter((leaf) => leaf.d1_id === id);
      expect(shown.length, `tab${at} shows ${note.key} once`).toBe(1);
    }
  }
  for (const [at, tab] of real.tabs.entries()) {
    expect(
      leaves(tab.tree).filter((leaf) => isTempId(leaf.d1_id)),
      `tab${at} holds no temporary id`,
    ).toEqual([]);
  }
}

async function setup(): Promise<{ model: Model; real: Real }> {
  const disk = fakeStorage();
  vi.stubGlobal("localStorage", disk.storage);
  signIn(USER, TOKEN);
  const service = new ModelService();
  service.install();
  const tabs = [await ModelTab.open(), await ModelTab.open()];
  return { model: { notes: [], created: 0, typed: 0 }, real: { service, tabs, disk } };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(swallow);
  vi.spyOn(console, "error").mockImplementation(swallow);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("offline editing in two tabs loses nothing and doubles nothing, lost create replies included", async () => {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: "max" }), async (cmds) => {
      const { model, real } = await setup();
      try {
        await fc.asyncModelRun(() => ({ model, real }), cmds);
        await finish(real);
        await checkPromise(model, real);
      } finally {
        for (const tab of real.tabs) tab.close();
      }
    }),
    { numRuns: RUNS, seed: SEED, endOnFailure: false, verbose: 1 },
  );
}, 240_000);
