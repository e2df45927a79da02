/**
 * Offline editing against a model: random command lists over two tabs of the notes screen (its own
 * create, editor save loop, title and tree saves, trash, restore and copy), another device, the network
 * and the service's faults, on a virtual clock where every request takes a random time, so commands run
 * while requests are in flight and a reload drops the old page's code while its keep-alive requests
 * still land. Then one promise is checked whole:
 * - online again, the queue empties without a reload;
 * - the service holds, for every surviving note, the newest text typed (or that text is among the
 *   backups the conflict dialog offers), its newest title, and each folder's newest name;
 * - no record the user did not make (no doubles, lost replies included) and no create without an
 *   idempotency key;
 * - no note the user deleted comes back unless the dialog offers its given-up delete, and each stays
 *   in the trash;
 * - a backup of a body only where two writers wrote it; an editor never opens writable over a body it
 *   could not read, nor shows an older text than its tab typed; a copy holds its source's body.
 * Tabs meet over Web Locks in some runs, and in the others over the lease in a storage where another
 * tab's write shows only after a delay.
 */
import "../editor/test-support/iterator-helpers";
import * as fc from "fast-check";
import type { NodeId, TreeNode } from "../core/tree";
import { LEASE_SETTLE_MS } from "../core/offline/store-lock";
import { findNode } from "../core/tree";
import type { PageMark, Sent } from "./offline-model-kit";
import {
  Clock,
  FOLDERS,
  FakeLocks,
  ModelService,
  SharedStorage,
  dispatchTo,
  fakeBroadcastChannel,
  pageScopedListeners,
  seedRandom,
  seeded,
} from "./offline-model-kit";
import { ModelPage, TOKEN, USER, leaves, textBlock, textOf } from "./offline-model-screen";

/**
 * One note as the user left it, kept apart from what the pages and the service believe. Commands
 * change it in the order they run, while the requests they start land later, and brokenPromises
 * compares the two at the end.
 */
interface NoteModel {
  /**
   * Given as n0, n1 and so on, and put at the front of every text and title made for the note, so
   * a stray body in a broken line names the note it came from.
   */
  key: string;
  tab: number;
  nodeId: NodeId;
  tempId?: string;
  /**
   * Filled when a page hands the model a number instead of a temporary string; otherwise it stays
   * unset and serviceIdOf looks the number up through tempId.
   */
  serviceId?: number;
  /** the ids the model could not learn: the create never answered its page */
  texts: { text: string; tab: number }[];
  /**
   * In the order typed, over both tabs. Only the last one is compared with the service, so an
   * older title landing late shows up as a broken promise.
   */
  titles: string[];
  /**
   * Follows what the user last did: Delete sets it when the page took the delete, Restore clears
   * it. The flag decides which half of the checks in brokenPromises the note gets.
   */
  deleted: boolean;
  /** brought back from the trash since it was deleted */
  restored?: true;
  /** a copy: the bodies it may hold when nothing was typed in it */
  copyOf?: { source: string; bodies: string[] };
}

interface FolderModel {
  /** the id the creating tab gave it, or a service id */
  localId: NodeId;
  /**
   * The last name given in command order, whichever tab gave it; the service has to end up with
   * this one.
   */
  name: string;
}

interface Model {
  notes: NoteModel[];
  folders: FolderModel[];
  /**
   * Numbers the keys. A number is taken before the page is asked to make or copy the note, so a
   * create that comes to nothing leaves a gap rather than a key used twice.
   */
  made: number;
  /**
   * One counter for titles, bodies and folder renames alike. No two typed texts are equal, so
   * finding a text on the service tells exactly which command wrote it.
   */
  typed: number;
}

/**
 * The real side of the model run: the clock, storage, service and pages the commands act on, plus
 * two lists of what callbacks noticed while it ran. Those are kept as data, because an exception
 * thrown inside page code could be caught there and lost.
 */
interface World {
  clock: Clock;
  disk: SharedStorage;
  service: ModelService;
  /**
   * Null in the lease runs, where navigator.locks reads as undefined.
   */
  locks: FakeLocks | null;
  /**
   * The index is the tab number. A reload puts a new page in the slot, so a command has to read
   * the slot when it runs and not hold on to a page between commands.
   */
  pages: ModelPage[];
  /** ends a page: its timers, listeners, channel and locks go */
  endPage: (page: PageMark) => void;
  /** what the screen did that it must never do, found while it ran */
  faults: string[];
  /** editors that opened showing an older text than their tab typed */
  older: { note: NoteModel; tab: number; shown: string; newer: string }[];
}

type Cmd = fc.AsyncCommand<Model, World>;

const RUNS = Number(process.env.OFFLINE_MODEL_RUNS ?? 40);
// a fixed seed keeps CI repeatable; OFFLINE_MODEL_SEED explores others
const SEED = Number(process.env.OFFLINE_MODEL_SEED ?? 20261231);
/**
 * Stands in for the console methods the page code may call, so expected failures do not fill the
 * test output.
 */
const swallow = () => undefined;
/**
 * The key of the whole map; a single remap lives under this key followed by a colon and the
 * temporary id.
 */
const IDMAP = `oc:v1:${USER}:idmap`;

/**
 * The service's number for a note, or undefined while nobody has learnt it. It reads the shared
 * disk rather than a page's memory, so a remap written by one tab is found even after that tab
 * reloaded.
 */
