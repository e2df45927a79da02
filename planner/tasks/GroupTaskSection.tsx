/** A family or friends group's shared tasks: creator badges, assignees, and the owner's and creators' rights. */
import { useState, type RefObject } from "react";
import { logAction } from "../../core/api/direct";
import { readStoredToken } from "../../core/api/session";
import {
  createGroupStep,
  createGroupTask,
  deleteGroupStep,
  deleteGroupTask,
  updateGroupStep,
  updateGroupTask,
} from "../../core/api/tasks";
import { showConfirm } from "../../core/confirm-bus";
import { notify } from "../../core/notify-bus";
import { AddForm } from "./AddForm";
import { daysLeft } from "./dates";
import type { DragHandlers } from "./display-context";
import { iconButtonStyle } from "./form-styles";
import { isDone, type RowId, type RowPatch, type TaskMember, type TodoStep, type TodoTask } from "./records";
import { TaskRow } from "./TaskRow";

export interface GroupTaskSectionProps {
  grp: { id: number; type: string; groupname: string };
  grpTasks: readonly TodoTask[];
  /**
   * Keyed by the task id as text; a task without an entry has no steps.
   */
  grpStepsByTask: Readonly<Record<string, readonly TodoStep[]>>;
  grpMembers: readonly TaskMember[];
  /**
   * Compared with the limit in place of grpTasks.length, so the caller decides what counts.
   */
  grpTaskCount: number;
  isOwner: boolean;
  myUserId: number;
  doneColor?: string;
  /**
   * Holds keys of the form "shared-4-1", group id then task id, as built for each row below.
   */
  collapsedTasks: ReadonlySet<string>;
  toggleCollapse: (key: string) => void;
  noDragRef?: RefObject<DragHandlers | null>;
  refreshShared: () => Promise<unknown> | void;
}

/**
 * With 3, the owner gets the new-task button at counts 0 to 2 and no longer at 3.
 */
export const GROUP_TASK_LIMIT = 3;
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Holds no copy of the tasks: each change goes to the server through write, and refreshShared then
 * brings the new rows back as props. The only local state is whether the new-task form is open.
 */
