/**
 * The personal tree of the notes screen and how it is loaded: the local copy at once, then the
 * service's tree, and on each return to the page (at most every 5 s) the leaves added elsewhere.
 * Every replacement by a load sets the skip-next-save mark, so a load never saves by itself.
 * A create the queue replays gives its leaf the service id at once, in the tree shown and in the
 * local copy, also while the service's tree is still on its way. The tree last loaded or saved is
 * kept as the base of the next tree save; when a tree save lands (here, in another tab or from the
 * queue) and nothing of this tab's is left to send, the service's tree is shown (follow-rules).
 * Every change the user makes is stamped with its time (`changedAtRef`), so a save of an older
 * change never undoes another tab's newer one (tree-op-times); a load stamps nothing, and a folder
 * it shows under the service's number from then on keeps its stamps.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { readStoredToken } from "../core/api/session";
import { getFolders, onTreeSaveLanded } from "../core/apiClient";
import {
  flushQueue,
  hasQueuedKind,
  loadLocalTree,
  onIdRemap,
  pendingWriteCount,
  readIdMap,
  saveLocalTree,
} from "../core/offline";
// the kinds of queued writes are the store's own business; the start only asks whether a tree save waits
import {
  acceptsRefresh,
  applyAdditions,
  followTree,
  foldersToTree,
  INITIAL_MARKS,
  isTreeClean,
  payloadOf,
  INITIAL_TREE,
  isTreeKnown,
  keepChangesMeanwhile,
  keepFoldersMeanwhile,
  landedBase,
  refreshAdditions,
  stampTreeChanges,
  stampsAfterLoad,
  startTree,
  withExpandChanges,
  withServiceIds,
} from "../core/tree";
import type { FolderPayload, TreeChangeTimes, TreeMarks, TreeNode } from "../core/tree";
import { baseAfterLanding } from "./trash-records";

export type TreeChange = (tree: TreeNode[]) => TreeNode[];

const ignore = () => undefined;

async function readServerTree(token: string): Promise<TreeNode[] | null> {
  const reply = await getFolders(token);
  return foldersToTree(reply?.folders, reply?.noteMap);
}

const hasQueuedTreeSave = () => hasQueuedKind("putFolders");

/** Where replayed creates went, also those replayed in another tab or before a reload. */
async function readRemaps(): Promise<[string, number | string][]> {
  try {
    return Object.entries(await readIdMap()).map(([tempId, entry]) => [tempId, entry.id]);
  } catch {
    return [];
  }
}

async function readLocalState(): Promise<[number, TreeNode[] | null]> {
  try {
    const queued = await pendingWriteCount();
    const local = await loadLocalTree<TreeNode>();
    // a copy kept before its creates replayed still holds their temporary ids
    return [queued, local && withServiceIds(local, await readRemaps())];
  } catch {
    return [0, null];
  }
}

export interface UseTreeLoadOptions {
  signedIn: boolean;
  /** Record keys of the leaves in the local trash: a refresh never brings them back. */
  trashedKeys: () => ReadonlySet<string>;
}

