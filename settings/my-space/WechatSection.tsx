/** Section "微信收藏": bind the WeChat inbox, open its conversation, unbind. */
import { useEffect, useRef, useState } from "react";
import { activateWechat, readStoredToken, unbindWechat } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { st } from "../styles";
import { isWebAddress } from "./my-space-rules";
import type { MySpaceData } from "./use-my-space-data";

/** The WeCom customer-service site, a build setting. */
export const WECOM_KF_SITE: string =
  (import.meta.env as { VITE_WECOM_KF_SITE?: string }).VITE_WECOM_KF_SITE ?? "https://work.weixin.qq.com/kf";
/**
 * Milliseconds between a successful activation request and the one new reading of the binding.
 */
const RECHECK_MS = 5000;
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Accepts any value because one caller passes a field straight from a reply. The check both
 * narrows it to a string and refuses schemes other than http and https. With noopener the opened
 * page gets no handle on this window, and noreferrer withholds the referring address.
 */
function openWebAddress(address: unknown): void {
  if (isWebAddress(address)) window.open(address, "_blank", "noopener,noreferrer");
  else window.alert("开启失败：客服地址无效");
}

/**
 * Shows one of two views according to the shared status: bound, with open and unbind buttons, or
 * not bound, with the activation button. The section does not change the status itself but asks
 * data to read it again.
 */
export function WechatSection({ data }: { data: MySpaceData }) {
  const [busy, setBusy] = useState(false);
  // A ref and not state, because the timer is needed by the cleanup and never drawn.
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting check when the section unmounts, so that it does not refresh data for a tab
  // no longer shown.
  useEffect(
    () => () => {
      if (recheck.current) clearTimeout(recheck.current);
    },
    [],
  );
  // May be absent; the view then falls to the activation button, the same as for an account that
  // is not bound.
  const status = data.wechat;

  // Requests the activation, opens the address it answers and plans a later reading of the status.
  const activate = async () => {
    setBusy(true);
    try {
      const reply = await activateWechat(readStoredToken() ?? "");
      // A reply without an address opens nothing and raises no alert, and the check below is still
      // planned.
      if (reply?.kf_url) openWebAddress(reply.kf_url);
      // Binding is completed by a message the user sends in WeChat, so the status is not expected
      // to change at once. This is a single check and not polling.
      recheck.current = setTimeout(() => void data.refreshWechat(), RECHECK_MS);
    } catch (error) {
      window.alert(`开启失败：${message(error)}`);
    } finally {
      if (data.isMounted()) setBusy(false);
    }
  };

  const unbind = async () => {
    // Asked before busy is set, so cancelling leaves the section untouched.
    if (!window.confirm('解除绑定后，微信发来的内容将不再保存。"微信收藏"文件夹保留。')) return;
    setBusy(true);
    try {
      await unbindWechat(readStoredToken() ?? "");
      // Awaited inside the try, so the unbind button stays disabled until the new status has been
      // requested and answered, and a rejection here also ends in the alert.
      await data.refreshWechat();
    } catch (error) {
      window.alert(`解除失败：${message(error)}`);
    } finally {
      if (data.isMounted()) setBusy(false);
    }
  };

  // The id is encoded before it joins the address, so a character such as a slash stays within its
  // path segment: a/b becomes a%2Fb.
  return (
    <section aria-labelledby="my-space-wechat" style={st.card}>
      <h3 id="my-space-wechat" style={st.sectionHeader}>
        微信收藏
      </h3>
      <p style={hint}>通过微信转发公众号文章、文字、图片到企微客服号，自动保存到「微信收藏」文件夹</p>
      {status?.bound ? (
        <>
          <p style={{ display: "flex", alignItems: "center", gap: 6, color: theme.colors.text }}>
            <Icon name="checkmark-circle" size={18} color="#10B981" /> 已绑定微信客服
          </p>
          {status.binding?.bound_at && <p style={hint}>绑定时间：{status.binding.bound_at}</p>}
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <button
              type="button"
              style={{ ...button, background: theme.colors.primary }}
              onClick={() => openWebAddress(`${WECOM_KF_SITE}/kfid/${encodeURIComponent(status.kfid ?? "")}`)}
            >
              打开微信客服会话
            </button>
            <button
              type="button"
              disabled={busy}
              style={{ ...button, background: "#DC2626", opacity: busy ? 0.5 : 1 }}
              onClick={() => void unbind()}
            >
              解除绑定
            </button>
          </div>
        </>
      ) : (
        <>
          <button
            type="button"
            disabled={busy}
            style={{ ...button, background: "#047857", opacity: busy ? 0.6 : 1 }}
            onClick={() => void activate()}
          >
            {busy ? "处理中…" : "开启微信收藏 → 跳转绑定"}
          </button>
          <p style={hint}>
            点击会创建「微信收藏」文件夹（锁定，不可删除/改名），并跳转到企微客服会话。
            在微信里发送一句话即完成绑定，回 App 后此处会显示"已绑定"。
          </p>
        </>
      )}
    </section>
  );
}

const hint = { fontSize: 12, color: theme.colors.textSecondary, lineHeight: 1.6 } as const;
/**
 * Each button adds its own background, so the white text depends on that being a dark colour.
 */
const button = {
  padding: "8px 14px",
  border: "none",
  borderRadius: theme.borderRadius.sm,
  color: "#FFFFFF",
  cursor: "pointer",
  fontSize: 13,
} as const;
