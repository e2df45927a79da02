/**
 * The settings dialog's records for one assistant. Every reply is checked
 * against the assistant on screen, so a late answer for another never lands
 * under this one's name; a save goes to the assistant it was loaded for.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  absorbAIContext,
  buildAIMemory,
  createAITask,
  deleteAIMemory,
  deleteAITask,
  getAIAgent,
  getAIDigests,
  getAIMemory,
  getMyAIScope,
  listAITasks,
  setMyAIScope,
  updateAIAgent,
  updateAITask,
} from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import type {
  AgentEnums,
  AIAgent,
  AIDigest,
  AIMemory,
  AITask,
  MemoryField,
  ShareScope,
} from "./agent-records";
import { saveBody, toggledStatus } from "./agent-records";
import type { Id } from "./chat-types";
import { readToken } from "./session";

/**
 * Loads one assistant's record, memory, digests and tasks in one go, keeps each as its own state,
 * and wraps every change in a request whose failure becomes text for the dialog. The assistant on
 * screen is held in shownId, which the effect updates before it starts a load, and replies are
 * compared with it before they are shown. Apart from the share scope, changes go through act,
 * which supplies id and token and turns a throw into false; busy flags are set around it and
 * released in finally blocks.
 */
const EMPTY_MEMORY: AIMemory = { system_memory: [], short_memory: [], long_memory_summary: [] };
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useAgentSettings(aiId: Id | null | undefined, visible: boolean) {
  const [agent, setAgent] = useState<AIAgent | null>(null);
  const [enums, setEnums] = useState<AgentEnums>({});
  const [memory, setMemory] = useState<AIMemory | null>(null);
  const [digests, setDigests] = useState<AIDigest[]>([]);
  const [tasks, setTasks] = useState<AITask[]>([]);
  const [scope, setScope] = useState<ShareScope | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [scopeError, setScopeError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [adding, setAdding] = useState(false);
  const [processing, setProcessing] = useState(false);
  // memory items are addressed by position: one change at a time, or a second press hits the next item
  const [memoryBusy, setMemoryBusy] = useState(false);
  // A ref changes at once, while memoryBusy is seen only after the next render. Two presses within
  // one render would both read false from the state; the ref stops the second.
  const memoryHeld = useRef(false);
  // Read after each await: the aiId of a closure is the one from the render that began the
  // request, this ref holds the one on screen now.
  const shownId = useRef(aiId);
  const token = readToken();
  // Ids are compared as strings, so 7 and "7" are the same assistant. With nothing on screen no id
  // matches.
  const isShown = (id: Id) => shownId.current != null && String(shownId.current) === String(id);

  const load = useCallback(async () => {
    const id = shownId.current;
    const current = readToken();
    if (id == null) return;
    if (!current) {
      setLoadError("未登录，无法加载");
      return;
    }
    setLoadError(null);
    try {
      // Record, memory and digests must all arrive, or the load fails as a whole. A failed task
      // list counts as empty, so it cannot keep the rest off the screen.
      const [agentReply, memoryReply, digestReply, taskReply] = await Promise.all([
        getAIAgent(id, current) as Promise<{ agent?: AIAgent; enums?: AgentEnums }>,
        getAIMemory(id, current),
        getAIDigests(id, current, { limit: 30 }),
        listAITasks(id, current).catch(() => ({ tasks: [] })),
      ]);
      if (!isShown(id)) return;
      const loaded = agentReply.agent ?? null;
      setAgent(loaded);
      setEnums(agentReply.enums ?? {});
      setMemory(memoryReply.memory ?? EMPTY_MEMORY);
      setDigests((digestReply.digests ?? []) as unknown as AIDigest[]);
      setTasks((taskReply.tasks ?? []) as unknown as AITask[]);
      // The scope belongs to the target the assistant serves, so it can be asked for only once the
      // record has given target_id. A failed read and a reply without a scope both show
      // "public_only"; an assistant of a user has no scope at all.
      if (loaded && loaded.target_type !== "user" && loaded.target_id != null) {
        const reply = await getMyAIScope(loaded.target_id, current).catch(() => ({
          ai_share_scope: undefined,
        }));
        // Checked a second time, because the dialog may have moved on during the scope request.
        if (isShown(id)) setScope(reply.ai_share_scope ?? "public_only");
      } else setScope(null);
    } catch (error) {
      console.warn("load ai", error);
      if (isShown(id)) setLoadError(`加载失败：${message(error)}`);
    }
  }, []);

  useEffect(() => {
    // On the first run both sides are equal, since the ref started with aiId, so nothing is
    // cleared. Later 7 to 8 clears the records, while closing and reopening 7 keeps them on screen
    // until the new load answers.
    const changed = String(shownId.current) !== String(aiId);
    shownId.current = aiId;
    // another assistant's working copy never stays on screen under this one's name
    if (changed) {
      setAgent(null);
      setMemory(null);
      setDigests([]);
      setTasks([]);
      setScope(null);
    }
    setActionError(null);
    setScopeError(null);
    if (visible && aiId != null) void load();
  }, [aiId, visible, token, load]);

  /** Runs a request for the assistant on screen; its failure is shown with the given words. */
  const act = async (tag: string, words: string, run: (id: Id, token: string) => Promise<void>) => {
    const id = shownId.current;
    const current = readToken();
    if (id == null || !current) return false;
    setActionError(null);
    try {
      await run(id, current);
      return true;
    } catch (error) {
      console.warn(tag, error);
      // A failure for an assistant that has left the screen is only logged, but the caller still
      // gets false.
      if (isShown(id)) setActionError(`${words}：${message(error)}`);
      return false;
    }
  };

  const save = async () => {
    if (!agent || saving) return false;
    const target = agent.id;
    setSaving(true);
    try {
      // The id from act is ignored, because the edited record's own id decides where the save
      // goes; act still supplies the token and reports a failure.
      return await act("save", "保存失败", async (_id, current) => {
        await updateAIAgent(target, saveBody(agent), current);
      });
    } finally {
      setSaving(false);
    }
  };

  const chooseScope = async (next: ShareScope) => {
    const groupId = agent?.target_id;
    const current = readToken();
    if (groupId == null || !current) return;
    // The choice is shown before the service confirms it, so the former value is kept to put back
    // if the request fails.
    const before = scope;
    const id = shownId.current;
    setScope(next);
    setScopeError(null);
    try {
      await setMyAIScope(groupId, next, current);
    } catch (error) {
      console.warn("save scope", error);
      // Rolling back after a switch would put this assistant's scope under another one's name.
      if (id != null && isShown(id)) {
        setScope(before);
        setScopeError(`分享范围未保存：${message(error)}`);
      }
    }
  };

  // The ref is tested and set with no await in between, so a second call returns false without
  // sending anything. A target with an index removes one item; clearMemory passes the field alone.
  const memoryAction = async (tag: string, words: string, target: { field: MemoryField; index?: number }) => {
    if (memoryHeld.current) return false;
    memoryHeld.current = true;
    setMemoryBusy(true);
    try {
      return await act(tag, words, async (id, current) => {
        // The reply brings the memory after the change, which gives the remaining items their new
        // positions. Without it the shown lists stay as they are.
        const reply = await deleteAIMemory(id, target, current);
        if (reply.memory && isShown(id)) setMemory(reply.memory);
      });
    } finally {
      memoryHeld.current = false;
      setMemoryBusy(false);
    }
  };

  const deleteMemory = (field: MemoryField, index: number) =>
    memoryAction("delete mem", "删除失败", { field, index });
  const clearMemory = async (field: MemoryField, title: string) => {
    // Tested before the question so that it is not asked while a change is running. memoryAction
    // tests again, as another change may have started while the dialog was open.
    if (memoryHeld.current) return;
    if (!(await showConfirm(`清空「${title}」的全部内容？`, "清空记忆"))) return;
    await memoryAction("clear mem", "清空失败", { field });
  };

  const refreshDigests = async (id: Id, current: string) => {
    const reply = await getAIDigests(id, current, { limit: 30 });
    if (isShown(id)) setDigests((reply.digests ?? []) as unknown as AIDigest[]);
  };
  const runProcessing = async (
    tag: string,
    words: string,
    run: (id: Id, current: string) => Promise<void>,
  ) => {
    setProcessing(true);
    try {
      // The digests are read again only after run has finished, so they can show its result. If
      // run throws, the read is skipped and act shows the given words.
      await act(tag, words, async (id, current) => {
        await run(id, current);
        await refreshDigests(id, current);
      });
    } finally {
      setProcessing(false);
    }
  };
  const build = () =>
    runProcessing("build", "处理失败", async (id, current) => {
      const reply = await buildAIMemory(id, current);
      if (reply.memory && isShown(id)) setMemory(reply.memory);
    });
  const absorb = () =>
    runProcessing("absorb", "吸收失败", async (id, current) => void (await absorbAIContext(id, current)));

  const reloadTasks = async (id: Id, current: string) => {
    // Unlike the task read in load, a failure is not swallowed here but rises to act, which shows
    // it.
    const reply = await listAITasks(id, current);
    if (isShown(id)) setTasks((reply.tasks ?? []) as unknown as AITask[]);
  };
  const addTask = async (form: { title: string; detail: string; due: string }) => {
    const title = form.title.trim();
    // A title of blanks is refused without a request. " Call Ann " is sent as "Call Ann", and an
    // empty detail or due date goes out as null.
    if (title === "" || adding) return false;
    setAdding(true);
    try {
      return await act("addTask", "添加失败", async (id, current) => {
        await createAITask(id, { title, detail: form.detail || null, due_at: form.due || null }, current);
        await reloadTasks(id, current);
      });
    } finally {
      setAdding(false);
    }
  };
  const toggleTask = (task: AITask) =>
    act("toggleTask", "更新失败", async (id, current) => {
      // Only the status is sent, worked out from the task as it was drawn; the list is then read
      // back instead of being changed locally.
      await updateAITask(task.id, { status: toggledStatus(task.status) }, current);
      await reloadTasks(id, current);
    });
  const deleteTask = async (task: AITask) => {
    if (!(await showConfirm(`删除任务「${task.title ?? ""}」？`, "删除任务"))) return;
    await act("delTask", "删除失败", async (id, current) => {
      await deleteAITask(task.id, current);
      // The task is filtered out of the list as it stands when the reply arrives, so a reload that
      // happened meanwhile is not undone.
      if (isShown(id)) setTasks((list) => list.filter((t) => t.id !== task.id));
    });
  };

  return {
    agent,
    setAgent,
    enums,
    memory,
    digests,
    tasks,
    scope,
    loadError,
    actionError,
    scopeError,
    saving,
    adding,
    processing,
    memoryBusy,
    load,
    save,
    chooseScope,
    deleteMemory,
    clearMemory,
    build,
    absorb,
    addTask,
    toggleTask,
    deleteTask,
  };
}
