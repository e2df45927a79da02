/**
 * Loads one body into the editor and saves it back as blocks: 1500 ms after the last change, at
 * once when the page is hidden or left with a change pending (kept in the store first when it is
 * left), and when the registration ends.
 * At most one save is in flight; changes meanwhile collapse into one rerun with the newest content.
 * A body that could not be read is never saved over: a 404 keeps it read-only and reads it again. A save the service
 * refuses for good stops the saving until the body is reloaded, and what was typed is kept locally.
 */
import type { LexicalEditor } from "lexical";
import { CLEAR_HISTORY_COMMAND } from "lexical";
import type { Block } from "../serializer/blockSerializer";
import { blocksToLexical, isEditorEmpty, reindexSort } from "../serializer/blockSerializer";
import { incrementalConversion } from "../serializer/incremental";
import type { BodyId, LoadSaveOptions, SaveProblem } from "./load-save-rules";
import {
  $bodyHasContent,
  AUTOSAVE_DELAY_MS,
  blockList,
  countsForAutosave,
  errorMessage,
  errorStatus,
  isUsableLegacyHtml,
  legacySeedBlock,
  rereadDelay,
} from "./load-save-rules";

export type {
  BodyId,
  BodyService,
  BodyStatus,
  LoadSaveOptions,
  SaveProblem,
  SaveReply,
} from "./load-save-rules";

