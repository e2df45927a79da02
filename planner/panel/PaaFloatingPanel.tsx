/**
 * The floating PAA window over the notes screen: a pill with the counts and a turning item, or a
 * panel listing the plans as tasks and their actions as steps, then the own tasks the service holds.
 * For plans, finishing, deleting and adding happen on the PAA board, which the row controls open;
 * title edits are saved here through the planner client. Rows drag and drop: own tasks and steps send
 * their new order; plans and actions keep their place until the panel loads again. No control here
 * adds a task, and the group task section is not mounted.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Icon } from "../../core/Icon";
import { useTabManager } from "../../core/tab-context";
import { notify } from "../../core/notify-bus";
import { readPanelLook, subscribeTodolistSettings } from "../../core/todolist-settings";
import { updateAction, updatePlan } from "../../core/api/planner/plans";
import { ConflictModal } from "../tasks/ConflictModal";
import { TodoDisplayContext } from "../tasks/display-context";
import { COUNT_DONE, isDone, ORANGE, type RowId, type RowPatch } from "../tasks/records";
import { TaskRow } from "../tasks/TaskRow";
import { groupCarouselItems, panelGroups } from "./group-rows";
import { droppedRows } from "./drop-rows";
import { carouselItems, doneNewestFirst } from "./plan-rows";
import { chipStyle, corner, iconButton, panelBox, pill, pillButton, titleBar } from "./panel-styles";
import { useCarousel } from "./use-carousel";
import { usePersonalTasks } from "./use-personal-tasks";
import { usePanelData } from "./use-panel-data";
import { useBottomClearance } from "./use-bottom-clearance";
import { useRowDrag } from "./use-row-drag";
import { useWindowDrag } from "./use-window-drag";

export interface PaaFloatingPanelProps {
  username: string;
  sharedData?: unknown;
  onRefreshShared?: () => void;
}

/**
 * Plans and actions have string ids such as "plan_12" and "act_5", own tasks and steps have
 * numbers. This check decides which store a row's changes go to.
 */
const isPlanRow = (id: RowId) => typeof id === "string";
/**
 * Cuts the prefix by length, so "plan_12" gives 12. The prefix must fit the kind of row: cutting
 * "act_" from "plan_12" leaves "_12", which becomes NaN.
 */
const numberOf = (id: RowId, prefix: string) => Number(String(id).slice(prefix.length));

