/** The conflict notice and its dialog together, for a screen that has no menu host to hold them. */
import { useState } from "react";
import { ConflictBackupModal } from "./ConflictBackupModal";
import { ConflictNotice } from "./ConflictNotice";
import { useConflictCount } from "./use-conflict-count";

export function ConflictReview() {
  const { conflictCount, refreshConflictCount } = useConflictCount();
  const [showConflicts, setShowConflicts] = useState(false);
  return (
    <>
      <ConflictNotice count={conflictCount} onOpen={() => setShowConflicts(true)} />
      <ConflictBackupModal
        visible={showConflicts}
        onClose={() => setShowConflicts(false)}
        onResolved={() => void refreshConflictCount()}
      />
    </>
  );
}