export function registerBlockLoadSave(editor: LexicalEditor, options: LoadSaveOptions): () => void {
  const { noteTable, noteId, authToken, service } = options;
  const stored = options.draft !== true;
  const target =
    stored && noteId != null && noteId !== "" && authToken ? { id: noteId, token: authToken } : null;

  let previous: Block[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let ready = false;
  let reportedContent = false;
  let inFlight = false;
  let rerun = false;
  let disposed = false;
  // the content at the end of this registration, sent once the save in flight settles
  let lastList: Block[] | null = null;
  let problem: SaveProblem | null = null;
  let rereadTimer: ReturnType<typeof setTimeout> | null = null;
  let rereads = 0;

  const reportProblem = (next: SaveProblem | null) => {
    if (next === null && problem === null) return;
    problem = next;
    options.onSaveProblem?.(next);
  };
  let settled: Promise<void> = Promise.resolve();

  const reportContent = (hasContent: boolean) => {
    if (hasContent === reportedContent) return;
    reportedContent = hasContent;
    options.onHasContentChange?.(hasContent);
  };

  /** Replaces the content; `then` runs once it is in place, unless the registration ended. */
  const show = (list: readonly Block[], then: () => void) => {
    blocksToLexical(editor, [...list], () => {
      if (disposed) return;
      // undo must not lead back past the loaded body
      editor.dispatchCommand(CLEAR_HISTORY_COMMAND, undefined);
      then();
      if (ready && options.readOnly !== true) convertWhenIdle();
    });
  };

  const becomeReady = (list: readonly Block[]) => {
    ready = true;
    editor.setEditable(options.readOnly !== true);
    options.onStatusChange?.("ready");
    reportContent(!isEditorEmpty(list));
  };

  const convert = incrementalConversion(editor);
  const buildList = (): Block[] => reindexSort(convert(editor, previous));

  // a conversion remembers the blocks it wrote: made while the page is idle after a load, it leaves
  // the first save the blocks changed since, not the whole body
  let idle: number | null = null;
  const cancelIdle = () => {
    if (idle !== null) cancelIdleCallback(idle);
    idle = null;
  };
  const convertWhenIdle = () => {
    if (typeof requestIdleCallback !== "function") return;
    cancelIdle();
    idle = requestIdleCallback(() => {
      idle = null;
      if (!disposed) convert(editor, previous);
    });
  };

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  /** No more saves, and nothing typed, until the body is shown again (or reloaded). */
  const halt = () => {
    ready = false;
    cancelTimer();
    rerun = false;
    lastList = null;
    if (!disposed) editor.setEditable(false);
  };

  const keep = (list: Block[], winner: readonly Block[]): Promise<boolean> => {
    if (target === null) return Promise.resolve(true);
    return service.keepLocalCopy(noteTable, target.id, list, winner).catch((error: unknown) => {
      console.warn("keep local copy:", errorMessage(error));
      return false;
    });
  };

  const reportRefused = (status: number, kept: boolean) => {
    if (disposed) return;
    options.onStatusChange?.("refused");
    reportProblem({ kind: "refused", status, kept });
  };

  const refuse = async (status: number, sent: Block[]): Promise<void> => {
    // the newest content: on screen, or what the end of the registration left
    const newest = disposed ? (lastList ?? sent) : buildList();
    halt();
    reportRefused(status, await keep(newest, previous));
  };

  const takeServerSide = async (blocks: Block[]): Promise<void> => {
    // edits made while the losing save was out are kept too, never sent over the service's body
    const later = disposed ? lastList : timer !== null || rerun ? buildList() : null;
    halt();
    previous = blocks;
    if (later !== null && !(await keep(later, blocks))) {
      // nowhere to keep them: they stay on screen rather than vanish under the service's body
      return reportRefused(409, false);
    }
    if (!disposed) show(blocks, () => becomeReady(blocks));
  };

  const afterSave = () => {
    inFlight = false;
    if (!rerun) return;
    rerun = false;
    if (!disposed) return save();
    const list = lastList;
    lastList = null;
    if (list !== null) send(list);
  };

  function send(list: Block[]): void {
    // a body that never had blocks is not stored while empty
    if (isEditorEmpty(list) && previous.length === 0) return;
    options.onBlocksChange?.(list);
    if (target === null) {
      previous = list;
      return;
    }
    inFlight = true;
    settled = service
      .saveBlocks(noteTable, target.id, list, target.token)
      .then(
        (reply) => {
          reportProblem(null);
          const blocks = blockList(reply?.blocks);
          if (blocks === null) return;
          if (reply.conflict === true) return takeServerSide(blocks);
          previous = blocks;
        },
        (error: unknown) => {
          console.warn("saveBlocks:", errorMessage(error));
          // no answer from the service (and no room to keep it offline): the next change tries again
          const status = errorStatus(error);
          if (status === undefined) return reportProblem({ kind: "unsent" });
          return refuse(status, list);
        },
      )
      .finally(afterSave)
      .catch(() => undefined);
  }

  function save(): void {
    if (!ready || disposed) return;
    if (inFlight) {
      rerun = true;
      return;
    }
    send(buildList());
  }

  const schedule = () => {
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      save();
    }, AUTOSAVE_DELAY_MS);
  };

  // only a pending change is sent: an unchanged body re-sent could overwrite a newer copy
  const flush = () => {
    if (timer === null) return;
    cancelTimer();
    save();
  };
  /** A host that is about to copy or read the stored body first waits for what was typed. */
  const flushNow = async (): Promise<void> => {
    flush();
    while (inFlight) await settled;
  };
  if (options.flushRef) options.flushRef.current = flushNow;

  const onVisibility = () => {
    if (document.visibilityState === "hidden") flush();
  };

  // the page may run no more once this returns: a save out now (sent when the page was hidden)
  // or sent now could fail with nobody left to queue it, so the newest content is kept first
  const onPageHide = () => {
    if (ready && !disposed && target !== null && (timer !== null || inFlight)) {
      const list = buildList();
      if (!(isEditorEmpty(list) && previous.length === 0)) service.keepNow?.(noteTable, target.id, list);
    }
    flush();
  };

  const stopListening = editor.registerUpdateListener((payload) => {
    if (!ready || disposed || options.readOnly === true || !countsForAutosave(payload)) return;
    reportContent(payload.editorState.read($bodyHasContent));
    schedule();
  });
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", onPageHide);

  if (!stored) {
    const initial = blockList(options.initialBlocks) ?? [];
    if (initial.length > 0) {
      previous = initial;
      show(initial, () => becomeReady(initial));
    } else {
      becomeReady([]);
    }
  } else {
    options.onStatusChange?.("loading");
    editor.setEditable(false);
    if (target !== null) loadStored(target.id, target.token);
  }

  function loadStored(id: BodyId, token: string): void {
    service.getBlocks(noteTable, id, token).then(
      (reply) => {
        if (disposed) return;
        const list = blockList(reply) ?? [];
        const legacyHtml = options.legacyHtml;
        if (list.length === 0 && isUsableLegacyHtml(legacyHtml)) {
          const seed = [legacySeedBlock(legacyHtml)];
          previous = seed;
          show(seed, () => becomeReady(seed));
          if (options.readOnly !== true)
            service.saveBlocks(noteTable, id, seed, token).catch((error: unknown) => {
              console.warn("seed saveBlocks:", errorMessage(error));
            });
          return;
        }
        previous = list;
        show(list, () => becomeReady(list));
      },
      (error: unknown) => {
        if (disposed) return;
        console.warn("getBlocks failed:", errorMessage(error));
        if (errorStatus(error) !== 404) return show([], () => options.onStatusChange?.("failed"));
        // the record is not there now (a restore revives it with the next tree save): wait and read again
        if (rereads === 0) {
          options.onLoadError?.(error);
          show([], () => options.onStatusChange?.("missing"));
        }
        rereads += 1;
        rereadTimer = setTimeout(() => {
          rereadTimer = null;
          if (!disposed) loadStored(id, token);
        }, rereadDelay(rereads));
      },
    );
  }

  return () => {
    if (options.flushRef?.current === flushNow) options.flushRef.current = null;
    if (rereadTimer !== null) clearTimeout(rereadTimer);
    cancelIdle();
    stopListening();
    convert.dispose();
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", onPageHide);
    const pending = timer !== null || rerun;
    cancelTimer();
    if (ready && !disposed && pending) {
      const list = buildList();
      if (inFlight) {
        lastList = list;
        rerun = true;
      } else {
        send(list);
      }
    }
    disposed = true;
  };
}
