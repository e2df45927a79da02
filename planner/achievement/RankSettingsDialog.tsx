/*
 * Lets the user set the age and gender that a plan is ranked by. The form starts from the plan's
 * stored values, keeps its edits in local state and checks the age before sending anything. After
 * a successful update it passes the saved values to the parent, which is responsible for closing
 * the dialog; after a failure it stays open with the input kept.
 */
import { useState } from "react";
import { notify } from "../../core/notify-bus";
import type { Plan } from "../../core/api/planner/records";
import { updatePlan } from "../../core/api/planner/plans";
import { Modal } from "../kit/Modal";
import { C, radius } from "../../core/planner-kit";

export interface RankSettingsProps {
  person: string;
  plan: Plan;
  onClose: () => void;
  /**
   * Called after the update has succeeded, with the same values that were sent.
   */
  onSaved: (age: number, gender: "boy" | "girl") => void;
}

/** A valid ranking age: 1 to 120 as a whole number, else null. */
export function readRankAge(text: string): number | null {
  // parseInt reads leading digits and ignores what follows, so "12abc" gives 12 and "007" gives 7.
  // Empty text gives NaN, which the integer test below turns into null.
  const age = Number.parseInt(text, 10);
  return Number.isInteger(age) && age >= 1 && age <= 120 ? age : null;
}

export function RankSettingsDialog({ person, plan, onClose, onSaved }: RankSettingsProps) {
  // Kept as text so the field can be empty while typing. A missing or zero age starts as an empty
  // field; the input handler strips everything but digits.
  const [age, setAge] = useState(plan.child_age ? String(plan.child_age) : "");
  // With no stored gender "boy" is preselected, and confirming without touching the chips saves
  // that value.
  const [gender, setGender] = useState<"boy" | "girl">(plan.child_gender ?? "boy");
  const [saving, setSaving] = useState(false);
  const confirm = async () => {
    // The confirm button stays clickable during a save, so this turns away further clicks until
    // the request ends.
    if (saving) return;
    const value = readRankAge(age);
    // An empty field, "0" or "121" ends here with a message, before the saving flag is set and
    // without a request.
    if (value === null) return notify("请输入有效年龄");
    setSaving(true);
    try {
      await updatePlan(plan.id, { child_age: value, child_gender: gender });
      // Must come after the awaited update: the parent copies these values onto its plan and
      // reloads the ranking, which would be premature if the save could still fail.
      onSaved(value, gender);
    } catch (error) {
      // An Error with an empty message, or a thrown value that is not an Error, falls back to the
      // fixed text.
      notify((error instanceof Error && error.message) || "保存失败");
    } finally {
      // Runs on success and failure alike; without it a failed save would block every retry at the
      // guard above.
      setSaving(false);
    }
  };
  // Builds one of the two gender buttons. The pressed state and the colours come from the same
  // comparison, so exactly one chip looks selected.
  const chip = (value: "boy" | "girl", label: string) => (
    <button
      type="button"
      aria-pressed={gender === value}
      onClick={() => setGender(value)}
      style={{
        padding: "6px 18px",
        borderRadius: radius.round,
        border: `1px solid ${gender === value ? C.green : C.line}`,
        background: gender === value ? C.mint : C.white,
        color: gender === value ? C.green : C.ink,
        cursor: "pointer",
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
  return (
    <Modal
      label={`${person} · 排行榜设置`}
      onClose={onClose}
      cardStyle={{ width: 360, maxWidth: "92vw", padding: 20 }}
    >
      <h2 style={{ margin: "0 0 6px", fontSize: 17 }}>{person} · 排行榜设置</h2>
      <p style={{ margin: "0 0 16px", fontSize: 13, color: C.muted }}>
        设置{person}的年龄和性别，获得更精准的同龄段排名。
      </p>
      <label style={{ display: "block", fontSize: 13, fontWeight: 600, marginBottom: 6 }}>
        年龄
        <input
          inputMode="numeric"
          value={age}
          placeholder="如 11"
          onChange={(e) => setAge(e.target.value.replace(/\D/g, ""))}
          style={{
            display: "block",
            width: "100%",
            boxSizing: "border-box",
            marginTop: 6,
            padding: "8px 10px",
            borderRadius: radius.sm,
            border: `1px solid ${C.line}`,
            fontSize: 15,
          }}
        />
      </label>
      <div style={{ fontSize: 13, fontWeight: 600, margin: "12px 0 6px" }}>性别</div>
      <div style={{ display: "flex", gap: 8 }}>
        {chip("boy", "男")}
        {chip("girl", "女")}
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 20 }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            flex: 1,
            padding: "10px 0",
            borderRadius: radius.md,
            border: `1px solid ${C.line}`,
            background: C.white,
            cursor: "pointer",
            fontSize: 15,
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => void confirm()}
          aria-busy={saving}
          style={{
            flex: 1,
            padding: "10px 0",
            borderRadius: radius.md,
            border: "none",
            background: C.green,
            color: C.white,
            cursor: "pointer",
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {saving ? "保存中..." : "确认"}
        </button>
      </div>
    </Modal>
  );
}
