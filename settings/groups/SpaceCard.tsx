/*
 * Shows a space as a row that can unfold into a member list or, for its owner, an editor. The
 * parent decides which panel is open; the card keeps just the unsaved name, picks and new rows.
 * Saving passes these drafts through planEditSave, which either names a problem or says what to
 * send. After the server calls, readMembers and patch update the parent's entry, and the card
 * redraws from that.
 */
import { useState } from "react";
import { showConfirm } from "../../core/confirm-bus";
import { Icon } from "../../core/Icon";
import { notify } from "../../core/notify-bus";
import { DefaultGroupLogo } from "../../core/top-bar/TopBar";
import { GlimmoApi } from "../../core/api/planner";
import { C, PlannerSpinner } from "../../core/planner-kit";
import type { SocialKind } from "../../core/planner-kit";
import { AvatarPicker } from "../../core/AvatarPicker";
import { MemberAvatar } from "./MemberAvatar";
import { FriendPicks, NewMemberRows } from "./MemberInputs";
import { ms } from "./manager-styles";
import { creatorLabel, fitName, KIND_WORDS, planEditSave } from "./space-rules";
import type { GroupMember, NewMemberAccount, SpaceEntry } from "./space-rules";
import type { Friend } from "./use-spaces";

export type SpaceMode = "view" | "edit";

interface SpaceCardProps {
  entry: SpaceEntry;
  kind: SocialKind;
  /**
   * Null means the panel is closed.
   */
  mode: SpaceMode | null;
  /**
   * Reports the pressed button; the parent decides whether that opens, switches or closes.
   */
  onToggle: (mode: SpaceMode) => void;
  friends: readonly Friend[];
  /**
   * The change is merged shallowly into the entry, so a changed group must be passed whole.
   */
  patch: (id: number, change: Partial<SpaceEntry>) => void;
  readMembers: (id: number) => Promise<GroupMember[]>;
}

/**
 * A thrown value that is not an Error goes to notify as it is.
 */
const failed = (error: unknown) => notify(error instanceof Error ? error.message : error);