function serviceIdOf(note: NoteModel, world: World): number | undefined {
  // A number learnt straight from the page needs no lookup, and a note with neither id has not
  // been answered at all, which the next line settles.
  if (note.serviceId !== undefined) return note.serviceId;
  if (!note.tempId) return undefined;
  // A stored value that does not parse, or parses to null, throws inside this block and counts as
  // no remap.
  try {
    // one key per remap; the single map of an earlier version still counts
    const own = JSON.parse(world.disk.get(`${IDMAP}:${note.tempId}`) ?? "{}") as { id?: unknown };
    const map = JSON.parse(world.disk.get(IDMAP) ?? "{}") as Record<string, { id?: unknown }>;
    // The note's own key wins over the shared map. With tempId "t1", an own value of {"id":7}
    // gives 7 even if the map names another number for "t1".
    const id = own.id ?? map[note.tempId]?.id;
    // Anything but a number is refused, since callers use the result as a key into the service's
    // records.
    return typeof id === "number" ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ties a leaf of a tree or of the trash to the note it shows. One tab may still hold the temporary
 * id while the other already has the number, so both forms are tried.
 */
function noteOfLeaf(model: Model, world: World, leaf: TreeNode): NoteModel | undefined {
  const id = leaf.d1_id;
  // A leaf without an id cannot be matched yet, so commands pass it over until its create has
  // given it one.
  if (id == null) return undefined;
  // A string id is compared with tempId alone; the lookup of the service's number is tried just
  // for numeric leaves.
  return model.notes.find((n) => n.tempId === id || (typeof id === "number" && serviceIdOf(n, world) === id));
}

/** The notes the tab shows, picked by `choice`. */
function pick(model: Model, world: World, tab: number, choice: number) {
  // Looked up on each call, as a reload may have replaced the page since the last command.
  const page = world.pages[tab]!;
  // Choosing from the leaves the tab really shows means a command acts on what a user of that tab
  // could click. A note the model holds as deleted is left out even if the tab's tree still lists
  // it.
  const shown = leaves(page.tree)
    .map((leaf) => ({ leaf, note: noteOfLeaf(model, world, leaf) }))
    .filter(
      (found): found is { leaf: TreeNode; note: NoteModel } =>
        found.note !== undefined && !found.note.deleted,
    );
  // The remainder turns any choice into a valid index: choice 7 with 3 notes shown takes index 1.
  // With nothing shown the result is null and the command does nothing, which keeps a shrunk list
  // runnable after its create is removed.
  return shown.length === 0 ? null : { page, ...shown[choice % shown.length]! };
}

/** Lets a command's own work settle a moment before the next one, as a user's next key does. */
const step = (world: World, ms = 1) => world.clock.advance(ms);

/**
 * The frame shared by commands aimed at one tab. It finds the tab's current page, lets the
 * subclass act on it at once, then moves the clock by one tick without waiting for the requests
 * that act started; that is how commands overlap with work in flight.
 */
abstract class TabCommand implements Cmd {
  constructor(readonly tab: number) {}
  /**
   * Commands are never skipped by fast-check; each one finds out for itself, when it runs, whether
   * there is something to act on.
   */
  check = () => true;
  async run(model: Model, world: World): Promise<void> {
    const page = world.pages[this.tab]!;
    if (process.env.OFFLINE_MODEL_DEBUG)
      console.info(`${this.toString()} on p${page.id} known=${page.known}`);
    // A page that is not yet known gets no action, but the clock still moves below, so the list's
    // timing goes on.
    if (page.known) this.act(model, world, page);
    await step(world);
  }
  /**
   * Plain and synchronous: it starts the page's work and records in the model what the user did.
   * Awaiting a request here would stall, because virtual time moves only after it returns.
   */
  abstract act(model: Model, world: World, page: ModelPage): void;
  /**
   * fast-check prints counterexamples with this text, so it has to carry every parameter needed to
   * write the run down as a fixed case.
   */
  abstract toString(): string;
}

/**
 * Makes a note through the page and learns about it in two callbacks: the first gets the new node
 * and enters the note in the model, the second brings its id, possibly much later.
 */
class Create extends TabCommand {
  constructor(
    tab: number,
    readonly folder: number,
  ) {
    super(tab);
  }
  act(model: Model, world: World, page: ModelPage) {
    // The cap of eight keeps random runs small enough to follow and to check. The folder has to be
    // in this tab's own tree, which may lag behind the other tab's.
    if (model.notes.length >= 8 || !findNode(page.tree, this.folder)) return;
    // Fixed before the page is called, because the id callback finds the note by this key and not
    // by its position in the list.
    const key = `n${model.made++}`;
    page.createNote(
      this.folder,
      (node) => {
        const note: NoteModel = {
          key,
          tab: this.tab,
          nodeId: node.id,
          texts: [],
          titles: [],
          deleted: false,
        };
        // Entered as soon as the node exists, before any reply, so a create that gets lost still
        // leaves a note the final check expects to find.
        model.notes.push(note);
        return note;
      },
      (id) => {
        const note = model.notes.find((n) => n.key === key);
        if (!note) return;
        // The type of the id tells which kind it is. The two go to separate fields, so a number
        // arriving after a temporary id does not wipe out the string that leaves and storage may
        // still use.
        if (typeof id === "string") note.tempId = id;
        else note.serviceId = Number(id);
      },
    );
  }
  toString = () => `create(${this.tab}, F${this.folder})`;
}

/**
 * Commands aimed at one of the notes the tab shows. It resolves the drawn number to a leaf and its
 * model note, and the subclass's on gets both together with the page.
 */
abstract class NoteCommand extends TabCommand {
  constructor(
    tab: number,
    readonly choice: number,
  ) {
    super(tab);
  }
  act(model: Model, world: World) {
    const found = pick(model, world, this.tab, this.choice);
    // Nothing shown means nothing done and nothing recorded, so model and page stay in step.
    if (found) this.on(found, model, world);
  }
  abstract readonly verb: string;
  abstract on(found: NonNullable<ReturnType<typeof pick>>, model: Model, world: World): void;
  toString = () => `${this.verb}(${this.tab}, #${this.choice})`;
}

class Title extends NoteCommand {
  readonly verb = "title";
  on({ page, leaf, note }: NonNullable<ReturnType<typeof pick>>, model: Model) {
    // For example n0/3: note n0, third text typed in the run. The counter goes up before it is
    // used, so the first text of a run carries 1.
    const title = `${note.key}/${++model.typed}`;
    page.typeTitle(leaf.id, title);
    // Recorded whatever becomes of the request, since the promise is about what the user typed and
    // not about what was sent.
    note.titles.push(title);
  }
}

/** Opens the note, or types in it when its body is open and writable. */
class Type extends NoteCommand {
  readonly verb = "type";
  constructor(
    tab: number,
    choice: number,
    readonly pad: number,
  ) {
    super(tab, choice);
  }
  /**
   * Typing in a note takes two of these commands with time between them: the first opens the
   * editor, and a later one writes once the body has been read. That is why the fixed cases so
   * often have type, a short wait, then type again.
   */
  on({ page, leaf, note }: NonNullable<ReturnType<typeof pick>>, model: Model, world: World) {
    // When another note is in the editor, or none is, this opens the note and types nothing. The
    // two callbacks look at how the editor came up: empty and writable after a failed read, or
    // showing a given text.
    if (page.editor?.nodeId !== leaf.id)
      return page.open(
        leaf.id,
        () => openedOver(world, note, page),
        (shown) => openedOlder(world, note, page.tab, shown),
      );
    // While the body is loading or cannot be written, the keystroke is dropped and the model does
    // not record it either.
    if (!page.canType(leaf.id)) return;
    // For example n0.1.5++ is note n0, tab 1, fifth text of the run, padded by 2. The padding
    // makes bodies differ in length as well as in content.
    const text = `${note.key}.${this.tab}.${++model.typed}${"+".repeat(this.pad)}`;
    page.typeBody(text);
    // The tab is kept with the text because two later checks need it: which text is this tab's own
    // newest, and whether more than one writer touched the body.
    note.texts.push({ text, tab: this.tab });
  }
  override toString = () => `type(${this.tab}, #${this.choice}, +${this.pad})`;
}

/** The editor opened empty and writable after its read failed: fine only for a body not made yet. */
function openedOver(world: World, note: NoteModel, page: ModelPage) {
  // Without a known number there is no record to compare with, so an empty editor is taken as
  // right for a note not made yet.
  const id = serviceIdOf(note, world);
  const record = id === undefined ? undefined : world.service.records.get(id);
  // An existing record with no blocks is fine too, as nothing could be overwritten.
  if (record && record.blocks.length > 0)
    world.faults.push(
      `${note.key}: tab${page.tab} opened it empty and writable over a body it could not read`,
    );
}

/**
 * The editor shows a text older than one this tab typed in the note: the local copy of an unsent
 * save was replaced. Fine only when that newer text lost a conflict and is offered (checked at the end).
 */
function openedOlder(world: World, note: NoteModel, tab: number, shown: string) {
  // Texts are compared by position. With a typed here, b typed elsewhere and c typed here, own is
  // 2: showing c passes, showing b at index 1 is noted. A shown text that is not in the list at
  // all gives -1 and is noted as well.
  const own = note.texts.findLastIndex((t) => t.tab === tab);
  if (own < 0 || note.texts.findIndex((t) => t.text === shown) >= own) return;
  // Not a fault yet. Whether the newer text was offered as a conflict backup is known only once
  // everything has been replayed, so the finding waits for brokenPromises.
  world.older.push({ note, tab, shown, newer: note.texts[own]!.text });
}

class Delete extends NoteCommand {
  readonly verb = "delete";
  on({ page, leaf, note }: NonNullable<ReturnType<typeof pick>>) {
    // The model follows the page's answer: a delete the page did not take leaves the note expected
    // on the service.
    if (page.remove(leaf.id)) note.deleted = true;
  }
}

class Copy extends NoteCommand {
  readonly verb = "copy";
  /**
   * The set of bodies the copy may hold is worked out before the page is asked, so it describes
   * the source at the moment of the command. Texts typed in the source afterwards are added when
   * the copy is checked.
   */
  on({ page, leaf, note }: NonNullable<ReturnType<typeof pick>>, model: Model, world: World) {
    if (model.notes.length >= 8) return;
    const id = serviceIdOf(note, world);
    // Undefined while the source has no record, in which case an empty body is among the allowed
    // ones.
    const held = id === undefined ? undefined : world.service.records.get(id);
    // what was typed so far, or what the service holds (nothing while its create has not landed);
    // a copy's source that is itself a copy may still hold what it was copied with
    const bodies = [
      ...new Set([
        ...note.texts.map((t) => t.text),
        held ? textOf(held.blocks) : "",
        ...(note.copyOf?.bodies ?? []),
      ]),
    ];
    const key = `n${model.made++}`;
    // The same drawn number picks the note and the folder: an even choice copies into the first
    // folder, an odd one into the second.
    const folder = FOLDERS[this.choice % 2]!;
    page.copy(leaf.id, folder, (copy) => {
      // A copy that came back without an id could not be found again in any tree or record, so it
      // is not entered in the model.
      if (copy.d1_id == null) return;
      const made: NoteModel = {
        key,
        tab: this.tab,
        nodeId: copy.id,
        texts: [],
        titles: [],
        deleted: false,
        copyOf: { source: note.key, bodies },
      };
      // As with a create, a copy made offline brings a temporary id and one made directly on the
      // service brings its number.
      if (typeof copy.d1_id === "string") made.tempId = copy.d1_id;
      else made.serviceId = Number(copy.d1_id);
      // The copy starts with no texts of its own, which is what makes the final check judge it by
      // copyOf until someone types in it.
      model.notes.push(made);
    });
  }
}

/** Another device writes the note's body; the service holds it at once. */
class Elsewhere implements Cmd {
  constructor(readonly choice: number) {}
  check = () => true;
  async run(model: Model, world: World) {
    // Another device can reach only what the service already has, so a note whose number is
    // unknown is no candidate, nor is a deleted one.
    const live = model.notes.filter((n) => !n.deleted && serviceIdOf(n, world) !== undefined);
    // The lower bound of 1 keeps the remainder a real number on an empty list; index 0 is then
    // undefined and nothing is written.
    const note = live[this.choice % Math.max(live.length, 1)];
    if (note) {
      const text = `${note.key}.elsewhere.${++model.typed}`;
      // Recorded only if the service took the write. Tab 2 stands for neither page, so a note
      // written here and in one tab counts as having two writers, and a conflict backup is then
      // allowed.
      if (world.service.saveElsewhere(serviceIdOf(note, world)!, [textBlock(text)]))
        note.texts.push({ text, tab: 2 });
    }
    await step(world);
  }
  toString = () => `elsewhere(#${this.choice})`;
}

class Restore extends TabCommand {
  constructor(
    tab: number,
    readonly choice: number,
  ) {
    super(tab);
  }
  act(model: Model, world: World, page: ModelPage) {
    // The candidates come from this tab's own trash, narrowed to notes the model holds as deleted.
    // An entry left in the trash for a note already brought back is thereby passed over.
    const trashed = page.trash
      .map((item) => ({ item, note: noteOfLeaf(model, world, item) }))
      .filter((t) => t.note?.deleted);
    const found = trashed[this.choice % Math.max(trashed.length, 1)];
    // Both fields change together and only if the page agreed. The restored mark is not taken off
    // by a later delete; it just makes the broken line say how the note got there.
    if (found && page.restore(found.item.id)) Object.assign(found.note!, { deleted: false, restored: true });
  }
  toString = () => `restore(${this.tab}, #${this.choice})`;
}

/** The model folder a folder node of a tab stands for. */
function folderOfNode(model: Model, world: World, node: TreeNode): FolderModel | undefined {
  // The service is asked by the node's server id when it has one and by its own id otherwise, so a
  // folder fresh from this tab and one read back from the service both resolve.
  const serviceId = world.service.folderIdOf(node.server_id ?? node.id);
  // The id given by the creating tab is tried first. The other tab may show the same folder under
  // another id, and then the two meet through the service's number. The check for undefined
  // matters: two folders the service does not know would otherwise match each other.
  return (
    model.folders.find((f) => f.localId === node.id) ??
    model.folders.find((f) => serviceId !== undefined && world.service.folderIdOf(f.localId) === serviceId)
  );
}

class RenameFolder extends TabCommand {
  constructor(
    tab: number,
    readonly folder: number,
  ) {
    super(tab);
  }
  act(model: Model, world: World, page: ModelPage) {
    // Folders are taken from the top level of the tab's tree, and one the model cannot place is
    // left out, since its new name could not be recorded anywhere.
    const shown = page.tree
      .filter((node) => node.type === "folder")
      .map((node: TreeNode) => ({ node, folder: folderOfNode(model, world, node) }))
      .filter((found): found is { node: TreeNode; folder: FolderModel } => found.folder !== undefined);
    // For example number 5 with 3 folders shown renames the one at index 2.
    const found = shown[this.folder % Math.max(shown.length, 1)];
    if (!found) return;
    // Built from the folder's local id, the tab and the run's counter, for example 10.0.3, so a
    // wrong name at the end tells which tab's rename won.
    const name = `${String(found.folder.localId)}.${this.tab}.${++model.typed}`;
    page.renameFolder(found.node.id, name);
    // Both tabs write to this one field, so after renames in tab 0 and then tab 1 the model
    // expects tab 1's name, whichever request lands last.
    found.folder.name = name;
  }
  toString = () => `renameFolder(${this.tab}, #${this.folder})`;
}

class CreateFolder extends TabCommand {
  act(model: Model, _world: World, page: ModelPage) {
    // The cap counts the folders the run starts with, so only the rest of the five can be added.
    if (model.folders.length >= 5) return;
    const name = `G${model.folders.length}.${this.tab}`;
    const id = page.createFolder(name);
    // Null means the page made no folder; the model then expects none and the same name may be
    // tried again.
    if (id !== null) model.folders.push({ localId: id, name });
  }
  toString = () => `createFolder(${this.tab})`;
}

class Reload extends TabCommand {
  /**
   * Replaces run rather than act, because a page can be reloaded before it is known, which the
   * inherited run would prevent.
   */
  override async run(_model: Model, world: World) {
    const page = world.pages[this.tab]!;
    // The order matters: leaving comes first, while the page's timers, listeners and locks still
    // exist, so its last saves can start. Ending it then cuts off whatever has not gone out, and
    // only after that does the new page open on the same storage.
    page.leave();
    world.endPage(page);
    world.pages[this.tab] = await ModelPage.open(this.tab);
    await step(world);
  }
  /**
   * Required by the base class and never reached, as run above does not call it.
   */
  act() {}
  toString = () => `reload(${this.tab})`;
}

/**
 * Lets virtual time pass with no user action, so requests, debounced saves and lease pauses can
 * run out.
 */
class Wait implements Cmd {
  constructor(readonly ms: number) {}
  check = () => true;
  run = (_model: Model, world: World) => world.clock.advance(this.ms);
  toString = () => `wait(${this.ms})`;
}

type NetworkMove =
  "offline" | "online" | "quietlyOnline" | "loseReply" | "refuseWrite" | "hang" | "slow" | "refuseAll";

class Network implements Cmd {
  constructor(readonly what: NetworkMove) {}
  check = () => true;
  /**
   * Changes how the service behaves from now on. Requests already in flight are not touched here.
   */
  async run(_model: Model, world: World) {
    const { service } = world;
    if (this.what === "offline") service.online = false;
    // The service comes back before the event goes out, so a page that replays at once in its
    // listener finds it reachable.
    if (this.what === "online") {
      service.online = true;
      window.dispatchEvent(new Event("online"));
    }
    // the service is back without the page hearing of it: the next request or reload finds out
    if (this.what === "quietlyOnline") service.online = true;
    if (this.what === "loseReply") service.loseNextReply = true;
    if (this.what === "refuseWrite") service.refuseNextWrite = true;
    if (this.what === "hang") service.hangNext = true;
    if (this.what === "slow") service.slowNext = true;
    // Stays on until finish clears it. The random lists do not draw this move; refusedSixTimes
    // uses it in the fixed cases.
    if (this.what === "refuseAll") service.refuseWrites = true;
    await step(world);
  }
  toString = () => this.what;
}

/**
 * Two tabs, numbered like world.pages.
 */
const tab = fc.integer({ min: 0, max: 1 });
/**
 * Up to 7, matching the cap of eight notes; commands reduce it to the number of things really
 * shown.
 */
const choice = fc.nat({ max: 7 });
const folder = fc.constantFrom(...FOLDERS);
// weighted by repeats: offline spells long enough for creates and edits to queue in both tabs
const commands = [
  fc.tuple(tab, folder).map(([t, f]) => new Create(t, f)),
  fc.tuple(tab, folder).map(([t, f]) => new Create(t, f)),
  fc.tuple(tab, choice, fc.nat({ max: 4 })).map(([t, c, p]) => new Type(t, c, p)),
  fc.tuple(tab, choice, fc.nat({ max: 4 })).map(([t, c, p]) => new Type(t, c, p)),
  fc.tuple(tab, choice, fc.nat({ max: 4 })).map(([t, c, p]) => new Type(t, c, p)),
  fc.tuple(tab, choice).map(([t, c]) => new Title(t, c)),
  fc.tuple(tab, choice).map(([t, c]) => new Delete(t, c)),
  fc.tuple(tab, choice).map(([t, c]) => new Restore(t, c)),
  fc.tuple(tab, choice).map(([t, c]) => new Copy(t, c)),
  fc.tuple(tab, choice).map(([t, f]) => new RenameFolder(t, f)),
  tab.map((t) => new CreateFolder(t)),
  tab.map((t) => new Reload(t)),
  choice.map((c) => new Elsewhere(c)),
  fc.constantFrom(10, 40, 300, 600, 1600, 1600, 5000).map((ms) => new Wait(ms)),
  fc.constantFrom(10, 40, 300, 600, 1600, 1600, 5000).map((ms) => new Wait(ms)),
  fc.constant(new Network("offline")),
  fc.constant(new Network("offline")),
  fc.constant(new Network("online")),
  fc.constant(new Network("quietlyOnline")),
  fc.constantFrom<NetworkMove>("loseReply", "refuseWrite", "hang", "slow").map((w) => new Network(w)),
];

export interface Setting {
  /**
   * Feeds both the page code's random numbers and the service's own generator, so one number and
   * one command list give one run.
   */
  seed: number;
  /** the tabs meet over Web Locks; else over the lease, in a storage where tabs see late */
  locks: boolean;
}

/**
 * Builds a fresh world. The fakes have to be in place before the first page opens, because the
 * page code looks for storage, channels, locks and the signed-in user as it starts.
 */
async function setup(setting: Setting): Promise<{ model: Model; world: World }> {
  const clock = new Clock();
  clock.install();
  // ids, nonces and the lease's retry pauses draw from it: seeded per page, a run repeats exactly
  ModelPage.restartNumbering();
  // What this gives back undoes the seeding; it goes on the undo list so that the next run starts
  // from an untouched generator.
  undo.push(seedRandom(setting.seed));
  const disk = new SharedStorage(clock);
  // With Web Locks every write is visible at once. On the lease another tab sees it 30 ms late,
  // which is what makes overlapping turns possible there.
  disk.lag = setting.locks ? 0 : 30;
  // the lease holds only while a write shows in other tabs within half its settle wait
  if (disk.lag * 2 >= LEASE_SETTLE_MS)
    throw new Error("the storage lag must stay under half the lease's settle wait");
  // One stub serves both tabs.
  vi.stubGlobal("localStorage", disk.view());
  // the other tabs hear of a write once they can read it
  disk.onWrite = (key, value, from) =>
    clock.at(
      Math.max(1, disk.lag),
      () =>
        dispatchTo(
          (page) => page !== undefined && page.tab !== from,
          new StorageEvent("storage", { key, newValue: value }),
        ),
      null,
    );
  const channel = fakeBroadcastChannel(clock);
  vi.stubGlobal("BroadcastChannel", channel.Channel);
  const locks = setting.locks ? new FakeLocks() : null;
  // A getter that gives undefined in lease runs makes the page code see a browser without Web
  // Locks. It is configurable so that afterEach can take it away again.
  Object.defineProperty(navigator, "locks", { configurable: true, get: () => locks ?? undefined });
  const listeners = pageScopedListeners();
  undo.push(listeners.restore);
  // Set before the pages open, so both start signed in as the same user and share that user's
  // storage keys.
  localStorage.setItem("auth_token", TOKEN);
  localStorage.setItem("auth_username", USER);
  const service = new ModelService(clock, seeded(setting.seed));
  service.install();
  // The one place that ends a page. Each fake holds its own share of the page's state, so a new
  // fake with timers or listeners has to be added here, or a dead page would go on acting after a
  // reload.
  const endPage = (page: PageMark) => {
    clock.endPage(page);
    listeners.endPage(page);
    channel.endPage(page);
    locks?.endPage(page);
  };
  const world: World = { clock, disk, service, locks, pages: [], faults: [], older: [], endPage };
  // The tabs open one after the other, so tab 0 has begun its start before tab 1 reads the
  // storage.
  world.pages = [await ModelPage.open(0), await ModelPage.open(1)];
  // Gives both starts some time before the first command; slower requests may still be out when it
  // comes.
  await clock.advance(200);
  // Names like F10, which the final check expects for every folder no command renames.
  const folders = FOLDERS.map((id) => ({ localId: id, name: `F${id}` }));
  return { model: { notes: [], folders, made: 0, typed: 0 }, world };
}

/** Runs a page's task to its end while the clock moves on (its storage, locks and requests need time). */
async function inTime<T>(world: World, page: ModelPage, task: () => Promise<T>): Promise<T> {
  // Wrapped in an object so that a task giving 0 or undefined still counts as finished.
  let done: { value: T } | null = null;
  // Started but not awaited: the task waits for storage, locks or replies that need the clock, and
  // the clock moves only in the loop below. Awaiting it here would hang.
  const running = page.act(task).then((value) => {
    done = { value };
  });
  // At most 2000 steps of 50 ms, so a task gets 100 seconds of virtual time.
  for (let i = 0; i < 2000 && done === null; i += 1) await world.clock.advance(50);
  // Brings out a rejection of the task, and makes sure the value is set before it is read.
  await running;
  return done!.value;
}

async function reloadAll(world: World): Promise<void> {
  // Tab by tab, so the first new page is already open on the shared storage while the second old
  // one is still leaving.
  for (const [at, page] of world.pages.entries()) {
    page.leave();
    world.endPage(page);
    world.pages[at] = await ModelPage.open(at);
  }
  await world.clock.advance(5000);
}

/** Online for good: the pages replay by themselves, a reload is not needed; then every tab loads afresh. */
async function finish(world: World, problems: string[]): Promise<void> {
  const { service } = world;
  // Clears every fault a command may have left armed, one that no request has used up included.
  // From here on whatever fails to arrive is the page code's doing.
  Object.assign(service, {
    online: true,
    loseNextReply: false,
    refuseNextWrite: false,
    hangNext: false,
    slowNext: false,
    refuseWrites: false,
  });
  window.dispatchEvent(new Event("online"));
  // Seventy virtual seconds, enough for a request that never answers to run into a limit of up to
  // a minute and for its retry to follow.
  await world.clock.advance(70_000);
  // the user comes back to each tab: a write that failed after the online event goes now
  document.dispatchEvent(new Event("visibilitychange"));
  await world.clock.advance(70_000);
  // Asked before any reload, because a reload starts a replay of its own and would hide a queue
  // that got stuck.
  const queued = await inTime(world, world.pages[0]!, () => world.pages[0]!.store.pendingWriteCount());
  if (queued > 0) problems.push(`online for a minute, ${queued} writes still queued without a reload`);
  // Up to four reloads, each with 75 seconds to replay, stopping once the queue is empty. What is
  // left after that is reported by brokenPromises.
  for (let round = 0; round < 4; round += 1) {
    await reloadAll(world);
    await world.clock.advance(70_000);
    const left = await inTime(world, world.pages[0]!, () => world.pages[0]!.store.pendingWriteCount());
    if (left === 0) break;
  }
  // One more load with the queue settled, so the trees and the trash that are checked come from
  // the service and not from a page that lived through the run.
  await reloadAll(world);
}

/** Everything that breaks the promise, as lines. */
async function brokenPromises(model: Model, world: World): Promise<string[]> {
  // Begins with what the callbacks noticed during the run; the rest is judged on the settled end
  // state.
  const problems: string[] = [...world.faults];
  // Has to come before any page is read, since it replaces every entry of world.pages.
  await finish(world, problems);
  const { service } = world;
  const page = world.pages[0]!;
  const queued = await inTime(world, page, () => page.store.pendingWriteCount());
  if (queued > 0) problems.push(`${queued} writes still queued at the end`);
  const backups = await inTime(world, page, () => page.store.getConflictBackups());
  // read as plain JSON: the dialog offers forms this test need not know one by one
  const kept = backups as unknown as { type?: unknown; id?: unknown; offline?: unknown; payload?: unknown }[];
  // Bodies the conflict dialog offers for one record. The ids are compared as numbers because a
  // backup may carry its id as a string.
  const offered = (id: number) =>
    kept.filter((b) => b.type === "blocks" && Number(b.id) === id).map((b) => textOf(b.offline));
  /** a write given up on the record (its delete, say) that the dialog offers to send again */
  const givenUp = (id: number) => kept.some((b) => b.type !== "blocks" && Number(b.id) === id);
  /** a given-up tree save the dialog offers, naming the folder so */
  const treeOffers = (folder: NodeId, name: string) =>
    kept.some((b) => {
      // Other kinds of backup have no folder list, so a missing one counts as empty.
      const sent = (b.payload as { folders?: { local_id?: unknown; name?: unknown }[] } | undefined)?.folders;
      return (
        b.type === "tree" &&
        (sent ?? []).some((f) => String(f.local_id) === String(folder) && f.name === name)
      );
    });
  // A note whose number never became known has no offer to look up, so the older text shown is
  // then reported.
  for (const { note, tab, shown, newer } of world.older) {
    const id = serviceIdOf(note, world);
    if (id === undefined || !offered(id).includes(newer))
      problems.push(`${note.key}: tab${tab} opened "${shown}", older than its own "${newer}"`);
  }
  // Which note owns which record. It serves twice: two notes on one record are reported in the
  // loop below, and a live record nobody claimed is reported after it.
  const claimed = new Map<number, string>();
  for (const note of model.notes) {
    const id = serviceIdOf(note, world);
    if (id !== undefined) {
      const other = claimed.get(id);
      if (other) problems.push(`${note.key} and ${other} are one record`);
      claimed.set(id, note.key);
    }
    const record = id === undefined ? undefined : service.records.get(id);
    // A deleted note is judged on two things alone: its record is gone or its given-up delete is
    // offered, and it can be restored. Having no record at all is fine, since its create may have
    // been cancelled.
    if (note.deleted) {
      if (record && !record.deleted && !givenUp(record.id))
        problems.push(`${note.key} was deleted and came back`);
      // Every tab has to list it, not just the one that deleted it, as both have been loaded
      // afresh by now.
      const inTrash = world.pages.every((p) =>
        p.trash.some((item) => noteOfLeaf(model, world, item) === note),
      );
      if (!inTrash) problems.push(`${note.key} was deleted and is not in the trash to restore`);
      continue;
    }
    // Reported once and then passed over, because the checks below would only repeat the loss in
    // other words.
    if (!record || record.deleted) {
      problems.push(`${note.key} ${note.restored ? "was restored and " : ""}is not on the service`);
      continue;
    }
    const held = textOf(record.blocks);
    // The last text over all writers, the other device included, so the newest write is expected
    // to win or to be among the offered ones.
    const newest = note.texts.at(-1)?.text;
    if (newest !== undefined && held !== newest && !offered(id!).includes(newest))
      problems.push(`${note.key} holds "${held}", not the newest "${newest}" (nor is that offered)`);
    // the copy reads its source a moment after the command: a text written meanwhile may be the one
    const source = note.copyOf && model.notes.find((n) => n.key === note.copyOf!.source);
    // The bodies allowed when the copy was made, plus everything ever typed in its source. Once
    // something has been typed in the copy itself, the newest-text check above judges it and this
    // list is not used.
    const bodies = [...(note.copyOf?.bodies ?? []), ...(source?.texts.map((t) => t.text) ?? [])];
    if (newest === undefined && note.copyOf && !bodies.includes(held))
      problems.push(
        `${note.key}, copy of ${note.copyOf.source}, holds "${held}", none of ${JSON.stringify(bodies)}`,
      );
    // A note never titled keeps whatever title the service gave it, which is not checked. Unlike a
    // body, a title has no way out through a backup.
    const title = note.titles.at(-1);
    if (title !== undefined && record.title !== title)
      problems.push(`${note.key} has title "${record.title}", not the newest "${title}"`);
    // Zero or one writer leaves nobody to conflict with, so a backup there means the tab raced
    // with itself. Tab 0 and the other device, for example, make two and allow one.
    const tabs = new Set(note.texts.map((t) => t.tab));
    if (tabs.size < 2 && offered(id!).length > 0)
      problems.push(
        `${note.key} was written in one tab and has a conflict backup ${JSON.stringify(offered(id!))}`,
      );
    for (const [at, p] of world.pages.entries()) {
      // Compared strictly with the number, so a leaf still under its temporary id counts as not
      // shown. Zero means the note is lost from the tree, two that it is listed twice.
      const shown = leaves(p.tree).filter((leaf) => leaf.d1_id === id).length;
      if (shown !== 1) problems.push(`tab${at} shows ${note.key} ${shown} times`);
    }
  }
  // The reverse look, from the service to the model: this is where a create that was made twice
  // appears, as its second record belongs to no note.
  for (const record of service.records.values()) {
    if (!record.deleted && !claimed.has(record.id))
      problems.push(
        `record ${record.id} is live and the user never made it (create body ${JSON.stringify(record.created)})`,
      );
  }
  const folderIds = new Map<number, string>();
  for (const { localId, name } of model.folders) {
    // Resolved by the local id the creating tab chose. Two folders given the same local id in
    // different tabs therefore land on one number, which the map above brings to light.
    const id = service.folderIdOf(localId);
    const folder = id === undefined ? undefined : service.folders.get(id);
    if (id !== undefined && folderIds.has(id))
      problems.push(`folders "${folderIds.get(id)}" and "${name}" are one on the service`);
    if (id !== undefined) folderIds.set(id, name);
    const state = !folder ? "not on the service" : folder.deleted ? "deleted" : `named "${folder.name}"`;
    // A wrong or missing folder is excused only when a given-up tree save with exactly this name
    // is on offer, so the user can still get the name back.
    if ((!folder || folder.deleted || folder.name !== name) && !treeOffers(localId, name))
      problems.push(`folder ${String(localId)} is ${state}, not "${name}"`);
  }

  // Printed with console.info, the one console method that beforeEach leaves alone among those
  // used here.
  if (process.env.OFFLINE_MODEL_DEBUG) {
    console.info(
      JSON.stringify(model.notes, null, 1),
      world.disk.get(IDMAP),
      JSON.stringify([...service.records.values()]),
    );
    console.info(
      service.log
        .map((s) => `${s.page} ${s.method} ${s.path} ${JSON.stringify(s.body).slice(0, 120)}`)
        .join("\n"),
    );
  }
  // Looks at every create the service received in the run, not just at those that ended in a
  // double.
  const keyless = service.keylessCreates().length;
  if (keyless > 0) problems.push(`${keyless} creates went out without an idempotency key`);
  // After the last load a temporary id means its create was never matched with a record, even if
  // the record exists.
  for (const [at, p] of world.pages.entries()) {
    const temp = leaves(p.tree).filter((leaf) => typeof leaf.d1_id === "string").length;
    if (temp > 0) problems.push(`tab${at} still shows ${temp} temporary ids`);
  }
  return problems;
}

/**
 * Steps that put back what setup replaced. runModel empties the list after each run; what remains
 * when setup itself fails is run by afterEach.
 */
let undo: (() => void)[] = [];

beforeEach(() => {
  // Failed requests are part of the runs, so the page code's complaints about them are expected.
  vi.spyOn(console, "warn").mockImplementation(swallow);
  vi.spyOn(console, "error").mockImplementation(swallow);
  vi.spyOn(console, "log").mockImplementation(swallow);
});
afterEach(() => {
  for (const u of undo) u();
  undo = [];
  // The property was defined straight on navigator and not through vi, so unstubAllGlobals does
  // not remove it.
  Reflect.deleteProperty(navigator, "locks");
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the commands in a fresh world and gives the broken promises. */
export async function runModel(cmds: Iterable<Cmd>, setting: Setting, seen?: Sent[]): Promise<string[]> {
  // Outside the try: if this throws there is no world to tear down, and afterEach runs the undo
  // steps gathered so far.
  const { model, world } = await setup(setting);
  try {
    // Hands the finished model and world to fast-check, which runs the commands one after another,
    // awaiting each.
    await fc.asyncModelRun(() => ({ model, real: world }), cmds);
    // on the lease every line may come of two tabs replaying at once: told apart as such
    const problems = (await brokenPromises(model, world)).map((line) =>
      setting.locks ? line : `lease: ${line}`,
    );
    if (process.env.OFFLINE_MODEL_DEBUG) console.info(problems.join("\n"));
    // Filled after the final checks, so the log also holds the replays and reloads of finish.
    seen?.push(...world.service.log);
    return problems;
  } finally {
    // Ended even when a check threw. Many runs share one test, and a page left over would go on
    // answering events meant for the next run.
    for (const page of world.pages) {
      page.leave();
      world.endPage(page);
    }
    // each run wraps the window's listeners anew: the wrapping of the run before goes first
    for (const u of undo.splice(0)) u();
  }
}

/**
 * Draws lease runs and Web Locks runs about equally often.
 */
const setting = fc.record({ seed: fc.integer(), locks: fc.boolean() });

/** Each broken promise the model reports, by the fault that breaks it. */
const FAULTS = {
  keys: [/creates went out without an idempotency key/, "a create goes out without an idempotency key"],
  doubles: [/is live and the user never made it/, "a create replayed after a lost reply is made twice"],
  leaseDoubles: [
    /^lease: .*is live and the user never made it/,
    "two tabs on the lease each create a note at once: one of them is made twice",
  ],
  hung: [
    /writes still queued without a reload/,
    "a request without a time limit holds the replay; an update queued under the temporary id of a deleted note is sent with that id and stays queued",
  ],
  titleOrder: [/has title .*, not the newest/, "writes to one record are not sent one after another"],
  restoredLost: [
    /was restored and is not on the service/,
    "a note deleted before its create landed cannot be restored",
  ],
  lostOp: [/^lease: /, "two tabs on the lease replay and rewrite the queue at once"],
  deletedBack: [
    /was deleted and came back/,
    "a given-up delete is dropped; a tree save puts back a note another tab deleted",
  ],
  notInTrash: [/was deleted and is not in the trash/, "each tab writes the trash back whole"],
  folderName: [
    /(^|: )folder .* not "|folders .* are one on the service/,
    "a tree save carries a stale snapshot of the whole tree",
  ],
  openedEmpty: [
    /opened it empty and writable/,
    "a body read answering 404 opens the editor empty and writable",
  ],
  copyBody: [/copy of .* holds/, "a copy made offline takes a failed body read as an empty body"],
  olderShown: [
    /opened .*, older than its own/,
    "an entry is marked clean outside the store lock, so a read replaces an unsent copy",
  ],
  folderIds: [
    /(^|: )folder .* not "|folders .* are one on the service/,
    "two tabs give new folders one local id; tree saves of two tabs, each read before the other's write lands, undo each other",
  ],
  folderLastSent: [
    /(^|: )folder .* not "|folders .* are one on the service/,
    "two tabs change one folder: the tree save sent last wins, not the change made last",
  ],
  titleFollow: [
    /has title .*, not the newest/,
    "a tree save landing replaces the tree with the service's, names too, before a title typed meanwhile is saved",
  ],
  folderMeanwhile: [
    /(^|: )folder .* not "/,
    "a folder renamed or made while the start's read of the service's tree is out is lost when that tree is shown",
  ],
  treeSaveAtReload: [
    /(^|: )folder .* not "/,
    "a tree save started as the page goes, whose queue write waits for the store lock, is neither sent nor queued",
  ],
  leaseTreeTurn: [
    /^lease: (folder .* not "|folders .* are one on the service)/,
    "on the lease two tabs' tree-save turns may overlap (a tab sees the other's lease late), so a save read before the other's write lands undoes it",
  ],
  leaseTurns: [
    /^lease: /,
    "on the lease two tabs that see each other's writes late both take it, so their turns of one lock overlap",
  ],
  deleteDuringTreeSave: [
    /was deleted and came back/,
    "a tree save read before a delete and sent after it lists the deleted note, which brings it back",
  ],
  deleteAtReload: [
    /was deleted and came back/,
    "a delete whose request is still out when the page goes is neither sent nor queued",
  ],
  leaseTrash: [
    /^lease: .*is not in the trash/,
    "on the lease the trash is still rewritten whole by each tab, which can drop another tab's entry",
  ],
  pagehideSave: [
    /holds .*, not the newest/,
    "text typed just before a reload is at times neither sent nor kept: the save at pagehide must pass the store first",
  ],
  firstSave: [
    /holds .*, not the newest .*elsewhere/,
    "a body's first save carries no base time, so it overwrites what another device saved since the read",
  ],
  oneTabConflict: [
    /written in one tab and has a conflict backup/,
    "a replay and a direct save of one body race in one tab",
  ],
  titleAtReload: [
    /has title .*, not the newest/,
    "a title write still waiting for its turn of the store when the page goes is neither sent nor kept",
  ],
  titleTabs: [
    /has title .*, not the newest/,
    "title writes of two tabs to one record are not ordered: the older one can land last",
  ],
  leaseDeleteTurn: [
    /^lease: .*was deleted and came back/,
    "on the lease a delete's turn between tree saves may overlap another tab's save (a tab sees the other's lease late), which read the record live and lists it again",
  ],
  leaseTitleTabs: [
    /^lease: .*has title .*, not the newest/,
    "on the lease (no Web Locks) a tab takes the record's write lock before it sees another tab's lease, so two tabs' title writes made within the storage's delay still go out at once",
  ],
  restoredWrites: [
    /(has title|holds) .*, not the newest/,
    "a write made just before or after its record was deleted is refused or never sent, so a restore brings the record back without it",
  ],
  leaseCancel: [
    /^lease: .*was deleted and came back/,
    "on the lease a create's cancel is marked after another tab settled the create, so its delete is never sent",
  ],
  leafRelisted: [
    /was deleted and came back/,
    "a tab's tree save lists a leaf whose record was deleted meanwhile (by another tab, or by the settle of a cancelled create), and the service takes the listing as a restore",
  ],
  treeRefused: [
    /^folder .* is not on the service/,
    "a direct tree save the service refuses with a 5xx is dropped, so its changes never reach the service",
  ],
  trashAtReload: [
    /is not in the trash to restore/,
    "a trash change still waiting for its turn of the store when the page goes is never written",
  ],
  createAtReload: [
    /is not on the service/,
    "a create still waiting for its turn of the store when the page goes is neither sent nor queued, and its leaf has no id to keep",
  ],
} satisfies Record<string, [RegExp, string]>;
/**
 * The names double as labels of the fixed cases, so a case naming a fault that does not exist
 * fails to compile.
 */
type Fault = keyof typeof FAULTS;

/**
 * Faults whose mend has not landed: the random runs pass over what they break and their fixed cases
 * wait. OFFLINE_MODEL_STRICT=1 counts them all and runs every case.
 */
const AWAITING = new Set<Fault>([]);
/**
 * Judged on the exact value 1; any other setting keeps the awaited faults excused.
 */
const STRICT = process.env.OFFLINE_MODEL_STRICT === "1";
// a fault that breaks the promise the same way as the case's own does not hide the case's line
const waitingFor = (line: string, own?: Fault): boolean =>
  [...AWAITING].some(
    (fault) =>
      fault !== own &&
      (!own || FAULTS[fault][0].source !== FAULTS[own][0].source) &&
      FAULTS[fault][0].test(line),
  );
/** The lines no awaited fault explains; a doubled record sends later writes astray, so it explains all. */
function unexplained(problems: string[]): string[] {
  // In strict mode every line counts. With AWAITING empty the result is the same without it, as no
  // fault is there to explain a line.
  if (STRICT) return problems;
  // All lines of the run are dropped together, and only when the double itself is an awaited fault
  // and was really seen in this run.
  for (const fault of ["doubles", "leaseDoubles"] as const) {
    if (AWAITING.has(fault) && problems.some((line) => FAULTS[fault][0].test(line))) return [];
  }
  return problems.filter((line) => !waitingFor(line));
}
/** A case sees its own fault whatever else still waits for its mend. */
const seenBy = (fault: Fault, problems: string[]) => problems.filter((line) => !waitingFor(line, fault));

describe("the offline model", () => {
  test("random command lists over two tabs keep the promise", async () => {
    // endOnFailure stops at the first failing list without shrinking it, which keeps a red run
    // short; the shrink block below does that work on request.
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: "max" }), setting, async (cmds, s) => {
        expect(unexplained(await runModel(cmds, s))).toEqual([]);
      }),
      { numRuns: RUNS, seed: SEED, endOnFailure: true, verbose: 1 },
    );
  }, 600_000);

  test.each([
    { seed: 5, locks: true },
    { seed: -9, locks: false },
  ])("one command list at one seed sends the same requests twice (%o)", async (s) => {
    // both tabs create offline and reload: temporary ids, tab ids, lock pauses and dates all drawn
    const cmds = () => [
      net("offline"),
      create(0),
      create(1),
      new Copy(1, 0),
      type(0),
      reload(0),
      net("online"),
      net("loseReply"),
      create(1),
      w(600),
      reload(1),
      w(1600),
    ];
    // Two logs of everything the service was sent, compared whole: order, paths and bodies all
    // have to agree.
    const first: Sent[] = [];
    const second: Sent[] = [];
    // The list is built anew for each run, so no command object carries anything over from the
    // first to the second.
    await runModel(cmds(), s, first);
    await runModel(cmds(), s, second);
    // Without this two empty logs would be equal and the test would prove nothing.
    expect(first.length).toBeGreaterThan(5);
    expect(second).toEqual(first);
  });
});

const w = (ms: number) => new Wait(ms);
const net = (what: NetworkMove) => new Network(what);
const lease = { seed: 0, locks: false };
/**
 * Seed 0 is the plain setting of cases that fail at any timing; a case with its own seed needs the
 * request times that seed draws.
 */
const webLocks = { seed: 0, locks: true };
/**
 * Fixed cases make notes in folder 10 unless they build a Create themselves.
 */
const create = (t: number) => new Create(t, 10);
/**
 * By default it aims at the first note the tab shows and adds no padding. The same call opens the
 * note the first time and types the next.
 */
const type = (t: number, c = 0, pad = 0) => new Type(t, c, pad);
const reload = (t: number) => new Reload(t);
/** A note made and its body written and saved online in tab 0. */
const written = (): Cmd[] => [create(0), w(2000), type(0), w(300), type(0, 0, 3), w(2000)];
/**
 * Six times online for 300 ms and offline again, with every write refused meanwhile, so each
 * online event brings one more refused try. It ends offline and still refusing; finish lifts both.
 */
const refusedSixTimes = (): Cmd[] => [
  net("refuseAll"),
  ...Array.from({ length: 6 }, () => [net("online"), w(300), net("offline")]).flat(),
];

/**
 * The commands are a function so that each run gets its own list, and the name tells what has to
 * hold rather than what went wrong.
 */
type Case = [name: string, fault: Fault, commands: () => Cmd[], setting: Setting];

/** Fixed counterexamples, each failing on the code before the mend of the fault it names. */
const CASES: Case[] = [
  [
    "a create whose reply is lost is made once",
    "doubles",
    () => [net("loseReply"), create(0), w(3000)],
    webLocks,
  ],
  ["a create in flight at a reload is made once", "doubles", () => [create(0), reload(0), w(3000)], webLocks],
  [
    "a note deleted while its create is in flight, then reloaded, stays deleted",
    "doubles",
    () => [create(0), new Delete(0, 0), reload(0), w(3000)],
    webLocks,
  ],
  [
    "two tabs on the lease each creating a note make each once",
    "leaseDoubles",
    () => [new Create(1, 10), create(0), type(0)],
    { seed: -872153339, locks: false },
  ],
  ["a queued create carries an idempotency key", "keys", () => [create(0), w(3000)], webLocks],
  [
    "a copy's direct create carries an idempotency key",
    "keys",
    () => [...written(), new Copy(0, 1), w(3000)],
    webLocks,
  ],
  [
    "a reload with a queued body save makes no conflict",
    "oneTabConflict",
    () => [
      ...written(),
      reload(0),
      w(2000),
      type(0),
      w(300),
      net("offline"),
      type(0, 0, 4),
      w(2000),
      reload(0),
      w(300),
      type(0),
      w(500),
      net("quietlyOnline"),
      type(0),
      w(2000),
    ],
    webLocks,
  ],
  [
    "a replay in flight and a direct save of one body in one tab make no conflict",
    "oneTabConflict",
    () => [
      ...written(),
      net("offline"),
      type(0, 0, 4),
      w(2000),
      type(0, 0, 1),
      w(1495),
      net("online"),
      w(2010),
    ],
    webLocks,
  ],
  [
    "an older title failing after a newer one succeeded does not overwrite it",
    "titleOrder",
    () => [
      create(0),
      w(2000),
      new Title(0, 0),
      w(499),
      net("slow"),
      net("loseReply"),
      w(1),
      new Title(0, 0),
      w(3600),
    ],
    webLocks,
  ],
  [
    "a title typed just as a tree save lands is saved",
    "titleFollow",
    () => [create(0), w(1600), new Title(0, 0), w(1000)],
    webLocks,
  ],
  [
    "a title typed on a new note as another tab's tree save lands is saved",
    "titleFollow",
    () => [reload(1), new Create(1, 10), new Title(1, 0), create(0), w(3000)],
    { seed: 12171033, locks: true },
  ],
  [
    "a delete refused six times is offered, not dropped",
    "deletedBack",
    () => [create(0), w(2000), net("offline"), new Delete(0, 0), w(100), ...refusedSixTimes()],
    webLocks,
  ],
  [
    "a request that never answers does not hold the replay",
    "hung",
    () => [net("hang"), create(0), w(100)],
    webLocks,
  ],
  [
    "two tabs on the lease keep each other's queued ops",
    "lostOp",
    () => [create(0), create(1), w(3000)],
    lease,
  ],
  [
    "a note deleted while its create is on its way can be restored",
    "restoredLost",
    () => [create(0), new Delete(0, 0), reload(1), new Restore(1, 0), w(3000)],
    webLocks,
  ],
  [
    "a note deleted as its create went out, restored in the other tab once it landed, is on the service",
    "restoredLost",
    () => [new Create(1, 10), new Delete(1, 0), w(5000), new Restore(0, 0), w(3000)],
    webLocks,
  ],
  [
    "a body's first save does not overwrite what another device saved since it was read",
    "firstSave",
    () => [create(0), w(2000), type(0), w(300), type(0), new Elsewhere(0), w(2000)],
    webLocks,
  ],
  [
    "two tabs on the lease deleting at once keep both in the trash",
    "leaseTrash",
    () => [create(0), new Create(1, 10), new Delete(0, 0), new Delete(1, 0), type(0)],
    lease,
  ],
  [
    "text typed just before a reload reaches the service",
    "pagehideSave",
    () => [
      create(0),
      new Create(0, 20),
      type(0, 1),
      create(0),
      w(300),
      type(0, 2),
      reload(0),
      new RenameFolder(0, 0),
      net("offline"),
    ],
    { seed: -589647285, locks: true },
  ],
  [
    "an update of a note deleted before its create's lost reply came back leaves nothing queued",
    "hung",
    () => [net("loseReply"), new Create(1, 10), new Title(1, 0), type(1), new Delete(1, 0), w(1600)],
    webLocks,
  ],
  [
    "a note opened just after its restore is never emptied",
    "openedEmpty",
    () => [...written(), new Delete(0, 0), w(2000), new Restore(0, 0), type(0), w(300), type(0), w(2000)],
    webLocks,
  ],
  [
    "a copy made offline holds its source's body or is refused",
    "copyBody",
    () => [create(0), w(2000), new Elsewhere(0), net("offline"), new Copy(0, 0), w(2000)],
    webLocks,
  ],
  [
    "a tree save queued in one tab does not undo another tab's rename",
    "folderName",
    () => [
      net("offline"),
      new RenameFolder(0, 0),
      w(2000),
      net("quietlyOnline"),
      new RenameFolder(1, 1),
      w(2000),
    ],
    webLocks,
  ],
  [
    "an older tree save replayed after a newer one does not delete a folder made since",
    "folderName",
    () => [
      net("offline"),
      new RenameFolder(0, 0),
      w(2000),
      net("quietlyOnline"),
      new CreateFolder(1),
      w(2000),
    ],
    webLocks,
  ],
  [
    "a folder renamed just before a reload keeps its name",
    "folderName",
    () => [new RenameFolder(0, 0), w(100), reload(0), w(3000)],
    webLocks,
  ],
  [
    "a folder made in each of two tabs is two folders on the service",
    "folderIds",
    () => [new CreateFolder(0), new CreateFolder(1), w(3000)],
    webLocks,
  ],
  [
    "a note deleted while its tab's tree save is on its way stays deleted",
    "deleteDuringTreeSave",
    () => [new Create(1, 10), create(0), w(1600), new Delete(0, 0), w(3000)],
    webLocks,
  ],
  [
    "a folder renamed in one tab while the other tab's tree save is on its way keeps its name",
    "folderIds",
    () => [new RenameFolder(1, 0), create(0), w(3000)],
    { seed: 343538672, locks: true },
  ],
  [
    "a folder renamed in one tab, then in the other, keeps the newer name",
    "folderLastSent",
    () => [new RenameFolder(0, 0), new RenameFolder(1, 0), create(0), w(3000)],
    webLocks,
  ],
  [
    "a note deleted just before an offline reload stays deleted",
    "deleteAtReload",
    () => [create(0), w(5000), new Delete(0, 0), net("offline"), reload(0), new Copy(0, 0)],
    { seed: -1056424037, locks: false },
  ],
  [
    "a title typed on a new note right after a reload, before the service's tree came, is saved",
    "titleFollow",
    () => [create(0), reload(0), new Title(0, 0), w(3000)],
    webLocks,
  ],
  [
    "deleting one note in each of two tabs brings neither back",
    "deletedBack",
    () => [create(0), create(0), w(2000), reload(1), w(2000), new Delete(0, 0), new Delete(1, 1), w(2000)],
    webLocks,
  ],
  [
    "a note deleted in one tab stays in the trash after the other tab deletes another",
    "notInTrash",
    () => [create(0), create(0), w(2000), reload(1), w(2000), new Delete(0, 0), new Delete(1, 1), w(2000)],
    webLocks,
  ],
  [
    "a copy whose reply had not come back when its tab reloaded is made once",
    "doubles",
    () => [create(1), w(2000), new Copy(1, 0), w(40), reload(1), w(3000)],
    webLocks,
  ],
  [
    "a note deleted in one tab while the other tab's create of it is in flight stays deleted",
    "leafRelisted",
    () => [new Create(1, 10), reload(0), w(300), new Delete(0, 0), net("offline")],
    { seed: -1687748309, locks: true },
  ],
  [
    "a note whose create was cancelled before a reload stays deleted after the other tab's tree save",
    "leafRelisted",
    () => [new Create(1, 10), type(1), new Delete(1, 0), net("offline"), new Create(0, 10), reload(1), w(10)],
    { seed: 1008179784, locks: true },
  ],
  [
    "a title typed on a new note just before its tab reloads, as the other tab's start holds the store, is saved",
    "titleAtReload",
    () => [new Create(1, 10), reload(0), new Title(1, 0), reload(1)],
    webLocks,
  ],
  [
    "two tabs titling one note within a request's time keep the newer title",
    "titleTabs",
    () => [create(0), w(1600), new Title(1, 0), new Title(0, 0)],
    { seed: 2061897533, locks: true },
  ],
  [
    "two tabs on the lease titling one note within a request's time keep the newer title",
    "leaseTitleTabs",
    () => [create(0), w(1600), new Title(1, 0), new Title(0, 0), new CreateFolder(0)],
    { seed: 2061897533, locks: false },
  ],
  [
    "a note trashed under its temporary id, restored in the other tab once its create landed, is on the service",
    "restoredLost",
    () => [new Create(1, 10), type(1), new Delete(1, 0), w(300), new Restore(0, 0), type(0)],
    webLocks,
  ],
  [
    "a note deleted just after it was typed in, before its create landed, and restored at once keeps its text",
    "restoredLost",
    () => [new Create(1, 10), type(1), type(1), w(10), new Delete(1, 0), new Restore(0, 0)],
    { seed: -1055997533, locks: true },
  ],
  [
    "a note deleted in one tab and restored in the other while that tab's earlier tree save waits is on the service",
    "restoredLost",
    () => [
      create(0),
      type(0),
      w(5000),
      create(0),
      new Delete(1, 0),
      type(0),
      net("offline"),
      w(40),
      new Restore(0, 0),
      new Delete(1, 0),
    ],
    webLocks,
  ],
  [
    "a title typed on a note just restored, while its delete is on its way, is saved",
    "restoredWrites",
    () => [create(0), w(5000), new Delete(0, 0), new Restore(0, 0), new Title(0, 0), net("offline")],
    webLocks,
  ],
  [
    "a title typed just before its note was deleted is saved once the note is restored",
    "restoredWrites",
    () => [new Create(1, 10), new Title(1, 0), new Delete(1, 0), new Restore(0, 0), create(0)],
    webLocks,
  ],
  [
    "a note deleted offline and restored at once is on the service once online",
    "restoredLost",
    () => [
      create(0),
      create(0),
      w(1600),
      net("offline"),
      new Delete(0, 0),
      new Restore(0, 0),
      new Copy(0, 0),
    ],
    webLocks,
  ],
  [
    "a copy of a copy holds what its source was copied with",
    "copyBody",
    () => [
      new Create(1, 10),
      type(1),
      type(1),
      new Delete(1, 0),
      new Restore(1, 0),
      new Copy(1, 0),
      new Copy(1, 0),
      w(10),
    ],
    webLocks,
  ],
  [
    "a note deleted offline in one tab and restored in the other as the delete fails stays restored",
    "restoredLost",
    () => [
      new Create(1, 10),
      type(1),
      create(0),
      w(1600),
      net("offline"),
      new Delete(0, 0),
      new Restore(1, 0),
      type(1, 1),
      new Copy(0, 0),
    ],
    webLocks,
  ],
  [
    "a folder renamed while the start's read of the service's tree is out keeps its name",
    "folderMeanwhile",
    () => [reload(0), new RenameFolder(0, 0), w(10)],
    webLocks,
  ],
  [
    "a folder made while the start's read of the service's tree is out reaches the service",
    "folderMeanwhile",
    () => [reload(0), new CreateFolder(0), type(0)],
    webLocks,
  ],
  [
    "a folder made before a reload and renamed while the start's read is out keeps the new name",
    "folderMeanwhile",
    () => [new CreateFolder(1), reload(1), new RenameFolder(1, 5), create(0)],
    webLocks,
  ],
  [
    "a folder made in one tab, renamed in the other and then in its own tab, keeps the newer name",
    "folderLastSent",
    () => [new CreateFolder(0), w(5000), new RenameFolder(1, 4), new RenameFolder(0, 4), net("offline")],
    webLocks,
  ],
  [
    "a folder renamed in one tab on the lease as the other tab's save at a reload goes keeps its name",
    "leaseTreeTurn",
    () => [create(0), new RenameFolder(1, 0), reload(0), w(10)],
    { seed: -311324092, locks: false },
  ],
  [
    "on the lease, a note deleted after a reload while the other tab's turn overlaps stays deleted",
    "leaseTurns",
    () => [create(0), net("offline"), w(5000), reload(0), new Delete(0, 0)],
    { seed: 113813, locks: false },
  ],
  [
    "on the lease, a note deleted before a reload stays deleted when the other tab restores and reloads",
    "leaseTurns",
    () => [create(0), new Delete(0, 0), reload(0), new Restore(1, 0), reload(1)],
    { seed: 18785, locks: false },
  ],
  [
    "a folder renamed as a note is made just before a reload keeps its name",
    "treeSaveAtReload",
    () => [reload(1), new RenameFolder(0, 0), create(0), reload(0)],
    { seed: 13, locks: true },
  ],
  [
    "a folder whose create's reply never came, renamed since, keeps the new name when the create replays",
    "folderLastSent",
    () => [new CreateFolder(1), reload(1), new RenameFolder(1, 2), net("hang"), w(1600), new Delete(0, 0)],
    webLocks,
  ],
  [
    "a note whose cancelled create replays after a reload stays deleted though a tree save read the tree before its delete went",
    "leafRelisted",
    () => [create(0), net("offline"), reload(1), new Delete(0, 0), reload(0), create(0)],
    lease,
  ],
  [
    "a note deleted and restored offline is on the service once the tabs are back, its queued delete taken back",
    "restoredLost",
    () => [
      create(1),
      new CreateFolder(0),
      net("offline"),
      type(0),
      new Delete(1, 0),
      new Restore(1, 0),
      new RenameFolder(0, 0),
    ],
    { seed: -7, locks: false },
  ],
  [
    "a note deleted, restored and reloaded at once is on the service",
    "restoredLost",
    () => [create(0), w(5000), new Delete(0, 0), new Restore(0, 0), reload(0)],
    webLocks,
  ],
  [
    "a note deleted, restored and reloaded at once on the lease is on the service",
    "restoredLost",
    () => [create(0), w(5000), new Delete(0, 0), new Restore(0, 0), reload(0)],
    lease,
  ],
  [
    "a note deleted and restored as its create lands, then reloaded at once, is on the service",
    "restoredLost",
    () => [create(0), w(30), new Delete(0, 0), new Restore(0, 0), reload(0)],
    { seed: -52486, locks: true },
  ],
  [
    "on the lease, a note deleted after a reload as the other tab settles its create stays deleted",
    "leaseCancel",
    () => [create(0), net("offline"), w(5000), reload(0), new Delete(0, 0)],
    { seed: 1939684100, locks: false },
  ],
  [
    "on the lease, a note deleted just before a reload as the other tab settles its create stays deleted",
    "leaseCancel",
    () => [create(1), net("offline"), w(40), new Delete(1, 0), reload(1)],
    { seed: 850002580, locks: false },
  ],
  [
    "a folder renamed after a reload, before the queued save that makes it replays, keeps the new name",
    "folderLastSent",
    () => [create(0), new CreateFolder(1), reload(1), new RenameFolder(1, 2), net("hang"), new Delete(0, 0)],
    { seed: -1737679165, locks: true },
  ],
  [
    "a delete the service refuses once is sent again, so the note stays deleted",
    "deletedBack",
    () => [create(0), w(600), new Delete(0, 0), net("refuseWrite"), w(1600), new Title(0, 0)],
    webLocks,
  ],
  [
    "a note deleted in one tab on the lease as the other tab's tree save is between its read and its write stays deleted",
    "leaseDeleteTurn",
    () => [new CreateFolder(0), w(40), new Create(1, 10), w(1600), new Delete(0, 0), new Elsewhere(0)],
    { seed: 333412766, locks: false },
  ],
  [
    "a body typed in a new note before its create landed does not overwrite what another device saved since",
    "firstSave",
    () => [new Create(1, 10), type(1), w(10), type(1), new Elsewhere(0)],
    { seed: 12, locks: true },
  ],
  [
    "text typed on while its queued save loses to another device's body is not saved over that body",
    "firstSave",
    () => [reload(0), create(1), net("offline"), type(1), type(1), w(5000), type(1), new Elsewhere(0)],
    { seed: 12, locks: true },
  ],
  [
    "a body saved as its note was deleted offline in both tabs is not left queued",
    "hung",
    () => [
      new Create(1, 10),
      type(1),
      type(1),
      w(600),
      net("offline"),
      new Delete(1, 0),
      w(600),
      new Delete(0, 0),
    ],
    webLocks,
  ],
  [
    "a note made on the lease just before a reload is on the service",
    "createAtReload",
    () => [w(5000), create(1), reload(1)],
    { seed: -1725965194, locks: false },
  ],
  [
    "a folder whose first tree save the service refuses with a 500 reaches the service",
    "treeRefused",
    () => [net("refuseWrite"), new CreateFolder(0), w(5000), net("offline")],
    { seed: 0, locks: true },
  ],
  [
    "a note deleted on the lease just before a reload is in the trash to restore",
    "trashAtReload",
    () => [w(5000), new Create(1, 10), new Delete(1, 0), reload(1), new RenameFolder(0, 0)],
    { seed: 0, locks: false },
  ],
  [
    "a note deleted in one tab after the other tab restored it is not listed again by that tab's next tree save",
    "leafRelisted",
    () => [new Create(1, 10), w(5000), new Delete(0, 2), new Restore(0, 4), new Delete(1, 2)],
    { seed: -24, locks: true },
  ],
];

/**
 * Strict mode moves every case here, those of awaited faults included, and leaves the waiting list
 * empty.
 */
const ready = CASES.filter(([, fault]) => STRICT || !AWAITING.has(fault));
const waiting = CASES.filter(([, fault]) => !STRICT && AWAITING.has(fault));

describe.runIf(ready.length > 0)("fixed cases", () => {
  test.each(ready)("%s", async (_name, fault, cmds, s) => {
    // The case's own fault is never excused, while lines explained by other awaited faults are
    // passed over, so a case fails for the reason it was written for.
    expect(seenBy(fault, await runModel(cmds(), s))).toEqual([]);
  });
});

// each waits for the mend of the fault it names
describe.skip("fixed cases waiting for their mend", () => {
  // The fault's description joins the name, so the skipped list in the report says what each case
  // waits for.
  test.each(
    waiting.map(([name, fault, cmds, s]) => [`${name}: ${FAULTS[fault][1]}`, fault, cmds, s] as const),
  )("%s", async (_name, fault, cmds, s) => {
    expect(seenBy(fault, await runModel(cmds(), s))).toEqual([]);
  });
});

// OFFLINE_MODEL_SHRINK=<pattern>: finds and shrinks a run whose broken promises match the pattern
const SHRINK = process.env.OFFLINE_MODEL_SHRINK;
// Left out of normal runs. It uses the same lists and seed as the main test, so a failure seen
// there is found again here and then reduced.
describe.runIf(SHRINK !== undefined)("shrink", () => {
  test("a smallest run breaking the promise so", async () => {
    // Matched against whole lines, the lease prefix included, so a pattern starting with ^lease
    // looks at lease runs alone.
    const pattern = new RegExp(SHRINK ?? "$^");
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: "max" }), setting, async (cmds, s) => {
        // Lines that do not match are ignored, which keeps the shrinking on one kind of failure: a
        // shorter list that breaks something else counts as passing.
        expect((await runModel(cmds, s)).filter((line) => pattern.test(line))).toEqual([]);
      }),
      { numRuns: RUNS, seed: SEED, verbose: 0 },
    );
  }, 3_600_000);
});

