/** "密码修改": the current password and a new one typed twice; this session stays signed in. */
import { useState } from "react";
import { changePassword, readStoredToken } from "../../core/apiClient";
import {
  AccountActionButton,
  AccountConfirmModal,
  AccountField,
  AccountNotice,
  AccountSection,
  NO_NOTICE,
} from "./account-kit";
import { passwordProblem } from "./account-rules";

const statusOf = (error: unknown) => (error as { status?: number } | null)?.status;

export function PasswordSection() {
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const [notice, setNotice] = useState(NO_NOTICE);
  const typed = (set: (value: string) => void) => (event: { target: { value: string } }) => {
    set(event.target.value);
    setNotice(NO_NOTICE);
  };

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

  const press = () => {
    const problem = passwordProblem(current, next, confirmation);
    if (problem) return setNotice({ type: "error", text: problem });
    setNotice(NO_NOTICE);
    setAsking(true);
  };

  const confirm = async () => {
    setAsking(false);
    setBusy(true);
    try {
      await changePassword(current, next, readStoredToken() ?? "");
      setCurrent("");
      setNext("");
      setConfirmation("");
      setNotice({ type: "ok", text: "密码已更新" });
    } catch (error) {
      setNotice({ type: "error", text: statusOf(error) === 403 ? "当前密码不正确" : "修改失败，请稍后重试" });
    } finally {
      setBusy(false);
    }
  };

  return (
    <AccountSection title="密码修改">
      {fields.map(({ set, ...field }) => (
        <AccountField key={field.label} type="password" {...field} onChange={typed(set)} />
      ))}
      <AccountNotice {...notice} />
      <AccountActionButton
        label="修改密码"
        onPress={press}
        disabled={!current || !next || !confirmation}
        loading={busy}
      />
      <AccountConfirmModal
        visible={asking}
        title="确认修改密码"
        message="确认更新您的登录密码？修改后需使用新密码重新登录。"
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </AccountSection>
  );
}
