/** The Pro agent editor's records: the form, the knowledge files (polled while any is waiting) and the tasks. */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  createProAgent,
  deleteProAgentKnowledge,
  listAITasks,
  listProAgentKnowledge,
  listProAgents,
  updateProAgent,
  uploadProAgentKnowledge,
} from "../core/apiClient";
import { showConfirm } from "../core/confirm-bus";
import type { AITask } from "./agent-records";
import type { Id } from "./chat-types";
import { editorBody, emptyForm, formOf, isWorking } from "./pro-agent-rules";
import type { EditorForm, KnowledgeFile } from "./pro-agent-rules";
import { readToken } from "./session";

/**
 * Loads an agent's form and knowledge files when the editor opens, and saves, uploads and removes
 * through requests of its own. refreshKnowledge is the centre of the file list: the opening
 * effect, the timer, uploads and removals all call it, and each answer decides whether the timer
 * runs. The effect's cleanup closes the editor for late answers and stops the timer. A null aiId
 * means a new agent, for which nothing is loaded and save creates.
 */
export const KNOWLEDGE_POLL_MS = 5000;
const text = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useProEditor(aiId: Id | null) {
  const token = readToken();
  const [loading, setLoading] = useState(aiId != null);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<EditorForm>(emptyForm);
  const [error, setError] = useState("");
  const [files, setFiles] = useState<KnowledgeFile[]>([]);
  const [uploading, setUploading] = useState(false);
  const [tasks, setTasks] = useState<AITask[]>([]);
  const [tasksLoading, setTasksLoading] = useState(false);
  // Holds the single running poll, or null. It must be null when none runs, since refreshKnowledge
  // starts one only then.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // a read that answers after the editor closed must not start a poll nothing would stop
  const open = useRef(false);

  const stopPolling = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const refreshKnowledge = useCallback(async () => {
    const current = readToken();
    if (aiId == null || !current) return;
    try {
      const next = ((await listProAgentKnowledge(aiId, current)).files ?? []) as unknown as KnowledgeFile[];
      if (!open.current) return;
      setFiles(next);
      // Starts one interval however often the list is read. While a file is being worked on the
      // poll goes on; the first answer with none left stops it on the next line.
      if (isWorking(next) && !timer.current)
        timer.current = setInterval(() => void refreshKnowledge(), KNOWLEDGE_POLL_MS);
      if (!isWorking(next)) stopPolling();
    } catch {
      // the list stays; a running poll keeps running
    }
  }, [aiId]);

  useEffect(() => {
    if (aiId == null || !token) {
      setLoading(false);
      return;
    }
    // Belongs to this run of the effect alone, so an agent list that answers after aiId has
    // changed cannot fill the form for the new id.
    let live = true;
    // Set here and not at creation, because the cleanup sets it to false and a later run of the
    // effect has to open it again.
    open.current = true;
    setLoading(true);
    listProAgents(token)
      .then((reply) => {
        // The agent is picked out of the full list by id, compared as strings. If it is not there,
        // the form stays as it was and no error is shown.
        const found = (reply.agents ?? []).find((agent) => String(agent.id) === String(aiId));
        if (live && found) setForm(formOf(found));
      })
      .catch((failure: unknown) => live && setError(text(failure)))
      .finally(() => live && setLoading(false));
    void refreshKnowledge();
    return () => {
      live = false;
      open.current = false;
      stopPolling();
    };
  }, [aiId, token, refreshKnowledge]);

  const save = async (): Promise<boolean> => {
    // A name of blanks is refused before any request, and saving is never set.
    if (form.name.trim() === "") {
      setError("请填写 ai_name");
      return false;
    }
    const current = readToken();
    if (!current) return false;
    setSaving(true);
    setError("");
    try {
      const body = editorBody(form);
      if (aiId == null) await createProAgent(body, current);
      else await updateProAgent(aiId, body, current);
      return true;
    } catch (failure) {
      setError(text(failure));
      return false;
    } finally {
      setSaving(false);
    }
  };

  const upload = async (file: File) => {
    const current = readToken();
    // Files can be added only to an agent that already has an id, and one at a time.
    if (uploading || aiId == null || !current) return;
    setUploading(true);
    try {
      await uploadProAgentKnowledge(aiId, file, current);
      // Shows the new file and starts the poll if it is still being worked on. refreshKnowledge
      // swallows its own failures, so a failed read is not reported as a failed upload.
      await refreshKnowledge();
    } catch (failure) {
      setError(`添加失败: ${text(failure)}`);
    } finally {
      setUploading(false);
    }
  };

  const remove = async (file: KnowledgeFile) => {
    const current = readToken();
    if (aiId == null || !current) return;
    const yes = await showConfirm(
      `删除知识文件「${file.filename ?? ""}」？AI 之前从中学到的内容会一起清除。`,
      "删除知识文件",
    );
    if (!yes) return;
    try {
      await deleteProAgentKnowledge(aiId, file.id, current);
      // The list is read back instead of filtered locally, which also stops the poll if the
      // removed file was the last one waiting.
      await refreshKnowledge();
    } catch {
      // nothing is shown; the list stays
    }
  };

  // Not part of the opening effect: tasks are read only when the caller asks for them.
  const loadTasks = async () => {
    const current = readToken();
    if (aiId == null || !current) return;
    setTasksLoading(true);
    try {
      setTasks(((await listAITasks(aiId, current)).tasks ?? []) as unknown as AITask[]);
    } catch {
      // the former list stays
    } finally {
      setTasksLoading(false);
    }
  };

  return {
    loading,
    saving,
    form,
    setForm,
    error,
    files,
    uploading,
    tasks,
    tasksLoading,
    save,
    upload,
    remove,
    refreshKnowledge,
    loadTasks,
  };
}
