/** "密码修改": the current password and a new one typed twice; this session stays signed in. */
import { useState } from "react";
import { changePassword, readStoredToken } from "../../core/apiClient";
import {
  AccountActionButton,
  AccountConfirmModal,
  AccountField,
  AccountNotice,
  AccountSection,
} from "./account-kit";
import { passwordProblem } from "./account-rules";
import { useAccountAction } from "./use-account-action";

/**
 * Reads a status from whatever was thrown; null, undefined or a plain Error gives undefined, which
 * leads to the general failure text.
 */
const statusOf = (error: unknown) => (error as { status?: number } | null)?.status;

/**
 * The three entries share one action state, so typing in any of them clears the notice. The button
 * needs all three filled, and passwordProblem then judges them before the dialog may open.
 */
export function PasswordSection() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const action = useAccountAction();

  // Array order is display order, and the label doubles as the React key, so labels must stay
  // distinct. The setter is split off when rendering, because the remaining properties are spread
  // onto the input.
  const fields = [
    {
      label: "当前密码",
      autoComplete: "current-password",
      placeholder: "输入当前密码",
      value: current,
      set: setCurrent,
    },
    { label: "新密码", autoComplete: "new-password", placeholder: "至少 6 位", value: next, set: setNext },
    {
      label: "确认新密码",
      autoComplete: "new-password",
      placeholder: "再次输入新密码",
      value: confirmation,
      set: setConfirmation,
    },
  ];

  // The fields are cleared only after the change succeeds; on failure they keep their values for
  // another try. A 403 is read as a wrong current password.
  const confirm = () =>
    action.send(
      async () => {
        // Both passwords are sent exactly as typed, without trimming, because a space can be a
        // real part of a password.
        await changePassword(current, next, readStoredToken() ?? "");
        setCurrent("");
        setNext("");
        setConfirmation("");
        return "密码已更新";
      },
      (error) => (statusOf(error) === 403 ? "当前密码不正确" : "修改失败，请稍后重试"),
    );

  return (
    <AccountSection title="密码修改">
      {fields.map(({ set, ...field }) => (
        <AccountField key={field.label} type="password" {...field} onChange={action.typed(set)} />
      ))}
      <AccountNotice {...action.notice} />
      <AccountActionButton
        label="修改密码"
        onPress={() => action.ask(passwordProblem(current, next, confirmation))}
        disabled={!current || !next || !confirmation}
        loading={action.busy}
      />
      <AccountConfirmModal
        visible={action.asking}
        title="确认修改密码"
        message="确认更新您的登录密码？修改后需使用新密码重新登录。"
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={action.cancel}
      />
    </AccountSection>
  );
}
