import { Icon } from "../../core/Icon";

export const READ_ONLY_TEXT = "这是他人的笔记，无法编辑";

/** Lies over another member's group note. */
export function ReadOnlyNotice() {
  return (
    <div role="status" className="qn-read-only">
      <Icon name="lock-closed" size={16} color="#fff" />
      {READ_ONLY_TEXT}
    </div>
  );
}
