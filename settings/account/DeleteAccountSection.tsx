/** "账号注销": typing the phrase, confirming, and leaving for the sign-in screen with nothing kept. */
import { useState } from "react";
import { useNavigate } from "react-router";
import { deleteAccount, readStoredToken } from "../../core/apiClient";
import {
  AccountActionButton,
  AccountConfirmModal,
  AccountField,
  AccountNotice,
  AccountSection,
} from "./account-kit";
import { DELETE_CONFIRM_TEXT, deletePhraseMatches } from "./account-rules";
import { forgetAccount } from "./forget-account";
import { useAccountAction } from "./use-account-action";

/**
 * The button stays disabled until deletePhraseMatches accepts the typed text, and pressing it only
 * opens the dialog. The request goes out from confirm, once the dialog's own button is pressed.
 */
export function DeleteAccountSection() {
  const navigate = useNavigate();
  const [typed, setTyped] = useState("");
  const action = useAccountAction();

  // The order matters: the server call comes first, and local data is forgotten only after it
  // succeeds. A failed request returns early, so the user stays on this page with the stored
  // account untouched.
  const confirm = async () => {
    action.begin();
    try {
      // The phrase is sent trimmed, so "  account delete  " goes out as "account delete". A
      // missing token becomes an empty string.
      await deleteAccount(typed.trim(), readStoredToken() ?? "");
    } catch {
      return action.fail("注销失败，请稍后重试");
    }
    // the section stays busy until the sign-in screen replaces it
    await forgetAccount();
    // Replacing the history entry keeps the Back button from returning to the settings of the
    // deleted account.
    void navigate("/login", { replace: true });
  };

  return (
    <AccountSection title="账号注销">
      <p style={{ fontSize: 13, lineHeight: 1.7, color: "#4B5563", marginTop: 0 }}>
        注销后账号将无法登录，数据软删除保留。如需继续，请在下方输入
        <strong style={{ color: "#DC2626", fontFamily: "monospace", margin: "0 4px" }}>
          {DELETE_CONFIRM_TEXT}
        </strong>
        并确认。
      </p>
      <AccountField
        label="确认注销"
        placeholder={`输入 "${DELETE_CONFIRM_TEXT}" 确认`}
        value={typed}
        onChange={action.typed(setTyped)}
      />
      <AccountNotice {...action.notice} />
      <AccountActionButton
        label="注销账号"
        danger
        onPress={action.open}
        disabled={!deletePhraseMatches(typed)}
        loading={action.busy}
      />
      <AccountConfirmModal
        visible={action.asking}
        title="确认注销账号"
        message="注销后账号将无法登录。此操作不可撤销，确认继续？"
        confirmLabel="确认注销"
        danger
        onConfirm={() => void confirm()}
        onCancel={action.cancel}
      />
    </AccountSection>
  );
}
