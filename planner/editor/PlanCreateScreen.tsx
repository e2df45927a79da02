/*
 * Runs the whole plan form, which creates a plan, edits one, or adds actions to one, depending on
 * the props or the query string. Its state starts from the local user and a blank row; for an
 * existing plan, usePlanLoader then overwrites it through a callback. Child rows send changed
 * drafts back, and save checks the form before handing it to saveNewPlan or saveEdits. Deletions
 * of stored actions are collected and sent only with the save. After a failed save the form stays
 * open with its state, which lets a second attempt continue.
 */
import { useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { updateProfile } from "../../core/api/account";
import { notify } from "../../core/notify-bus";
import type { PlanAction } from "../../core/api/planner/records";
import { authToken, currentUser, updateLocalUser } from "../../core/api/planner/user";
import { ConfirmDialog } from "../kit/ConfirmDialog";
import { C, PlannerSpinner } from "../../core/planner-kit";
import { PlannerNavBar } from "../nav/PlannerNav";
import { ActionRowEditor } from "./ActionRowEditor";
import { editorStyles as s } from "./editor-styles";
import { LabelledField, PickerField } from "./Fields";
import type { ActionDraft, Gender, PlanFields, Target } from "./plan-form";
import {
  ageNumber,
  ageProblem,
  blankRow,
  digitsOnly,
  genderFromProfile,
  genderToProfile,
  profileFor,
  rowsToSend,
  storeProfile,
} from "./plan-form";
import { saveEdits, saveNewPlan } from "./plan-save";
import { usePlanLoader } from "./use-plan-loader";

export interface ChildCreateInfo {
  planId: number;
  nickname: string;
  /**
   * A plan for the user never reaches this callback, so "self" is not among the relations.
   */
  relation: "child" | "parent";
  age: number | null;
}

export interface PlanCreateScreenProps {
  embedded?: boolean;
  editId?: number | string;
  addAction?: string;
  /**
   * When given, replaces the navigation through the browser history.
   */
  onClose?: () => void;
  onSaved?: () => void;
  onChildCreate?: (info: ChildCreateInfo) => void;
}

const TARGETS: [Target, string][] = [
  ["self", "为自己"],
  ["child", "为孩子"],
  ["parent", "为家长"],
];
const GENDERS = [
  { label: "男", value: "boy" as Gender },
  { label: "女", value: "girl" as Gender },
];

function selfValues() {
  // Called on each render, but useState takes only the first result; later calls matter when
  // switchTarget returns to "self". A missing or non-numeric age becomes "35".
  const user = currentUser();
  return {
    nickname: typeof user?.nickname === "string" ? user.nickname : "",
    gender: genderFromProfile(user?.gender),
    age: typeof user?.age === "number" ? String(user.age) : "35",
  };
}

export function PlanCreateScreen(props: PlanCreateScreenProps) {
  const [search] = useSearchParams();
  const navigate = useNavigate();
  // Made a string because the loader compares it with String(entry.id). The prop wins over the
  // query string.
  const editId = props.editId !== undefined ? String(props.editId) : (search.get("editId") ?? undefined);
  const addActions = Boolean(props.addAction ?? search.get("addAction"));
  // Without an id the mode is "create", even if addAction is set. With an id, any non-empty
  // addAction text selects "add", so "0" does too.
  const mode = editId === undefined ? "create" : addActions ? "add" : "edit";
  const start = selfValues();
  const [target, setTarget] = useState<Target>("self");
  const [fields, setFields] = useState({
    title: "",
    nickname: start.nickname,
    gender: start.gender,
    age: start.age,
    shared: true,
  });
  // The function form matters: blankRow takes a fresh key from a counter, and this way it runs for
  // the first render only.
  const [rows, setRows] = useState<ActionDraft[]>(() => [blankRow()]);
  const [existing, setExisting] = useState<PlanAction[]>([]);
  // Stays undefined until a plan is loaded, and null means the plan names no account.
  // newActionBody leaves the field out in both cases.
  const [childUserId, setChildUserId] = useState<number | null | undefined>(undefined);
  // Ids of stored actions whose removal was confirmed but not yet carried out on the service.
  const [removed, setRemoved] = useState<number[]>([]);
  // The row waiting for an answer in the dialog; null keeps the dialog closed.
  const [confirmRemove, setConfirmRemove] = useState<ActionDraft | null>(null);
  const [busy, setBusy] = useState(false);
  const endRef = useRef<HTMLDivElement>(null);

  const { menus, loading } = usePlanLoader(editId, addActions, (loaded) => {
    setTarget(loaded.target);
    // Gender and age are optional in the loaded plan. When absent, the values already in the form
    // stay.
    setFields((f) => ({
      ...f,
      title: loaded.title,
      nickname: loaded.nickname,
      shared: loaded.shared,
      gender: loaded.gender ?? f.gender,
      age: loaded.age ?? f.age,
    }));
    setExisting(loaded.existing);
    setChildUserId(loaded.plan.child_user_id);
    setRows(loaded.rows);
    // The loader calls this while the spinner is still drawn, so the element behind endRef does
    // not exist yet. The delay gives the form time to appear, and the optional call covers a
    // screen that has closed by then.
    if (addActions)
      setTimeout(() => endRef.current?.scrollIntoView({ behavior: "smooth", block: "end" }), 300);
  });

  const close = () => {
    if (props.onClose) return props.onClose();
    // With no earlier entry to go back to, the home page replaces this one, so the back button
    // does not return to the form.
    if (window.history.length > 1) void navigate(-1);
    else void navigate("/home", { replace: true });
  };
  const planFields = (): PlanFields => ({ target, ...fields });
  // Stores under the current target, so it has to run before the target changes.
  const remember = () =>
    storeProfile(target, { nickname: fields.nickname, gender: fields.gender, age: fields.age });

  const switchTarget = (next: Target) => {
    // The dimmed card of an edit blocks the pointer only; the buttons can still be reached by
    // keyboard, and this check is what keeps the target fixed.
    if (mode !== "create" || next === target) return;
    remember();
    const values = next === "self" ? selfValues() : profileFor(next);
    // Title and visibility carry over to the new target; only the personal values are swapped. A
    // stored gender can be any string, so everything except "boy" becomes "girl".
    setFields((f) => ({
      ...f,
      nickname: values.nickname,
      gender: values.gender === "boy" ? "boy" : "girl",
      age: values.age,
    }));
    setTarget(next);
  };

  const removeRow = (row: ActionDraft) => {
    // an action already on the service goes with its check-ins: ask first
    if (row._id !== undefined) return setConfirmRemove(row);
    // A row without an id exists only in this form, so it can go at once. The key identifies it,
    // since two such rows may have equal contents.
    setRows((list) => list.filter((r) => r.key !== row.key));
  };

  const save = async () => {
    if (busy) return;
    if (mode === "create") remember();
    // An empty age passes and "4" is refused. Both refusals return before busy is set, leaving the
    // form ready for another try.
    const problem = ageProblem(fields.age);
    if (problem) return notify(problem);
    // Rows with a blank name are not sent, so at least one named row is required, in an edit too.
    if (rowsToSend(rows).length === 0) return notify("至少填写一个 Action");
    setBusy(true);
    try {
      // Handles its own failures, so the plan is created whether or not the profile could be
      // updated.
      if (mode === "create" && target === "self") await saveOwnProfile(fields.gender, fields.age);
      if (editId !== undefined) {
        // The two callbacks record each finished step in state. If the third request fails, a row
        // created by the second already has its _id, and the next save updates it instead of
        // creating it again.
        await saveEdits({
          planId: Number(editId),
          childUserId,
          fields: planFields(),
          rows,
          removed,
          onCreated: (key, id) => setRows((list) => list.map((r) => (r.key === key ? { ...r, _id: id } : r))),
          onDeleted: (id) => setRemoved((list) => list.filter((x) => x !== id)),
        });
        props.onSaved?.();
        return close();
      }
      const planId = await saveNewPlan(planFields(), rows);
      props.onSaved?.();
      // On this path the caller takes over with the new plan's id; close is not called here, so
      // the handler has to decide what happens to the form.
      if (target !== "self" && props.onChildCreate) {
        return props.onChildCreate({
          planId,
          nickname: fields.nickname.trim(),
          relation: target,
          age: ageNumber(fields.age),
        });
      }
      if (target !== "self") notify("计划已创建。为孩子/家长创建账号请在手机「Glimmo」App 中完成。");
      close();
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error));
    } finally {
      // Also runs after the returns inside the try block, so busy is cleared on success as well as
      // on failure.
      setBusy(false);
    }
  };

  const title = mode === "add" ? "Add Action" : mode === "edit" ? "编辑 Plan" : "制定 Plan";
  const top = (
    <div style={s.top}>
      <button type="button" aria-label="返回" onClick={close} style={s.back}>
        ‹
      </button>
      <h2 style={s.title}>{title}</h2>
    </div>
  );
  const nav = props.embedded ? null : <PlannerNavBar children={menus} active="" />;
  if (loading) {
    return (
      <div style={s.screen}>
        {top}
        <PlannerSpinner />
        {nav}
      </div>
    );
  }
  // In add mode the stored actions are listed above as A1 to An, so with three of them the first
  // new row is A4. In an edit the stored actions are rows themselves and counting starts at A1.
  const numberOffset = mode === "add" ? existing.length : 0;
  return (
    <div style={s.screen}>
      {top}
      {mode !== "add" ? (
        <>
          <h3 style={s.heading}>为谁制定</h3>
          <div
            style={{ ...s.card, ...(mode === "edit" ? { opacity: 0.55, pointerEvents: "none" } : {}) }}
            aria-disabled={mode === "edit"}
          >
            <div style={s.segments} role="radiogroup" aria-label="为谁制定">
              {TARGETS.map(([key, label]) => (
                <button
                  key={key}
                  type="button"
                  role="radio"
                  aria-checked={target === key}
                  onClick={() => switchTarget(key)}
                  style={{ ...s.segment, ...(target === key ? s.segmentOn : {}) }}
                >
                  {label}
                </button>
              ))}
            </div>
            {target !== "self" ? (
              <LabelledField label="昵称（可不填）">
                <input
                  placeholder="昵称"
                  value={fields.nickname}
                  onChange={(e) => setFields({ ...fields, nickname: e.target.value })}
                  style={s.input}
                />
              </LabelledField>
            ) : null}
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 }}>
              <PickerField
                label="性别"
                options={GENDERS}
                value={fields.gender}
                onChange={(gender) => setFields({ ...fields, gender })}
              />
              <LabelledField label="年龄">
                <input
                  inputMode="numeric"
                  value={fields.age}
                  onChange={(e) => setFields({ ...fields, age: digitsOnly(e.target.value, 2) })}
                  style={s.input}
                />
              </LabelledField>
            </div>
          </div>
        </>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h3 style={s.heading}>Plan Name</h3>
        {target === "self" ? (
          <label style={{ fontSize: 13, display: "flex", alignItems: "center", gap: 6, color: C.muted }}>
            <input
              type="checkbox"
              checked={fields.shared}
              onChange={(e) => setFields({ ...fields, shared: e.target.checked })}
            />
            家庭成员可见
          </label>
        ) : null}
      </div>
      <input
        aria-label="Plan Name"
        placeholder="如：暑假行动"
        value={fields.title}
        onChange={(e) => setFields({ ...fields, title: e.target.value })}
        style={s.textInput}
      />
      {mode === "add" && existing.length > 0 ? (
        <>
          <h3 style={s.heading}>已有 Actions</h3>
          {existing.map((action, i) => (
            <div key={action.id} style={{ fontSize: 13, color: C.muted }}>
              A{i + 1} {action.name} {action.quantity != null ? `${action.quantity}${action.unit ?? ""}` : ""}
              {action.frequency
                ? ` ${action.frequency}${action.category ? ` · ${action.category}` : ""}`
                : ""}
            </div>
          ))}
        </>
      ) : null}
      <h3 style={s.heading}>{mode === "add" ? "New Action" : "Action"}</h3>
      {rows.map((row, i) => (
        <ActionRowEditor
          key={row.key}
          row={row}
          number={numberOffset + i + 1}
          canRemove={rows.length > 1}
          onChange={(next) => setRows((list) => list.map((r) => (r.key === row.key ? next : r)))}
          onRemove={() => removeRow(row)}
        />
      ))}
      <button type="button" onClick={() => setRows((list) => [...list, blankRow()])} style={s.linkButton}>
        添加 New Action
      </button>
      <div style={s.buttons} ref={endRef}>
        <button type="button" onClick={close} style={s.cancel}>
          取消
        </button>
        <button
          type="button"
          onClick={() => void save()}
          disabled={busy}
          aria-busy={busy}
          style={{ ...s.confirm, opacity: busy ? 0.6 : 1 }}
        >
          {busy ? <PlannerSpinner size={16} color={C.white} label="保存中" /> : "确认"}
        </button>
      </div>
      {confirmRemove ? (
        <ConfirmDialog
          title="删除行动"
          message={`删除「${confirmRemove.name || "未命名"}」后，它的打卡记录也会一起删除，保存后生效。确定删除？`}
          confirmLabel="删除"
          onCancel={() => setConfirmRemove(null)}
          onConfirm={() => {
            const row = confirmRemove;
            setConfirmRemove(null);
            // The row leaves the form now, but its id is only queued. Closing without saving
            // therefore leaves the action and its check-ins on the service.
            setRows((list) => list.filter((r) => r.key !== row.key));
            if (row._id !== undefined) setRemoved((list) => [...list, row._id as number]);
          }}
        />
      ) : null}
      {nav}
    </div>
  );
}

/** The user's own gender and age go to the profile too; a failure there does not stop the plan. */
async function saveOwnProfile(gender: string, age: string): Promise<void> {
  const profileGender = genderToProfile(gender);
  const ageValue = ageNumber(age);
  const token = authToken();
  try {
    // Without a token the request is skipped, but the local user is still updated below. Values
    // that are not set are left out of the request body.
    if (token)
      await updateProfile(
        {
          ...(profileGender ? { gender: profileGender } : {}),
          ...(ageValue !== null ? { age: ageValue } : {}),
        },
        token,
      );
  } catch {
    // the plan is what the user asked for
  }
  // Kept apart from the request's try block, so a failed request does not skip the local update.
  try {
    updateLocalUser({ gender: profileGender ?? null, age: ageValue });
  } catch {
    // as above
  }
}
