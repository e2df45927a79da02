/** The poem panel's state: the poem's fields, its versions, the current version's texts and their saves. */
import { useCallback, useEffect, useRef, useState } from "react";
import type { Poem, PoemVersion } from "../../core/api/poems";
import { readStoredToken } from "../../core/api/session";
import {
  aiDiffPoemVersion,
  createPoemVersion,
  deletePoemVersion,
  getBlocks,
  getPoemById,
  saveBlocks,
  sharePoemVersion,
  updatePoem,
  updatePoemVersion,
} from "../../core/apiClient";
import type { FlushOperation } from "../../editor/BlockEditor";
import {
  ensureFirstVersion,
  indexAfterDelete,
  loadVersionList,
  POEM_FIELD_SAVE_DELAY_MS,
  sentTitle,
} from "./poem-rules";

/**
 * Both the read and the write of a version's blocks in `addVersion` name this table, with the
 * version's id as the record.
 */
const VERSIONS_TABLE = "31poem_versions";
const ignore = () => undefined;
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Async handlers outlive the render that started them, so what they need after an await sits in
 * refs (`texts`, `currentRef`), while the state beside them drives the screen. Field edits are
 * saved after a pause, version actions call `flush` first, and a change of the shown version goes
 * through `select`.
 */
export function usePoemPanel(poemId: number | string, onTitleChange: (text: string) => void) {
  const [loading, setLoading] = useState(true);
  const [poem, setPoem] = useState<Poem | null>(null);
  const [title, setTitle] = useState("");
  const [era, setEra] = useState<string | null>(null);
  const [status, setStatus] = useState("draft");
  const [versions, setVersions] = useState<PoemVersion[]>([]);
  const [index, setIndex] = useState(0);
  const [background, setBackground] = useState("");
  const [diffNote, setDiffNote] = useState("");
  const [seed, setSeed] = useState("");
  const [adding, setAdding] = useState(false);
  const [reviewing, setReviewing] = useState(false);
  const [openFailure, setOpenFailure] = useState("");
  /** The current version's body editor: sends what was typed before its text is copied. */
  const bodyFlush = useRef<FlushOperation | null>(null);
  // Same texts as `background` and `diffNote` in state, but readable at once by timers and async
  // code that hold an older render's values.
  const texts = useRef({ background: "", diffNote: "" });
  const current = versions[index] ?? null;
  const currentRef = useRef<PoemVersion | null>(null);
  // Set on each render, so code resuming after an await sees the version now selected.
  currentRef.current = current;
  // The timer is kept with its `send`, so that closing the panel can run the save early instead of
  // dropping it.
  const textTimer = useRef<{ timer: ReturnType<typeof setTimeout>; send: () => void } | null>(null);
  const titleTimer = useRef<{ timer: ReturnType<typeof setTimeout>; send: () => void } | null>(null);

  // List, index and texts change together. With an empty list `list[at]` is undefined, so both
  // texts become empty and `current` is null.
  const select = useCallback((list: PoemVersion[], at: number) => {
    const version = list[at];
    setVersions(list);
    setIndex(at);
    texts.current = { background: version?.background ?? "", diffNote: version?.diff_note ?? "" };
    setBackground(texts.current.background);
    setDiffNote(texts.current.diffNote);
  }, []);

  useEffect(() => {
    // Turned false by the cleanup; checked after the awaits so that a late reply sets no state for
    // a closed panel.
    let live = true;
    void (async () => {
      try {
        const found = await getPoemById(poemId);
        if (!live) return;
        if (!found) throw new Error("no poem");
        setPoem(found);
        setTitle(found.title ?? "");
        setEra(found.era ?? null);
        setStatus(found.status ?? "draft");
        const listed = await loadVersionList(poemId);
        if (!live) return;
        // Null means the reply held no list. Only a real empty list may lead to a create, so the
        // opening stops here.
        if (listed === null) {
          setOpenFailure("版本列表读取失败，请稍后再打开");
          return;
        }
        let list = listed;
        if (list.length === 0) {
          try {
            const made = await ensureFirstVersion(poemId);
            // A reply without an id cannot be saved to, so the list stays empty.
            list = made?.id != null ? [made] : [];
          } catch (error) {
            if (live) setOpenFailure(`创建第一版失败：${message(error)}`);
          }
        }
        if (!live) return;
        // The poem's own contents seed the body only when there is exactly one version. With 3
        // versions the seed is empty and index 2, the last, opens.
        setSeed(list.length === 1 ? (found.contents ?? "") : "");
        select(list, Math.max(0, list.length - 1));
      } catch (error) {
        if (live) console.warn("open poem:", message(error));
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
    // loads once per panel; the panel is keyed by the poem
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poemId]);

  // pending saves still go out when the panel closes
  useEffect(
    () => () => {
      // The refs are read at closing time, not at mount, so these are the saves still waiting
      // then.
      for (const pending of [textTimer.current, titleTimer.current]) {
        if (!pending) continue;
        clearTimeout(pending.timer);
        pending.send();
      }
    },
    [],
  );

  // Read at each call, so a save uses the token stored at that moment.
  const token = () => readStoredToken() ?? "";

  const changeTitle = (text: string) => {
    setTitle(text);
    onTitleChange(text);
    if (titleTimer.current) clearTimeout(titleTimer.current.timer);
    // `text` is fixed per keystroke and each keystroke replaces the timer: typing at 0 ms and 500
    // ms gives one save, at 1200 ms, with the second text.
    const send = () => {
      titleTimer.current = null;
      updatePoem(poemId, { title: sentTitle(text) }, token()).catch(ignore);
    };
    titleTimer.current = { timer: setTimeout(send, POEM_FIELD_SAVE_DELAY_MS), send };
  };

  // The version is fixed by the caller, but the texts are read when this runs. Failures are
  // swallowed, so awaiting it never throws on a refused save.
  const sendTexts = (version: PoemVersion) =>
    updatePoemVersion(version.id, {
      background: texts.current.background,
      diff_note: texts.current.diffNote,
    }).catch(ignore);

  const changeTexts = (next: { background?: string; diffNote?: string }) => {
    texts.current = { ...texts.current, ...next };
    if (next.background !== undefined) setBackground(next.background);
    if (next.diffNote !== undefined) setDiffNote(next.diffNote);
    const version = currentRef.current;
    // Without a version the text shows on screen but no save is planned.
    if (!version) return;
    if (textTimer.current) clearTimeout(textTimer.current.timer);
    const send = () => {
      textTimer.current = null;
      void sendTexts(version);
    };
    textTimer.current = { timer: setTimeout(send, POEM_FIELD_SAVE_DELAY_MS), send };
  };

  /** Sends the current version's texts now and writes them into its entry of the list. */
  const flush = async (): Promise<PoemVersion[]> => {
    // Cancelled since this call sends the same texts itself; left running, the timer would read
    // `texts.current` later, when it may hold another version's texts.
    if (textTimer.current) clearTimeout(textTimer.current.timer);
    textTimer.current = null;
    const version = currentRef.current;
    if (!version) return versions;
    await sendTexts(version);
    // The entry is replaced by a copy, so coming back to this version shows the typed texts
    // without a reload.
    const list = versions.map((v) =>
      v.id === version.id
        ? { ...v, background: texts.current.background, diff_note: texts.current.diffNote }
        : v,
    );
    setVersions(list);
    return list;
  };

  const switchTo = async (at: number) => {
    if (at === index) return;
    // The returned list is used because `versions` in this closure is still the one from before
    // the flush.
    const list = await flush();
    select(list, at);
  };

  // Order matters: texts and body are saved first, then the version is created, then the stored
  // body is copied, and only then is the list read again.
  const addVersion = async () => {
    setAdding(true);
    try {
      await flush();
      // the body typed in the last moments is saved before it is copied
      await bodyFlush.current?.().catch(ignore);
      const from = currentRef.current;
      const made = await createPoemVersion(poemId, {
        background: texts.current.background,
        diff_note: texts.current.diffNote,
      });
      if (made?.id != null && from?.id != null) {
        try {
          const body = await getBlocks(VERSIONS_TABLE, from.id, token());
          // An empty body is not written.
          if (body.length > 0) await saveBlocks(VERSIONS_TABLE, made.id, body, token());
        } catch {
          // the new version starts without the copied body
        }
      }
      const list = (await loadVersionList(poemId)) ?? [];
      // The new version must not take the poem's contents as its body.
      setSeed("");
      select(list, Math.max(0, list.length - 1));
    } catch (error) {
      window.alert(`新增版本失败：${message(error)}`);
    } finally {
      setAdding(false);
    }
  };

  const removeVersion = async () => {
    if (!current || versions.length <= 1) return window.alert("至少保留一版");
    if (!window.confirm("删除当前这一版？")) return;
    try {
      // The waiting save is dropped, not sent, as its version is about to go.
      if (textTimer.current) clearTimeout(textTimer.current.timer);
      textTimer.current = null;
      await deletePoemVersion(current.id);
      const list = (await loadVersionList(poemId)) ?? [];
      // Deleting index 2 of 3 leaves length 2 and selects 1; deleting index 0 selects the new 0.
      select(list, indexAfterDelete(index, list.length));
    } catch (error) {
      window.alert(`删除失败：${message(error)}`);
    }
  };

  const review = async () => {
    setReviewing(true);
    try {
      // The request carries only the version's id, so the typed texts are sent beforehand.
      await flush();
      const version = currentRef.current;
      if (!version) return;
      const note = await aiDiffPoemVersion(version.id);
      // The note replaces the one typed. The list entry takes it over at the next `flush`, for
      // instance on switching versions.
      texts.current = { ...texts.current, diffNote: note };
      setDiffNote(note);
      updatePoemVersion(version.id, { diff_note: note }).catch(ignore);
    } catch (error) {
      window.alert(`AI 评价失败：${message(error)}`);
    } finally {
      setReviewing(false);
    }
  };

  const share = async () => {
    try {
      await flush();
      const version = currentRef.current;
      if (!version) return;
      const { url = "" } = await sharePoemVersion(version.id);
      // Has its own catch, so a refused clipboard still shows the link instead of reporting a
      // failed share.
      try {
        await navigator.clipboard.writeText(url);
        window.alert(`分享链接已复制（72 小时有效）：\n${url}`);
      } catch {
        window.alert(`分享链接（72 小时有效）：\n${url}`);
      }
    } catch (error) {
      window.alert(`生成分享失败：${message(error)}`);
    }
  };

  // A choice is one event, so it is sent at once, without the delay used for typing.
  const chooseEra = (next: string | null) => {
    setEra(next);
    updatePoem(poemId, { era: next }, token()).catch(ignore);
  };
  const chooseStatus = (next: string) => {
    setStatus(next);
    updatePoem(poemId, { status: next }, token()).catch(ignore);
  };

  return {
    loading,
    poem,
    title,
    era,
    status,
    versions,
    index,
    current,
    background,
    diffNote,
    seed,
    adding,
    reviewing,
    openFailure,
    bodyFlush,
    changeTitle,
    changeTexts,
    switchTo,
    addVersion,
    removeVersion,
    review,
    share,
    chooseEra,
    chooseStatus,
  };
}
