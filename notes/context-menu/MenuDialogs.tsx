/**
 * The dialogs the context menu opens or keeps beside it, in their stacking order: the floating PAA
 * panel, publish, share, move and copy, lock, the conflict notice and dialog, and the settings.
 */
import type { ReactNode } from "react";
import { readStoredToken } from "../../core/api/session";
import { findNode } from "../../core/tree";
import { PublishModal } from "../../public";
import { SettingsModal } from "../../settings";
import { ConflictBackupModal } from "../conflicts/ConflictBackupModal";
import { MoveCopyModal } from "../move-copy/MoveCopyModal";
import { ShareModal } from "../share/ShareModal";
import { LockModal } from "../tree-view/LockModal";
import type { TreeView } from "../use-tree-view";
import type { SharedData } from "../../core/tree";
import { ConflictNotice } from "../conflicts/ConflictNotice";
import { moveSourceOf } from "./move-source";

/**
 * The count and the open state are independent: the count decides only whether the notice is
 * drawn, while `showConflicts` alone drives the dialog. When the last copy is settled and the
 * count falls to 0, the notice goes but the dialog stays until it is closed.
 */
export interface ConflictProps {
  conflictCount: number;
  showConflicts: boolean;
  setShowConflicts: (shown: boolean) => void;
  /**
   * Handed to the conflict dialog as its `onResolved`, so the number in the notice is read again
   * after a choice instead of being lowered by hand.
   */
  refreshConflictCount: () => void;
}

export interface SettingsProps {
  showSidebarSettings: boolean;
  /**
   * Passed on as the settings dialog's `initialTab`; null names no particular tab.
   */
  sidebarSettingsTab: number | null;
  setShowSidebarSettings: (shown: boolean) => void;
  setSidebarSettingsTab: (tab: number | null) => void;
}

export interface MenuDialogsProps extends ConflictProps, SettingsProps {
  view: TreeView;
  sharedData: SharedData;
  paaPanel?: ReactNode;
}

/**
 * Apart from the conflict dialog, which stays mounted and is switched by `visible`, a dialog is
 * mounted only while its request is set. Its local state therefore starts anew at each opening,
 * and clearing the request is what closes it.
 */
export function MenuDialogs(props: MenuDialogsProps) {
  const { view, sharedData } = props;
  const { dialogs, moveCopy, tree, treeWithShared, shareModal } = view;
  const moveRequest = moveCopy.moveCopyModal;
  // The request holds an id, so the node is looked up again on every render. The user's own tree
  // goes first and the tree with the shared folders is the fallback for a node found only there.
  // If neither has it, for example after a deletion, the dialog is not drawn even though the
  // request is still set.
  const moveNode = moveRequest
    ? (findNode(tree, moveRequest.nodeId) ?? findNode(treeWithShared, moveRequest.nodeId))
    : null;
  // Searched in the own tree only. A lock request whose node is not found still opens the dialog,
  // with an empty current password.
  const lockNode = dialogs.lockModal ? findNode(tree, dialogs.lockModal.nodeId) : null;

  return (
    <>
      {props.paaPanel}
      {dialogs.publishModal && (
        <PublishModal
          columns={dialogs.columns}
          busy={dialogs.publishing}
          onConfirm={(columnId, featured) => void dialogs.handlePublish(columnId, featured)}
          onClose={() => dialogs.setPublishModal(null)}
        />
      )}
      {shareModal && (
        <ShareModal
          visible
          noteId={shareModal.d1_id}
          title={shareModal.title}
          content={shareModal.content}
          contentType={shareModal.contentType}
          authToken={readStoredToken() ?? ""}
          onClose={() => {
            // Clearing the request unmounts the dialog.
            view.setShareModal(null);
            // Runs on every close, whether or not a share was changed, because the dialog reports
            // no result here.
            view.loadSharesMap();
          }}
        />
      )}
      {moveRequest && moveNode && (
        <MoveCopyModal
          mode={moveRequest.mode}
          source={moveSourceOf(moveNode, tree, dialogs.unlockedIds)}
          tree={tree}
          sharedData={sharedData}
          unlockedIds={dialogs.unlockedIds}
          busy={moveCopy.busy}
          onConfirm={(dest) =>
            void (moveRequest.mode === "copy" ? moveCopy.handleCopyTo(dest) : moveCopy.handleMoveTo(dest))
          }
          onClose={() => moveCopy.setMoveCopyModal(null)}
        />
      )}
      {dialogs.lockModal && (
        <LockModal
          mode={dialogs.lockModal.mode}
          currentPassword={lockNode?.password ?? ""}
          onConfirm={(password) => void dialogs.onLockConfirm(password)}
          onCancel={() => dialogs.setLockModal(null)}
        />
      )}
      {props.conflictCount > 0 && (
        <ConflictNotice count={props.conflictCount} onOpen={() => props.setShowConflicts(true)} />
      )}
      <ConflictBackupModal
        visible={props.showConflicts}
        onClose={() => props.setShowConflicts(false)}
        onResolved={props.refreshConflictCount}
      />
      {props.showSidebarSettings && (
        <SettingsModal
          initialTab={props.sidebarSettingsTab}
          onClose={() => {
            // Both settings states are reset together; a tab left behind would be the initial tab
            // of the next opening.
            props.setShowSidebarSettings(false);
            props.setSidebarSettingsTab(null);
          }}
        />
      )}
    </>
  );
}