export function PaaFloatingPanel({ username, sharedData }: PaaFloatingPanelProps) {
  const tabs = useTabManager();
  const plans = usePanelData(username);
  const { menus, change, reload } = plans;
  const personal = usePersonalTasks(username);
  // Plan rows come before own rows. The merged lists are for display and counting only; changes go
  // back to the hook that owns the row. The memo keeps the object stable, so the carousel items
  // are not rebuilt on each render.
  const rows = useMemo(
    () => ({
      tasks: [...plans.rows.tasks, ...personal.rows.tasks],
      steps: [...plans.rows.steps, ...personal.rows.steps],
    }),
    [plans.rows, personal.rows],
  );
  const groups = useMemo(() => panelGroups(sharedData), [sharedData]);
  // The function is passed uncalled, so React reads the settings once at mount; later changes
  // arrive through the subscription below.
  const [look, setLook] = useState(readPanelLook);
  const [expanded, setExpanded] = useState(false);
  const [showDates, setShowDates] = useState(true);
  const [hovered, setHovered] = useState(false);
  const [doneOpen, setDoneOpen] = useState(false);
  // Plan and own ids can share one set because a string never equals a number. The set lives here,
  // so collapsed rows stay collapsed when the panel is closed and reopened.
  const [collapsed, setCollapsed] = useState<Set<RowId>>(() => new Set());
  // Sits on the outer box, which stays mounted while its content switches between pill and panel.
  const boxRef = useRef<HTMLDivElement>(null);
  const windowDrag = useWindowDrag(boxRef, expanded);
  // The first argument is true only for a pill at rest, not while it is dragged or the panel is
  // open.
  useBottomClearance(!expanded && !windowDrag.dragging, windowDrag.bottom, windowDrag.height);

  // The effect returns what the subscription returns, so React runs it as the cleanup at unmount.
  useEffect(() => subscribeTodolistSettings(() => setLook(readPanelLook())), []);

  const items = useMemo(
    // the panel holds no shared group tasks, so the groups add none
    () => [...carouselItems(rows), ...groupCarouselItems(groups, {})],
    [rows, groups],
  );
  // The second argument is false while the panel is open or the pointer is over the pill, which is
  // also when the pin button can appear.
  const carousel = useCarousel(items, !expanded && !hovered);
  // Counts tasks of both sources but no steps: five tasks with two done show as PAA(2,3).
  const doneCount = rows.tasks.filter(isDone).length;
  const openCount = rows.tasks.length - doneCount;
  // Holds row ids, not menu ids: shared menu 4 is stored as "plan_4". An own task 4 is looked up
  // as "4" and so never matches, which leaves it editable.
  const readOnlyPlans = useMemo(
    () => new Set(menus.filter((m) => m.isSharedView).map((m) => `plan_${m.id}`)),
    [menus],
  );

  // Does nothing when no tab manager is provided.
  const toBoard = () => tabs?.openPaaTab();
  // Saves a new title for a plan or action row. The rows change at once and the request follows,
  // so the user does not wait for the service. Own rows must not come here, as their ids have no
  // prefix to cut; the callbacks in row() check this first.
  const rename = (kind: "task" | "step", id: RowId, patch: RowPatch) => {
    const content = patch.content;
    // A patch without a title, such as one with dates only, is dropped. An empty string is not
    // undefined and goes on.
    if (content === undefined) return;
    const list = kind === "task" ? "tasks" : "steps";
    // Works on the current rows handed in, not those of this render, so a change made in between
    // is kept.
    change((current) => ({
      ...current,
      [list]: current[list].map((row: { id: RowId }) => (row.id === id ? { ...row, content } : row)),
    }));
    // A plan stores its text as title, an action as name.
    const save =
      kind === "task"
        ? updatePlan(numberOf(id, "plan_"), { title: content })
        : updateAction(numberOf(id, "act_"), { name: content });
    // On failure the new title is already on screen, so the plans are loaded again after the
    // message. A success needs no reload.
    save.catch((error: unknown) => {
      notify(error instanceof Error ? error.message : "保存失败");
      reload();
    });
  };
  // plan rows and own tasks live in different places: a drop from one onto the other changes nothing
  const drag = useRowDrag((dragged, target) => {
    if (isPlanRow(dragged.id) !== isPlanRow(target.id)) return;
    // Each hook applies the drop to the rows it holds, not to the merged list, so plans do not
    // shift the places of own tasks. For plans a null result falls back to the current rows;
    // arrange receives the null itself.
    if (isPlanRow(dragged.id)) change((current) => droppedRows(current, dragged, target) ?? current);
    else personal.arrange((current) => droppedRows(current, dragged, target));
  });
  const toggleCollapse = (id: RowId): void =>
    setCollapsed((current) => {
      // React compares state by identity, so the set is copied; changing it in place would not
      // render the rows again.
      const next = new Set(current);
      // delete returns false when the id was absent, and only then is it added, so one call
      // toggles either way.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Draws one task with its steps, for the open and the done list alike. Each callback looks at
  // the id type: plan rows open the board or save a title, own rows go to the personal hook.
  // Adding a sibling step decides by the task's id and passes the step's id last. Dates can be
  // edited on own tasks only.
  const row = (task: (typeof rows.tasks)[number]) => (
    <TaskRow
      key={String(task.id)}
      task={task}
      steps={rows.steps.filter((s) => s.task_id === task.id)}
      collapsed={collapsed.has(task.id)}
      onToggleCollapse={toggleCollapse}
      doneColor={look.doneColor}
      onToggleTask={(id) => (isPlanRow(id) ? toBoard() : personal.toggle("task", id))}
      onDeleteTask={(id) => (isPlanRow(id) ? toBoard() : void personal.remove("task", id))}
      onAddStep={(id, content, start, due) =>
        isPlanRow(id) ? toBoard() : personal.addStep(id, content, start, due)
      }
      onAddSiblingStep={(stepId, taskId, content, start, due) =>
        isPlanRow(taskId) ? toBoard() : personal.addStep(taskId, content, start, due, stepId)
      }
      onToggleStep={(id) => (isPlanRow(id) ? toBoard() : personal.toggle("step", id))}
      onDeleteStep={(id) => (isPlanRow(id) ? toBoard() : void personal.remove("step", id))}
      onUpdateTask={(id, patch) =>
        isPlanRow(id) ? rename("task", id, patch) : personal.update("task", id, patch)
      }
      onUpdateStep={(id, patch) =>
        isPlanRow(id) ? rename("step", id, patch) : personal.update("step", id, patch)
      }
      editable={!readOnlyPlans.has(String(task.id))}
      datesEditable={!isPlanRow(task.id)}
      draggingId={drag.draggingId}
      dropTarget={drag.dropTarget}
      latestRef={drag.latestRef}
    />
  );

  // Keeps the merged order, so open plans stand above open own tasks.
  const openTasks = rows.tasks.filter((t) => !isDone(t));
  const doneTasks = doneNewestFirst(rows.tasks);

  // A click that ends a drag must not open the panel, hence the wasMoved check on the pill. The
  // count button has no handler of its own: its click, from the keyboard too, bubbles up to the
  // pill. The conflict window stands outside the box, so it can appear while the panel is closed.
  // The empty notice needs zero tasks in total; when all are done, only the Done part shows.
  return (
    <TodoDisplayContext.Provider value={{ showDates }}>
      <div ref={boxRef} style={corner(windowDrag.bottom)} data-testid="paa-floating-panel">
        {!expanded ? (
          <div
            style={pill}
            onPointerDown={windowDrag.onPointerDown}
            onMouseEnter={() => setHovered(true)}
            onMouseLeave={() => setHovered(false)}
            onClick={() => !windowDrag.wasMoved() && setExpanded(true)}
          >
            {/* the whole pill expands on a press; its button carries the counts for keyboards and readers */}
            <button type="button" aria-expanded={false} style={pillButton}>
              PAA(<b style={{ color: COUNT_DONE }}>{doneCount}</b>,{openCount})
            </button>
            <div style={{ display: "flex", alignItems: "center", gap: 6, fontSize: 12, color: "#4B5563" }}>
              <span
                data-testid="paa-carousel"
                style={
                  carousel.isPinned
                    ? { flex: 1 }
                    : { flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }
                }
              >
                {carousel.shown?.label ?? "— no pending tasks —"}
              </span>
              {hovered && carousel.shown && (
                <button
                  type="button"
                  aria-label={carousel.isPinned ? "Unpin" : "Pin"}
                  aria-pressed={carousel.isPinned}
                  style={{ ...iconButton, color: carousel.isPinned ? ORANGE : "#9CA3AF" }}
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={(event) => {
                    // Without this the click would bubble to the pill and open the panel instead
                    // of only pinning. The pointer-down handler above likewise keeps the press
                    // from reaching the pill's drag handler.
                    event.stopPropagation();
                    carousel.togglePin();
                  }}
                >
                  {carousel.isPinned ? "📌" : "📍"}
                </button>
              )}
            </div>
          </div>
        ) : (
          <div style={panelBox(showDates)} role="dialog" aria-label="PAA panel">
            <div style={titleBar} onPointerDown={windowDrag.onPointerDown}>
              <b>PAA</b>
              <span style={{ fontSize: 12, color: "#6B7280" }}>
                {doneCount} · {openCount}
              </span>
              <span style={{ flex: 1 }} />
              {look.encourageText && <span style={chipStyle}>{look.encourageText}</span>}
              <button
                type="button"
                title={showDates ? "Hide dates" : "Show dates"}
                aria-label={showDates ? "Hide dates" : "Show dates"}
                style={{ ...iconButton, opacity: showDates ? 1 : 0.4 }}
                onClick={() => setShowDates((s) => !s)}
              >
                <Icon name="calendar-outline" size={14} color="currentColor" />
              </button>
              <button type="button" aria-label="Close" style={iconButton} onClick={() => setExpanded(false)}>
                ✕
              </button>
            </div>
            <div style={{ overflowY: "auto", maxHeight: 460, padding: "6px 10px" }}>
              {rows.tasks.length === 0 && (
                <p style={{ color: "#9CA3AF", fontSize: 13, textAlign: "center" }}>
                  No tasks yet — add one below ↓
                </p>
              )}
              {/* a list holds only its rows: the empty notice stands beside it */}
              {openTasks.length > 0 && (
                <div role="list" aria-label="Tasks">
                  {openTasks.map(row)}
                </div>
              )}
            </div>
            {doneTasks.length > 0 && (
              <div style={{ borderTop: "1px solid #E5E7EB", padding: "4px 10px" }}>
                <button
                  type="button"
                  aria-expanded={doneOpen}
                  style={{ ...iconButton, fontSize: 12, width: "100%", textAlign: "left" }}
                  onClick={() => setDoneOpen((o) => !o)}
                >
                  Done {doneOpen ? "⌃" : "⌄"}
                </button>
                {doneOpen && (
                  <div role="list" aria-label="Done" style={{ overflowY: "auto", maxHeight: 240 }}>
                    {doneTasks.map(row)}
                  </div>
                )}
              </div>
            )}
          </div>
        )}
      </div>
      {personal.conflicts.length > 0 && (
        <ConflictModal
          conflicts={personal.conflicts}
          onUpdateTask={(id, patch) => personal.update("task", id, patch)}
          onUpdateStep={(id, patch) => personal.update("step", id, patch)}
          onClose={personal.closeConflicts}
        />
      )}
    </TodoDisplayContext.Provider>
  );
}
