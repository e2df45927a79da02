/** Section "个人": the avatar with its own save, the name, the membership pill and the plan sheet. */
import { useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { injectStyleOnce } from "../../core/inject-style";
import { theme } from "../../core/theme";
import { AvatarPicker } from "../../core/AvatarPicker";
import { putProfile } from "../profile-requests";
import { updateStoredUser } from "../stored-user";
import { st } from "../styles";
import { MembershipBadge, PlanUpgradeModal } from "./plan-sheets";

/**
 * avatarUrl is the picture now chosen, which may not be saved yet, because the picker reports to
 * the parent at once.
 */
export interface ProfileSectionProps {
  avatarUrl: string;
  setAvatarUrl: (url: string) => void;
  username: string | null | undefined;
  membership: string;
}

/**
 * Choosing and saving are two steps: the picker changes the parent's value and marks it dirty, and
 * the button sends that value. The plan sheet is mounted only while plansOpen is true, so each
 * opening starts afresh.
 */
export function ProfileSection({ avatarUrl, setAvatarUrl, username, membership }: ProfileSectionProps) {
  // True from a pick until a successful save. It starts false, so the button is disabled until the
  // user picks something, even when an avatar is already set.
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  const [plansOpen, setPlansOpen] = useState(false);

  // Sends the avatar alone, then updates the stored user, then clears dirty. A failure at any of
  // these steps ends in the alert and leaves dirty set, so the user can press the button again
  // without picking the picture a second time.
  const saveAvatar = async () => {
    setSaving(true);
    try {
      const response = await putProfile({ avatar_url: avatarUrl }, readStoredToken() ?? "");
      // An error status arrives as an ordinary response, not as a rejection, so it is turned into
      // an error here to reach the same alert as a network failure.
      if (!response.ok) throw new Error("Failed to update profile");
      // Comes after the status check, so that the stored user does not get an avatar the server
      // refused.
      updateStoredUser({ avatar_url: avatarUrl });
      setDirty(false);
      window.alert("头像已保存");
    } catch (error) {
      window.alert(`保存失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs on success and on failure alike; without it a failed save would leave the button
      // disabled.
      setSaving(false);
    }
  };

  // Blocking the button during a save prevents a second request for the same picture.
  const canSave = dirty && !saving;
  // A hover rule cannot be written as an inline style. It needs !important because the button's
  // background is set inline and would otherwise win.
  injectStyleOnce("quillory-upgrade-hover", ".quillory-upgrade:hover { background: #F59E0B !important; }");
  return (
    <section aria-labelledby="my-space-personal" style={st.card}>
      <h3 id="my-space-personal" style={st.sectionHeader}>
        个人
      </h3>
      <div style={{ display: "flex", alignItems: "center", gap: theme.spacing.md, flexWrap: "wrap" }}>
        <AvatarPicker
          value={avatarUrl}
          size={64}
          onChange={(url) => {
            // The parent is told before anything is saved, so the picker shows the new picture
            // immediately. Setting dirty is what enables the save button.
            setAvatarUrl(url);
            setDirty(true);
          }}
        />
        <div style={{ flex: 1, minWidth: 120 }}>
          <strong style={{ color: theme.colors.text }}>{username || "—"}</strong>
          <p style={{ margin: "4px 0 0", fontSize: 12, color: theme.colors.textSecondary }}>
            显示在聊天、对话框、右侧面板
          </p>
        </div>
        <button
          type="button"
          disabled={!canSave}
          onClick={() => void saveAvatar()}
          style={{
            ...smallButton,
            background: canSave ? theme.colors.primary : "#D1D5DB",
            cursor: canSave ? "pointer" : "default",
          }}
        >
          保存头像
        </button>
      </div>
      <div
        style={{ display: "flex", alignItems: "center", gap: theme.spacing.sm, marginTop: theme.spacing.md }}
      >
        <MembershipBadge membership={membership} />
        <button type="button" className="quillory-upgrade" onClick={() => setPlansOpen(true)} style={upgrade}>
          升级
        </button>
      </div>
      {plansOpen && <PlanUpgradeModal currentMembership={membership} onClose={() => setPlansOpen(false)} />}
    </section>
  );
}

/**
 * Has no background or cursor, since both depend on canSave and are added at the button.
 */
const smallButton = {
  padding: "6px 14px",
  border: "none",
  borderRadius: theme.borderRadius.sm,
  color: "#FFFFFF",
  fontSize: 13,
} as const;
/**
 * The hover rule injected above replaces this background, so the two colours should be changed
 * together.
 */
const upgrade = {
  padding: "2px 10px",
  border: "none",
  borderRadius: 10,
  background: "#FBBF24",
  color: "#422006",
  fontSize: 12,
  cursor: "pointer",
} as const;