export function useTreeLoad({ signedIn, trashedKeys }: UseTreeLoadOptions) {
  const [tree, setTreeState] = useState<TreeNode[]>(INITIAL_TREE);
  // timers and listeners read the newest tree, also between a change and the render it causes
  const treeRef = useRef<TreeNode[]>(INITIAL_TREE);
  const marks = useRef<TreeMarks>({ ...INITIAL_MARKS });
  // the tree as this tab last read or saved it: a tree save sends only what changed since
  const baseRef = useRef<FolderPayload | null>(null);
  // when this tab made each change of its tree
  const changedAtRef = useRef<TreeChangeTimes>({});
  const [serverAnswered, setServerAnswered] = useState(false);
  const trashed = useRef(trashedKeys);
  useEffect(() => {
    trashed.current = trashedKeys;
  });

  const show = useCallback((next: TreeNode[], loaded: boolean) => {
    const [shown, coming] = [payloadOf(treeRef.current), payloadOf(next)];
    changedAtRef.current = loaded
      ? stampsAfterLoad(changedAtRef.current, shown, coming)
      : stampTreeChanges(changedAtRef.current, shown, coming, Date.now());
    treeRef.current = next;
    setTreeState(next);
  }, []);

  const changeTree = useCallback(
    (change: TreeChange) => {
      const next = change(treeRef.current);
      if (next !== treeRef.current) show(next, false);
    },
    [show],
  );

  /** Shows a loaded tree without saving it; `base` (the tree itself unless given) is the base of the next save. */
  const showLoaded = useCallback(
    (next: TreeNode[], base: TreeNode[] = next) => {
      baseRef.current = payloadOf(base);
      if (next === treeRef.current) return;
      marks.current.skipNextSave = true;
      show(next, true);
    },
    [show],
  );

  // creates replayed since this page loaded, heard at once: a tree read before they landed still takes them
  const heard = useRef(new Map<string, number | string>());

  /** The shown tree with these service ids, kept locally too once it is a tree worth keeping. */
  const remapShown = useCallback(
    (remaps: Iterable<[string, number | string]>) => {
      changeTree((current) => {
        const next = withServiceIds(current, remaps);
        if (next !== current && isTreeKnown(marks.current)) saveLocalTree(next).catch(ignore);
        return next;
      });
    },
    [changeTree],
  );

  useEffect(
    () =>
      onIdRemap((tempId, serverId) => {
        heard.current.set(tempId, serverId);
        remapShown([[tempId, serverId]]);
      }),
    [remapShown],
  );

  // landed tree saves this page followed: a tree read before one of them is older than what is shown
  const landed = useRef(0);

  const takeServerTree = useCallback(
    async (token: string, local: TreeNode[] | null, queuedWrites: number, live: () => boolean) => {
      try {
        const landedBefore = landed.current;
        // what the user does from the shown copy on stays when the service's tree comes
        const before = marks.current.localShown && local ? local : treeRef.current;
        const serverTree = await readServerTree(token);
        const treeSaveQueued = await hasQueuedTreeSave();
        // no await after this read: a remap stored later is heard after the tree below is shown
        const remaps = [...(await readRemaps()), ...heard.current];
        if (!live()) return;
        const serviceIds = new Map(remaps);
        const serviceIdOf = (tempId: string) => serviceIds.get(tempId) ?? null;
        const next = startTree({ serverTree, localTree: local, queuedWrites, treeSaveQueued, serviceIdOf });
        Object.assign(marks.current, { ready: true, serverAnswered: true });
        setServerAnswered(true);
        // the shown tree stays: the creates that replayed meanwhile still take their service ids;
        // so it does when a tree save landed meanwhile (the page followed the newer tree)
        if (!next || landed.current !== landedBefore) return remapShown(remaps);
        // a folder opened or closed while the service's tree was on its way stays as the user left it
        const shownAtStart = marks.current.localShown ? local : null;
        // a note made or a title typed while the read was out stays as the user left it
        const mapped = keepChangesMeanwhile(
          withServiceIds(withExpandChanges(next, shownAtStart, treeRef.current), remaps),
          before,
          treeRef.current,
        );
        // a folder renamed or made meanwhile stays: the save its change armed still sends it
        const shown = keepFoldersMeanwhile(mapped, before, treeRef.current);
        showLoaded(shown, mapped);
        saveLocalTree(shown).catch(ignore);
      } catch (error) {
        console.error("getFolders failed:", error);
        marks.current.ready = true;
      }
    },
    [showLoaded, remapShown],
  );

  useEffect(() => {
    const token = readStoredToken();
    if (!signedIn || !token) return;
    let live = true;
    const isLive = () => live;
    void (async () => {
      // a failure of either read counts as no queued writes and no local copy
      const [queuedWrites, local] = await readLocalState();
      if (!live) return;
      if (local && local.length > 0) {
        Object.assign(marks.current, { ready: true, localShown: true });
        showLoaded(local);
      }
      // not awaited: another tab may hold the flush, and the tree must not wait for it (a create
      // that replays meanwhile is placed by the id map)
      void flushQueue();
      await takeServerTree(token, local, queuedWrites, isLive);
    })();
    return () => {
      live = false;
    };
  }, [signedIn, showLoaded, takeServerTree]);

  useEffect(
    () =>
      onTreeSaveLanded(({ own, mine, reply, takenAt }) => {
        if (own) baseRef.current = baseAfterLanding(landedBase(baseRef.current, mine), takenAt);
        // changes of this tab still to send: it follows once its own save has landed
        if (!isTreeKnown(marks.current) || !isTreeClean(treeRef.current, baseRef.current)) return;
        const serverTree = foldersToTree(reply.folders, reply.noteMap);
        const served = startTree({ serverTree, localTree: null, queuedWrites: 0, treeSaveQueued: false });
        if (!served) return;
        const next = followTree(treeRef.current, served);
        landed.current += 1;
        showLoaded(next);
        saveLocalTree(next).catch(ignore);
      }),
    [showLoaded],
  );

  const refresh = useCallback(async () => {
    const token = readStoredToken();
    if (!token || !marks.current.ready) return;
    // nothing was ever loaded (every load failed): take the service's tree now instead of adding to the sample
    if (!isTreeKnown(marks.current)) return takeServerTree(token, null, 0, () => true);
    try {
      const server = await readServerTree(token);
      if (!server) return;
      changeTree((current) => applyAdditions(current, refreshAdditions(current, server, trashed.current())));
    } catch {
      // a failed refresh changes nothing; the next return tries again
    }
  }, [changeTree, takeServerTree]);

  useEffect(() => {
    if (!signedIn) return;
    let lastAt: number | null = null;
    const onReturn = () => {
      if (document.visibilityState !== "visible") return;
      const now = Date.now();
      if (!acceptsRefresh(lastAt, now)) return;
      lastAt = now;
      void refresh();
    };
    document.addEventListener("visibilitychange", onReturn);
    window.addEventListener("focus", onReturn);
    return () => {
      document.removeEventListener("visibilitychange", onReturn);
      window.removeEventListener("focus", onReturn);
    };
  }, [signedIn, refresh]);

  return { tree, treeRef, changeTree, marks, serverAnswered, baseRef, changedAtRef };
}

export type TreeLoad = ReturnType<typeof useTreeLoad>;