// OFFLINE_MODEL_SURVEY=<runs>: tallies the broken promises over many random runs, each kind once shrunk
const SURVEY = Number(process.env.OFFLINE_MODEL_SURVEY ?? 0);
/**
 * Reduces a line to its pattern so that equal failures of different notes count together. Quoted
 * texts go first, as they hold digits of their own: n3 has title "n3/7", not the newest "n3/9"
 * becomes n# has title …, not the newest ….
 */
const kindOf = (line: string) =>
  line
    .replace(/"[^"]*"/g, "…")
    .replace(/\d+/g, "#")
    .replace(/\{.*\}/g, "{…}");

describe.runIf(SURVEY > 0)("survey", () => {
  test("broken promises by kind", async () => {
    // Counts runs and not lines: a kind that shows up five times in one run adds one.
    const kinds = new Map<string, number>();
    let failing = 0;
    let unexplainedRuns = 0;
    // Serves two passes. Without a kind it tallies and passes each run, so fast-check goes through
    // all of them; with a kind it fails on runs showing that kind, so fast-check shrinks towards
    // it.
    const property = (only?: string) =>
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: "max" }), setting, async (cmds, s) => {
        const found = await runModel(cmds, s);
        const problems = found.map(kindOf);
        // Tallied in the first pass alone, or the many extra runs made while shrinking would swell
        // the numbers.
        if (only === undefined) {
          for (const k of new Set(problems)) kinds.set(k, (kinds.get(k) ?? 0) + 1);
          if (found.length > 0) failing += 1;
          // Uses the awaited faults even in strict mode, to tell new failures from those already
          // named.
          if (found.some((line) => !waitingFor(line))) unexplainedRuns += 1;
        }
        return only === undefined || !problems.includes(only);
      });
    // The number of runs and the seed are the same as in the second pass, so that pass meets the
    // same lists and finds each kind again.
    await fc.assert(property(), { numRuns: SURVEY, seed: SEED });
    console.info(
      `${failing} of ${SURVEY} runs break the promise; ${unexplainedRuns} by a fault not awaiting its mend`,
    );
    for (const [kind, count] of kinds) {
      // A rejection is the wanted outcome here. Its message holds the shrunk command list, cut out
      // from the line that starts with Counterexample; without such a line the whole message is
      // printed.
      const found = await fc.assert(property(kind), { numRuns: SURVEY, seed: SEED }).then(
        () => "(not found again)",
        (error: Error) => /Counterexample: (.*)/.exec(error.message)?.[1] ?? error.message,
      );
      console.info(`${count}× ${kind}\n  ${found}`);
    }
  }, 3_600_000);
});
