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
} from "./account-kit";
import { nicknameProblem } from "./account-rules";
import { useAccountAction } from "./use-account-action";

/**
 * Pressing the button runs nicknameProblem on both raw entries and passes the result to
 * action.ask; saving happens from the dialog's confirm button.
 */
export function NicknameSection() {
  const [nickname, setNickname] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const action = useAccountAction();
  // The trimmed name is both what the dialog shows and what is saved, so the user confirms the
  // exact text: "米拉 " appears and is stored as "米拉".
  const wanted = nickname.trim();

  // Hands action.send the work, which returns the success text, and a function that supplies the
  // failure text.
  const confirm = () =>
    action.send(
      async () => {
        // Must finish before the stored record changes. If it rejects, the lines below are
        // skipped, so the stored nickname still matches the profile and both entries keep their
        // text.
        await updateProfile({ nickname: wanted }, readStoredToken() ?? "");
        // the frame and the top bar read the stored record
        updateStoredUser({ nickname: wanted });
        // Emptying both fields also disables the button again, so the same change is not sent
        // twice by a stray press.
        setNickname("");
        setConfirmation("");
        return "昵称已更新";
      },
      () => "修改失败，请稍后重试",
    );

  return (
    <AccountSection title="昵称修改">
      <AccountField
        label="新昵称"
        placeholder="输入新昵称"
        value={nickname}
        onChange={action.typed(setNickname)}
      />
      <AccountField
        label="确认新昵称"
        placeholder="再次输入新昵称"
        value={confirmation}
        onChange={action.typed(setConfirmation)}
      />
      <AccountNotice {...action.notice} />
      <AccountActionButton
        label="修改昵称"
        onPress={() => action.ask(nicknameProblem(nickname, confirmation))}
        disabled={!nickname || !confirmation}
        loading={action.busy}
      />
      <AccountConfirmModal
        visible={action.asking}
        title="确认修改昵称"
        message={`将昵称修改为「${wanted}」？`}
        confirmLabel="确认修改"
        onConfirm={() => void confirm()}
        onCancel={action.cancel}
      />
    </AccountSection>
  );
}
