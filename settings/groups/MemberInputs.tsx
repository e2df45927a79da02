/*
 * Two controlled inputs for choosing who joins a space: existing friends, or accounts still to be
 * made. Neither keeps state; picks and rows belong to the parent, which gets a toggled id or a
 * whole new row list and renders again. Account and password rules are not checked here.
 */
import { Icon } from "../../core/Icon";
import { C, generateInvitePassword } from "../../core/planner-kit";
import { ms } from "./manager-styles";
import { friendLabel } from "./space-rules";
import type { NewMemberAccount } from "./space-rules";
import type { Friend } from "./use-spaces";

/** Pick rows for friends; `blocked` tells which unpicked ones cannot be picked now. */
export function FriendPicks({
  friends,
  picked,
  onToggle,
  blocked = () => false,
}: {
  friends: readonly Friend[];
  picked: readonly number[];
  onToggle: (id: number) => void;
  blocked?: (id: number) => boolean;
}) {
  return (
    <div role="group" aria-label="把已有好友加进来" style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {friends.map((f) => {
        // Ids are turned into numbers because includes compares strictly, and an id that arrived
        // as a string would not match.
        const on = picked.includes(Number(f.user_id));
        // A picked friend is not disabled even when blocked says so; otherwise a full selection
        // could not be undone.
        const off = !on && blocked(Number(f.user_id));
        return (
          <button
            key={f.user_id}
            type="button"
            aria-pressed={on}
            disabled={off}
            style={ms.pick(on, off)}
            onClick={() => onToggle(Number(f.user_id))}
          >
            {friendLabel(f)}
          </button>
        );
      })}
    </div>
  );
}

/** New account rows (account and a plainly shown password) with the button that adds one. */
export function NewMemberRows({
  rows,
  onChange,
  addDisabled = false,
}: {
  rows: readonly NewMemberAccount[];
  /**
   * Receives the complete next list, not the single change.
   */
  onChange: (rows: NewMemberAccount[]) => void;
  addDisabled?: boolean;
}) {
  // Copies the changed row and keeps the others, so the parent's readonly array is not mutated.
  const set = (index: number, change: Partial<NewMemberAccount>) =>
    onChange(rows.map((row, i) => (i === index ? { ...row, ...change } : row)));
  // Rows carry no id, so their position is the key; this works because both inputs take their text
  // from the row. An added row starts with a generated password that can be overwritten.
  return (
    <div>
      {rows.map((row, index) => (
        <div key={index} style={{ display: "flex", gap: 6, marginBottom: 6 }}>
          <input
            aria-label={`新成员 ${index + 1} 账号`}
            style={ms.input}
            placeholder="账号"
            autoCapitalize="none"
            value={row.account}
            onChange={(e) => set(index, { account: e.target.value })}
          />
          <input
            aria-label={`新成员 ${index + 1} 密码`}
            style={ms.input}
            placeholder="密码"
            type="text"
            value={row.password}
            onChange={(e) => set(index, { password: e.target.value })}
          />
          <button
            type="button"
            aria-label={`删除新成员 ${index + 1}`}
            style={ms.iconButton}
            onClick={() => onChange(rows.filter((_, i) => i !== index))}
          >
            <Icon name="close" size={18} color={C.muted} />
          </button>
        </div>
      ))}
      <button
        type="button"
        disabled={addDisabled}
        style={{ ...ms.secondary, opacity: addDisabled ? 0.4 : 1 }}
        onClick={() => onChange([...rows, { account: "", password: generateInvitePassword() }])}
      >
        添加新成员
      </button>
    </div>
  );
}
