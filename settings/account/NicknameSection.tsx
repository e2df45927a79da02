/** "昵称修改": a new nickname, typed twice, saved to the profile and to the stored user record. */
import { useState } from "react";
import { readStoredToken, updateProfile } from "../../core/apiClient";
import { updateStoredUser } from "../stored-user";
import {
  AccountActionButton,
  AccountConfirmModal,
  AccountField,
  AccountNotice,
  AccountSection,
  NO_NOTICE,
} from "./account-kit";
import { nicknameProblem } from "./account-rules";

export function NicknameSection() {
  const [nickname, setNickname] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  const [notice, setNotice] = useState(NO_NOTICE);
  const wanted = nickname.trim();

  const press = () => {
    const problem = nicknameProblem(nickname, confirmation);
    if (problem) return setNotice({ type: "error", text: problem });
    setNotice(NO_NOTICE);
    setAsking(true);
  };

  const confirm = async () => {
    setAsking(false);
    setBusy(true);
    try {
      await updateProfile({ nickname: wanted }, readStoredToken() ?? "");
      // the frame and the top bar read the stored record
      updateStoredUser({ nickname: wanted });
      setNickname("");
      setConfirmation("");
      setNotice({ type: "ok", text: "昵称已更新" });
    } catch {
      setNotice({ type: "error", text: "修改失败，请稍后重试" });
    } finally {
      setBusy(false);
    }
  };

  return (
    <AccountSection title="昵称修改">
      <AccountField
        label="新昵称"
        placeholder="输入新昵称"
        value={nickname}
        onChange={(e) => {
          setNickname(e.target.value);
          setNotice(NO_NOTICE);
        }}
      />
      <AccountField
        label="确认新昵称"
        placeholder="再次输入新昵称"
        value={confirmation}
        onChange={(e) => {
          setConfirmation(e.target.value);
          setNotice(NO_NOTICE);
        }}
      />
      <AccountNotice {...notice} />
      <AccountActionButton
        label="修改昵称"
        onPress={press}
        disabled={!nickname || !confirmation}
        loading={busy}
      />
      <AccountConfirmModal
        visible={asking}
        title="确认修改昵称"
        message={`将昵称修改为「${wanted}」？`}
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={() => setAsking(false)}
      />
    </AccountSection>
  );
}
