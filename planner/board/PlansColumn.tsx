/*
 * Shows one person's plans as a column: three counters, the tabs that pick the person, and a card
 * per plan with the unfinished ones first. The plans and their actions come in through props, and
 * every change goes back out through the callbacks, so the component itself holds only view state.
 * That state is the tapped person and the ids of the cards that are expanded, showing a menu,
 * being renamed or waiting for a delete to be confirmed.
 */
import { useEffect, useState } from "react";
import type { PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { currentUser } from "../../core/api/planner/user";
import { ConfirmDialog } from "../kit/ConfirmDialog";
import { personList, personOf, planProgress, selectedPerson } from "../rules/done";
import { boardStyles as s } from "./board-styles";
import { PlanCard } from "./PlanCard";
import { PersonTabs, Tiles } from "./Tiles";

export interface PlansColumnProps {
  menus: readonly PlanMenuItem[];
  /**
   * Null is accepted and read as no actions for any plan.
   */
  actionsByPlan: Record<string, PlanAction[]> | null;
  onDelete: (id: number) => void;
  onRename: (id: number, title: string) => void;
  onEdit: (id: number) => void;
  onAddAction: (id: number) => void;
}

export function PlansColumn({
  menus,
  actionsByPlan,
  onDelete,
  onRename,
  onEdit,
  onAddAction,
}: PlansColumnProps) {
  const user = currentUser();
  // Null until a tab is pressed; selectedPerson then settles which person is shown.
  const [tapped, setTapped] = useState<string | null>(null);
  // This and the three states below hold one plan id or null, so at most one card at a time is in
  // each state.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [menuFor, setMenuFor] = useState<number | null>(null);
  const [renaming, setRenaming] = useState<number | null>(null);
  const [deleting, setDeleting] = useState<number | null>(null);

  // The document listener exists only while a menu is open, and the cleanup removes it when the
  // menu closes or moves to another card.
  useEffect(() => {
    if (menuFor === null) return;
    const close = () => setMenuFor(null);
    document.addEventListener("click", close);
    return () => document.removeEventListener("click", close);
  }, [menuFor]);

  const persons = personList(menus, user);
  const person = selectedPerson(persons, tapped, user);
  const shown = menus.filter((item) => personOf(item, user) === person);
  const actionsOf = (id: number) => actionsByPlan?.[String(id)] ?? [];
  const doneCount = shown.filter((item) => planProgress(actionsOf(item.id)).isDone).length;
  // Filtering keeps the incoming order inside each half: plans 1 (done), 2, 3 (done), 4 come out
  // as 2, 4, 1, 3.
  const ordered = [
    ...shown.filter((item) => !planProgress(actionsOf(item.id)).isDone),
    ...shown.filter((item) => planProgress(actionsOf(item.id)).isDone),
  ];
  // Wraps a menu command so that the menu closes before the command runs.
  const act = (run: () => void) => () => {
    setMenuFor(null);
    run();
  };

  return (
    <>
      <Tiles
        tiles={[
          ["计划总数", shown.length],
          ["已完成", doneCount],
          ["进行中", shown.length - doneCount],
        ]}
      />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 8,
          flexWrap: "wrap",
        }}
      >
        <h3 style={s.sectionTitle}>Plans List</h3>
        <PersonTabs persons={persons} selected={person} onSelect={setTapped} />
      </div>
      {ordered.length === 0 ? <p style={s.empty}>还没有计划，点右上角「+」制定一个 Plan。</p> : null}
      {ordered.map((item) => (
        <PlanCard
          key={item.id}
          item={item}
          actions={actionsOf(item.id)}
          expanded={expanded === item.id}
          menuOpen={menuFor === item.id}
          renaming={renaming === item.id}
          onToggle={() => setExpanded((open) => (open === item.id ? null : item.id))}
          onMenu={() => setMenuFor((open) => (open === item.id ? null : item.id))}
          onRename={act(() => setRenaming(item.id))}
          onRenameDone={(title) => {
            // Renaming ends in either case; a null title means nothing is to be saved, so the
            // parent is not called.
            setRenaming(null);
            if (title !== null) onRename(item.id, title);
          }}
          onEdit={act(() => onEdit(item.id))}
          onAddAction={act(() => onAddAction(item.id))}
          onDelete={act(() => setDeleting(item.id))}
        />
      ))}
      {deleting !== null ? (
        <ConfirmDialog
          title="确认删除"
          message="删除后计划及其行动将不可恢复，确定删除？"
          confirmLabel="删除"
          onCancel={() => setDeleting(null)}
          onConfirm={() => {
            // The parent hears of the delete only here, after the confirmation; the card's own
            // delete command just opens the dialog.
            onDelete(deleting);
            setDeleting(null);
          }}
        />
      ) : null}
    </>
  );
}
