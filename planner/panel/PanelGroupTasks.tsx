/** The floating panel's group part: one task section per family or friends space the user is in. */
import { GroupTaskSection } from "../tasks/GroupTaskSection";
import type { RowId } from "../tasks/records";
import { NO_GROUP_TASKS, type GroupTasks, type PanelGroup } from "./group-rows";

export interface PanelGroupTasksProps {
  groups: readonly PanelGroup[];
  /**
   * Keyed by group id; a group may have no entry, which counts as having no tasks.
   */
  data: Readonly<Record<number, GroupTasks>>;
  myUserId: number | null;
  doneColor: string;
  collapsed: ReadonlySet<RowId>;
  toggleCollapse: (key: string) => void;
  refresh: () => Promise<unknown>;
}

/**
 * Picks the groups worth showing and gives each section its own part of the data, while the
 * collapsed set, the done colour and the refresh are shared by all sections.
 */
export function PanelGroupTasks(props: PanelGroupTasksProps) {
  const { data, myUserId } = props;
  // Each section needs the user's id, so nothing is drawn until it is known.
  if (myUserId === null) return null;
  // a space without tasks is shown only to its owner, who may add one
  const shown = props.groups.filter((g) => g.isOwner || (data[g.id]?.tasks.length ?? 0) > 0);
  // Leaves out the bordered region altogether, so no empty labelled section remains.
  if (shown.length === 0) return null;
  return (
    <section
      aria-label="Group tasks"
      style={{ borderTop: "1px solid #E5E7EB", padding: "6px 10px", overflowY: "auto", maxHeight: 260 }}
    >
      {shown.map((group) => {
        // Reached without an entry only for an owner. The fallback is one shared constant, so its
        // lists must not be changed in place.
        const tasks = data[group.id] ?? NO_GROUP_TASKS;
        return (
          <GroupTaskSection
            key={group.id}
            grp={group}
            grpTasks={tasks.tasks}
            grpStepsByTask={tasks.stepsByTask}
            grpMembers={tasks.members}
            grpTaskCount={tasks.tasks.length}
            isOwner={group.isOwner}
            myUserId={myUserId}
            doneColor={props.doneColor}
            collapsedTasks={props.collapsed as ReadonlySet<string>}
            toggleCollapse={props.toggleCollapse}
            refreshShared={props.refresh}
          />
        );
      })}
    </section>
  );
}