/** One listed space: logo, name, creator and count, avatars, and its open panel. */
export function SpaceCard({ entry, kind, mode, onToggle, friends, patch, readMembers }: SpaceCardProps) {
  const words = KIND_WORDS[kind];
  const { group } = entry;
  // The initial value is taken once, at mount; later names get into the draft through toggle.
  const [name, setName] = useState(group.groupname);
  const [picked, setPicked] = useState<number[]>([]);
  const [rows, setRows] = useState<NewMemberAccount[]>([]);
  const [saving, setSaving] = useState(false);
  // Ownership is checked here as well as at the pencil button, so edit mode on someone else's
  // space shows the read-only panel.
  const editing = mode === "edit" && entry.isOwner;

  // Runs on opening, switching and closing by this card's buttons, and drops the drafts each time.
  // When another card opens, this one closes without passing here, but its old drafts are cleared
  // at the next press, before they can be seen. Outside edit mode the name field is not drawn, so
  // its draft can be blank.
  const toggle = (next: SpaceMode) => {
    setPicked([]);
    setRows([]);
    setName(next === "edit" ? group.groupname : "");
    onToggle(next);
  };

  const save = async () => {
    // The plan checks the whole edit before the first request. A family space with 5 members takes
    // 2 more to reach its limit of 7; with 3 the sum is 8, and the save stops with a notice.
    const plan = planEditSave(entry, kind, { name, picked, rows });
    if ("problem" in plan) return notify(plan.problem);
    setSaving(true);
    try {
      // Rename is null when the trimmed name equals the present one, so an unchanged name costs no
      // request.
      if (plan.rename) await GlimmoApi.renameGroup(group.id, plan.rename);
      if (plan.picked.length > 0) await GlimmoApi.addGroupMembers(group.id, plan.picked);
      // Accounts are invited one after another in row order; a rejection skips the remaining rows
      // and goes to the catch.
      for (const row of plan.rows)
        await GlimmoApi.inviteGroupMemberByAccount(group.id, row.account, row.password);
      // Reads the list back because the add and invite results are not used here; the shown
      // members, their ids and roles come from this answer.
      await readMembers(group.id);
      // The member read does not touch the group, so the new name needs its own patch. Spreading
      // the group keeps its id and logo.
      if (plan.rename) patch(group.id, { group: { ...group, groupname: plan.rename } });
      // Cleared after success, so pressing save again does not send the same people twice. After
      // an error they stay, and the user can correct them.
      setPicked([]);
      setRows([]);
      notify("已保存");
    } catch (error) {
      failed(error);
    } finally {
      setSaving(false);
    }
  };

  // Asks first, then removes by the member record's own id, which is a different field from the
  // user_id used for keys and friend matching. The list is read again afterwards, so the row
  // disappears once the server's answer no longer holds it.
  const remove = async (member: GroupMember) => {
    const shown = member.nickname || member.username || "";
    if (!(await showConfirm(`把「${shown}」移出这个 Space？`, "移除成员"))) return;
    try {
      await GlimmoApi.removeGroupMember(group.id, member.id);
      await readMembers(group.id);
    } catch (error) {
      failed(error);
    }
  };

  // Works apart from the save button: the card shows the new logo at once through patch while the
  // request runs, and a rejection is reported as a notice.
  const setLogo = (url: string) => {
    patch(group.id, { group: { ...group, logo_url: url } });
    GlimmoApi.setGroupLogo(group.id, url).catch(failed);
  };

  // Used to leave out friends who already belong to the space; both sides become numbers because a
  // Set does not match "7" with 7.
  const memberIds = new Set(entry.members.map((m) => Number(m.user_id)));
  // Members are an empty list while loading, and a plain count would show 0 people.
  const count = entry.loadingMembers ? "…" : String(entry.members.length);
  const modeButton = (which: SpaceMode, icon: string, label: string) => (
    <button
      type="button"
      aria-label={`${label} ${group.groupname}`}
      aria-pressed={mode === which}
      style={ms.iconButton}
      onClick={() => toggle(which)}
    >
      <Icon name={icon} size={18} color={mode === which ? C.green : C.muted} />
    </button>
  );

  // At most four avatars fit the row, so 6 members show four and "+2". The controls for adding
  // people disappear once the member count reaches the limit, while renaming, removing and saving
  // stay available.
  return (
    <article aria-label={group.groupname} style={ms.card}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {editing ? (
          <AvatarPicker
            value={group.logo_url ?? ""}
            onChange={setLogo}
            size={28}
            placeholder={words.icon}
            hideHint
            label="更换 Logo"
          />
        ) : group.logo_url ? (
          <img
            src={group.logo_url}
            alt=""
            style={{ width: 28, height: 28, borderRadius: "50%", objectFit: "cover" }}
          />
        ) : (
          <DefaultGroupLogo type={kind} size={28} />
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          {editing ? (
            <>
              <input
                aria-label="Space 名称"
                style={ms.input}
                autoFocus
                placeholder="给这个 Space 起个名字"
                value={name}
                onChange={(e) => setName(fitName(e.target.value))}
              />
              <div style={{ fontSize: 11, color: C.muted, marginTop: 2 }}>
                最多 4 个汉字，或 12 个英文字符
              </div>
            </>
          ) : (
            <>
              <div
                style={{
                  fontWeight: 700,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {group.groupname}
              </div>
              <div
                style={{ fontSize: 12, color: C.muted }}
              >{`创建人：${creatorLabel(entry)} · ${count} 人`}</div>
            </>
          )}
        </div>
        {entry.loadingMembers ? (
          <PlannerSpinner size={14} />
        ) : (
          <span style={{ display: "inline-flex", alignItems: "center", paddingLeft: 7 }}>
            {entry.members.slice(0, 4).map((m) => (
              <MemberAvatar key={m.user_id} member={m} overlap={7} />
            ))}
            {entry.members.length > 4 && (
              <span style={{ fontSize: 12, marginLeft: 4 }}>+{entry.members.length - 4}</span>
            )}
          </span>
        )}
        {modeButton("view", "eye-outline", "查看")}
        {entry.isOwner && modeButton("edit", "pencil-outline", "编辑")}
      </div>
      {mode !== null && (
        <div style={{ marginTop: 10, borderTop: `1px solid ${C.line}`, paddingTop: 8 }}>
          <ul aria-label="成员" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {entry.members.map((m) => (
              <li key={m.user_id} style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 0" }}>
                <MemberAvatar member={m} />
                <span style={{ flex: 1 }}>{m.nickname || m.username}</span>
                {editing && m.role !== "owner" && (
                  <button
                    type="button"
                    aria-label={`移除 ${m.nickname || m.username || ""}`}
                    style={ms.iconButton}
                    onClick={() => void remove(m)}
                  >
                    <Icon name="close" size={16} color={C.danger} />
                  </button>
                )}
              </li>
            ))}
          </ul>
          {editing && entry.members.length < words.limit && (
            <>
              <p style={ms.hint}>把已有好友加进来：</p>
              <FriendPicks
                friends={friends.filter((f) => !memberIds.has(Number(f.user_id)))}
                picked={picked}
                onToggle={(id) =>
                  setPicked((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]))
                }
              />
              <p style={ms.hint}>{`或直接建号邀新${words.member}加入：`}</p>
              <NewMemberRows rows={rows} onChange={setRows} />
            </>
          )}
          {editing && (
            <button
              type="button"
              disabled={saving}
              style={{ ...ms.primary, marginTop: 10, opacity: saving ? 0.6 : 1 }}
              onClick={() => void save()}
            >
              {saving ? <PlannerSpinner size={14} color="#fff" /> : "保存"}
            </button>
          )}
        </div>
      )}
    </article>
  );
}
