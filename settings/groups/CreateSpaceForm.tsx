/*
 * Collects a new space's logo, name, picked friends and new accounts, then sends them in one
 * create request followed, if a logo was chosen, by a second one for it. The member count is
 * derived from the picks and rows on each render and drives the counter, the blocking of further
 * additions and the last check before sending. The accounts in the reply go to the parent through
 * `onCreated`; a refused or failed create leaves the entered values in place.
 */
import { useState } from "react";
import { notify } from "../../core/notify-bus";
import { GlimmoApi } from "../../core/api/planner";
import { C, PlannerSpinner } from "../../core/planner-kit";
import type { SocialKind } from "../../core/planner-kit";
import { AvatarPicker } from "../../core/AvatarPicker";
import { FriendPicks, NewMemberRows } from "./MemberInputs";
import { ms } from "./manager-styles";
import { filledRows, fitName, KIND_WORDS, limitText, rowsProblem } from "./space-rules";
import type { NewMemberAccount } from "./space-rules";
import type { Friend } from "./use-spaces";

/**
 * Holds the password in plain text, as the service's reply gives it, so that it can be handed
 * over.
 */
export type CreatedAccount = { username: string; password: string };

/** The form of a new space: logo, name, picked friends and new accounts, within the kind's limit. */
export function CreateSpaceForm({
  kind,
  friends,
  onCancel,
  onCreated,
}: {
  kind: SocialKind;
  friends: readonly Friend[];
  onCancel: () => void;
  onCreated: (created: CreatedAccount[]) => void;
}) {
  const words = KIND_WORDS[kind];
  // The default is read at the first render only; a later change of `kind` on the same mounted
  // form would keep the name already there.
  const [name, setName] = useState(words.defaultName);
  const [logo, setLogo] = useState("");
  const [picked, setPicked] = useState<number[]>([]);
  const [rows, setRows] = useState<NewMemberAccount[]>([]);
  const [creating, setCreating] = useState(false);
  // The 1 is the creator. Rows count even while blank, so two untouched rows and no picks give 3.
  const count = 1 + picked.length + rows.length;
  // Reaching the limit stops further additions, while `create` refuses only a count above it: a
  // family form at 7 of 7 can still be sent.
  const full = count >= words.limit;

  const create = async () => {
    if (creating) return;
    // Only the filled rows are checked and sent, so a row left blank does not hold up the create,
    // though it still takes a place in `count`.
    const filled = filledRows(rows);
    const problem = rowsProblem(filled);
    if (problem) return notify(problem);
    if (count > words.limit) return notify(limitText(kind));
    setCreating(true);
    try {
      const reply = await GlimmoApi.createFriendsGroupWithMembers({
        type: kind,
        groupname: name.trim(),
        friendIds: picked.map(Number),
        newMembers: filled.map((row) => ({ account: row.account.trim(), password: row.password })),
      });
      // The logo needs the id from the reply, so it cannot go with the create. Its failure is
      // swallowed because the space already exists by then, and an error here would skip
      // `onCreated` and lose the new passwords.
      if (logo && reply?.groupId != null)
        await GlimmoApi.setGroupLogo(reply.groupId, logo).catch(() => undefined);
      // A reply without a list counts as no new accounts, so the parent is still told that the
      // create succeeded.
      onCreated(Array.isArray(reply?.created) ? reply.created : []);
    } catch (error) {
      notify(error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike; without it a failed create would leave the button
      // disabled and the form could not be sent again.
      setCreating(false);
    }
  };

  return (
    <section aria-label={`新建${words.space}Space`}>
      <h3 style={ms.heading}>{`新建${words.space}Space`}</h3>
      <div style={{ display: "flex", gap: 14, alignItems: "center" }}>
        <AvatarPicker
          value={logo}
          onChange={setLogo}
          size={72}
          placeholder={words.icon}
          hideHint
          label="选择 Logo"
        />
        <label style={{ flex: 1, fontSize: 13, color: C.muted }}>
          名称（最多 4 个汉字，或 12 个英文字符）
          <input
            style={{ ...ms.input, marginTop: 4 }}
            placeholder="给朋友群起个名字"
            value={name}
            onChange={(e) => setName(fitName(e.target.value))}
          />
        </label>
      </div>
      <h3 style={{ ...ms.heading, marginTop: 16 }}>
        成员{" "}
        <span data-testid="member-counter" style={{ color: full ? C.danger : C.muted, fontWeight: 400 }}>
          {`${count} / ${words.limit}`}
        </span>
      </h3>
      {friends.length > 0 && (
        <>
          <p style={ms.hint}>把已有好友加进来：</p>
          <FriendPicks
            friends={friends}
            picked={picked}
            blocked={() => full}
            onToggle={(id) =>
              setPicked((list) => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id]))
            }
          />
        </>
      )}
      <p style={ms.hint}>{`或直接建号邀新${words.member}加入（账号+密码，复制发给 TA）：`}</p>
      <NewMemberRows rows={rows} onChange={setRows} addDisabled={full} />
      <div style={{ display: "flex", gap: 10, marginTop: 16 }}>
        <button type="button" style={ms.secondary} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          disabled={creating}
          style={{ ...ms.primary, opacity: creating ? 0.6 : 1 }}
          onClick={() => void create()}
        >
          {creating ? <PlannerSpinner size={14} color="#fff" /> : "创建"}
        </button>
      </div>
    </section>
  );
}
