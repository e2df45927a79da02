/*
 * Stacks an icon above one line of text, centred and in the secondary colour. The wrapper has the
 * role status, so assistive technology can announce the message; without an icon prop the open
 * folder is drawn.
 */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";

export interface EmptyStateProps {
  icon?: string;
  message: string;
}

/** What a page shows when it has nothing to list. */
export function EmptyState({ icon = "folder-open-outline", message }: EmptyStateProps) {
  return (
    <div
      role="status"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: theme.spacing.sm,
        padding: `${theme.spacing.xl * 2}px ${theme.spacing.md}px`,
        textAlign: "center",
        color: theme.colors.textSecondary,
      }}
    >
      <Icon name={icon} size={48} color={theme.colors.textSecondary} />
      <p style={{ margin: 0, fontSize: theme.fontSize.md }}>{message}</p>
    </div>
  );
}
