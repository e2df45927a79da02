/** Stand-in until the conflict dialog lands: renders nothing. */
export function ConflictBackupModal(_props: {
  visible: boolean;
  onClose: () => void;
  onResolved: () => void;
}) {
  return null;
}
