/*
 * Connects the board to its data and to the dialogs for editing a plan, creating an account and
 * checking in an action. Board callbacks either call the service directly or set the state that
 * opens a dialog. Changes come back through reload, which is called after a successful rename or
 * delete and whenever a dialog closes. The dialogs have separate states, and the editor hands over
 * to the account dialog by clearing its own.
 */
import { useState } from "react";
import { notify } from "../../core/notify-bus";
import { deletePlan, updatePlan } from "../../core/api/planner/plans";
import { currentUser } from "../../core/api/planner/user";
import { ActionSubmitScreen } from "../checkin/ActionSubmitScreen";
import { PlanCreateScreen } from "../editor/PlanCreateScreen";
import type { ChildCreateInfo } from "../editor/PlanCreateScreen";
import { BOARD_DIALOG, Modal } from "../kit/Modal";
import { NotifyDialogHost } from "../kit/NotifyDialogHost";
import { ChildCreateScreen } from "../members/ChildCreateScreen";
import { isOwnPlan } from "../rules/done";
import { PaaBoard } from "./PaaBoard";
import { useBoardData } from "./use-board-data";

/**
 * Covers thrown values that are not Errors and Errors with an empty message, so the notice is
 * never blank.
 */
const messageOf = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback;

/** The PAA board as the workspace shows it in its PAA tab, with its dialogs. */
export function PaaTab() {
  const { menus, actionsByPlan, checkins, reload } = useBoardData();
  // Null means closed. An empty object opens the editor for a new plan, editId opens an existing
  // one, and addAction is passed along with it; the object is spread into the editor's props.
  const [editor, setEditor] = useState<{ editId?: number; addAction?: string } | null>(null);
  // Holds an action id and is compared with null when rendering, so an id of 0 would still open
  // the dialog.
  const [checkIn, setCheckIn] = useState<number | null>(null);
  const [member, setMember] = useState<ChildCreateInfo | null>(null);
  const userId = currentUser()?.id;
  // Plans that aren't the user's own, or are shared views, are left out of the actions column
  // though they stay in the menus given to the other two. Before the actions arrive, or for a plan
  // with no entry, the list is empty.
  const ownActions = menus
    .filter((item) => isOwnPlan(item, userId) && !item.isSharedView)
    .flatMap((item) => actionsByPlan?.[String(item.id)] ?? []);
  // Reloads even when nothing was saved, since closing does not tell whether the plan changed.
  const closeEditor = () => {
    setEditor(null);
    reload();
  };

  return (
    <div style={{ height: "100%", minHeight: 0 }}>
      <PaaBoard
        loading={actionsByPlan === null}
        plansProps={{
          menus,
          actionsByPlan,
          onAdd: () => setEditor({}),
          // Reload runs on success only; a failed rename shows a message and leaves the board's
          // data as it was.
          onRename: (id, title) =>
            void updatePlan(id, { title }).then(reload, (error: unknown) =>
              notify(messageOf(error, "重命名失败")),
            ),
          // The plan stays on the board until the service has confirmed the deletion and the
          // reload brings the new list.
          onDelete: (id) =>
            void deletePlan(id).then(reload, (error: unknown) => notify(messageOf(error, "删除失败"))),
          onEdit: (id) => setEditor({ editId: id }),
          onAddAction: (id) => setEditor({ editId: id, addAction: "1" }),
        }}
        actionsProps={{ actions: ownActions, onPick: (action) => setCheckIn(action.id) }}
        achieveProps={{ checkins, menus }}
      />
      {editor ? (
        <Modal label="Plan" onClose={closeEditor} cardStyle={BOARD_DIALOG}>
          <PlanCreateScreen
            embedded
            {...editor}
            onClose={closeEditor}
            onSaved={reload}
            onChildCreate={(info) => {
              // Clearing the editor in the same handler that sets the member swaps one dialog for
              // the other, so the two modals are not stacked.
              setEditor(null);
              setMember(info);
              reload();
            }}
          />
        </Modal>
      ) : null}
      {member ? (
        <Modal label="创建账号" onClose={() => (setMember(null), reload())} cardStyle={BOARD_DIALOG}>
          <ChildCreateScreen
            embedded
            planId={member.planId}
            nickname={member.nickname}
            age={member.age}
            relation={member.relation}
            onClose={() => {
              setMember(null);
              reload();
            }}
          />
        </Modal>
      ) : null}
      {checkIn !== null ? (
        <Modal label="行动打卡" onClose={() => (setCheckIn(null), reload())} cardStyle={BOARD_DIALOG}>
          <ActionSubmitScreen
            embedded
            actionId={checkIn}
            onSaved={reload}
            onClose={() => {
              // Closing removes the dialog at once and the board catches up when the reload
              // finishes; saving alone reloads but leaves the dialog open.
              setCheckIn(null);
              reload();
            }}
          />
        </Modal>
      ) : null}
      <NotifyDialogHost />
    </div>
  );
}