export function GroupTaskSection(props: GroupTaskSectionProps) {
  const { grp, grpTasks, grpStepsByTask, grpMembers, isOwner, myUserId } = props;
  const [adding, setAdding] = useState(false);
  // Applies to tasks and steps alike. A row without a user_id gives NaN, which equals nothing, so
  // only the group's owner may change it.
  const mayChange = (row: { user_id?: number }) => isOwner || Number(row.user_id) === myUserId;
  const stepsOf = (taskId: RowId) => grpStepsByTask[String(taskId)] ?? [];
  // The row callbacks pass a step id without its task, so steps are searched across all tasks.
  const allSteps = () => Object.values(grpStepsByTask).flat();

  // every write is shown when it fails; without a session nothing is sent
  const write = async (work: (token: string) => Promise<unknown>, failure = "保存失败：") => {
    // Read anew for each write. Without a token the result is false and no message is shown, so
    // callers also skip their log entry.
    const token = readStoredToken();
    if (!token) return false;
    try {
      await work(token);
      // Awaited before true is returned, so a caller that acts on success does so after the shared
      // rows have been asked for again.
      await props.refreshShared();
      return true;
    } catch (error) {
      // The caller's prefix comes before the error's own text, as in "保存失败：" followed by the
      // server's reason.
      notify(`${failure}${message(error)}`);
      return false;
    }
  };
  const task = (id: RowId) => grpTasks.find((t) => t.id === id);
  const step = (id: RowId) => allSteps().find((s) => s.id === id);

  // Serves both adding under a task and adding after a step. In the second case the step's id is
  // ignored, so the request does not say which step it was added after.
  const addStep = async (
    taskId: RowId,
    content: string,
    start: string | null,
    due: string | null,
    assignee: number | null,
  ) => {
    // The task the step goes under, not a person; it is needed only for its title in the log, and
    // "" stands in if it is not found.
    const owner = task(taskId);
    const fields = {
      content,
      start_at: start,
      due_at: due,
      days_left: daysLeft(due),
      assignee_uid: assignee,
    };
    // write keeps its token to itself, so one is read here for the log entry.
    const token = readStoredToken();
    // Logged only when write reports success; a failed creation has already been shown to the
    // user.
    if (await write((t) => createGroupStep(grp.id, taskId, fields, t), "创建 step 失败："))
      logAction("todolist", `为任务「${owner?.content ?? ""}」添加了步骤「${content}」`, token);
  };

  return (
    <section aria-label={grp.groupname} style={{ marginBottom: 12 }}>
      <header style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 13, fontWeight: 600 }}>
        <span>
          {grp.type === "family" ? "🏠" : "👥"} {grp.groupname}
        </span>
        {isOwner && props.grpTaskCount < GROUP_TASK_LIMIT && (
          <button
            type="button"
            aria-label="New group task"
            style={iconButtonStyle}
            onClick={() => setAdding((o) => !o)}
          >
            +
          </button>
        )}
      </header>
      {grpTasks.length > 0 && (
        <div role="list" aria-label={`${grp.groupname} tasks`}>
          {grpTasks.map((row) => {
            // Serves as both the React key and the collapse key. The group id is part of it
            // because the collapsed set may hold rows of several groups.
            const key = `shared-${grp.id}-${String(row.id)}`;
            const rights = mayChange(row);
            // Toggling, renaming and date changes all pass through here, so the rights check holds
            // even if the row offers a control it should not.
            const changeTask = (patch: RowPatch) =>
              rights && void write((t) => updateGroupTask(grp.id, row.id, patch, t));
            return (
              <TaskRow
                key={key}
                task={row}
                steps={stepsOf(row.id)}
                collapsed={props.collapsedTasks.has(key)}
                onToggleCollapse={() => props.toggleCollapse(key)}
                doneColor={props.doneColor}
                onToggleTask={() => changeTask({ done: isDone(row) ? 0 : 1 })}
                onUpdateTask={(_id, patch) => changeTask(patch)}
                onDeleteTask={() =>
                  void (async () => {
                    // Rights come first, so nobody is asked to confirm a delete that would then be
                    // refused here. Answering no ends it before any request.
                    if (!rights || !(await showConfirm("删除此任务及其所有步骤？"))) return;
                    await write((t) => deleteGroupTask(grp.id, row.id, t));
                  })()
                }
                onAddStep={(id, ...values) => void addStep(id, ...values)}
                onAddSiblingStep={(_stepId, id, ...values) => void addStep(id, ...values)}
                onToggleStep={(id) => {
                  const found = step(id);
                  // The step's own creator counts, not the task's: a member may tick their step
                  // under another's task. An id no longer in the props is ignored.
                  if (found && mayChange(found))
                    void write((t) => updateGroupStep(grp.id, id, { done: isDone(found) ? 0 : 1 }, t));
                }}
                onUpdateStep={(id, patch) => {
                  const found = step(id);
                  if (found && mayChange(found)) void write((t) => updateGroupStep(grp.id, id, patch, t));
                }}
                onDeleteStep={(id) =>
                  void (async () => {
                    const found = step(id);
                    // The same order as for tasks: find the step, check the rights, ask, and only
                    // then send.
                    if (!found || !mayChange(found) || !(await showConfirm("删除此步骤？"))) return;
                    await write((t) => deleteGroupStep(grp.id, id, t));
                  })()
                }
                assignees={grpMembers}
                showCreatorBadge
                canDeleteTask={rights}
                getStepCanDelete={mayChange}
                editable={rights}
                datesEditable={rights}
                latestRef={props.noDragRef}
              />
            );
          })}
        </div>
      )}
      {adding && (
        <AddForm
          placeholder="New group task…"
          assignees={grpMembers}
          onCancel={() => setAdding(false)}
          onSubmit={(content, start, due, assignee) => {
            // Closes the form at once rather than after the reply, so the same entry cannot be
            // submitted twice.
            setAdding(false);
            const token = readStoredToken();
            // days_left is derived from the due date here, so both are stored by the same request.
            const options = {
              assignee_uid: assignee,
              start_at: start,
              due_at: due,
              days_left: daysLeft(due),
            };
            // write turns failures into false instead of rejecting, so the log step needs only the
            // ok check and no catch.
            void write((t) => createGroupTask(grp.id, content, t, options), "创建 task 失败：").then(
              (ok) =>
                ok &&
                logAction(
                  "todolist",
                  `创建了 TodoList 任务「${content}」，在群组「${grp.groupname}」`,
                  token,
                ),
            );
          }}
        />
      )}
    </section>
  );
}
