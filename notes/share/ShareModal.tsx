/**
 * "分享笔记": makes a link to a note or artwork (with an optional password), lists its valid links,
 * copies one with the title and an excerpt as rich text, and revokes links. A password is sent once
 * and never shown again: the field empties after a link is made and the list only says whether a
 * link has one.
 */
import { useState } from "react";
import { DialogFrame, dialogButton } from "../../core/DialogFrame";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { ShareLinkRow } from "./ShareLinkRow";
import { excerptOf } from "./share-rules";
import { useShareLinks } from "./use-share-links";

export interface ShareModalProps {
  visible: boolean;
  noteId: number | string | null | undefined;
  title: string;
  content: string;
  contentType: "artwork" | "note";
  authToken: string;
  onClose: () => void;
}

export function ShareModal(props: ShareModalProps) {
  // each opening starts afresh: no typed password or old list survives a close
  return props.visible ? <ShareDialog {...props} /> : null;
}

function ShareDialog({ visible, noteId, title, content, contentType, authToken, onClose }: ShareModalProps) {
  const share = useShareLinks({ visible, noteId, content, contentType, authToken });
  const [password, setPassword] = useState("");
  const excerpt = excerptOf(share.body);

  const create = async () => {
    if (share.creating) return;
    const typed = password;
    if (await share.create(typed)) setPassword("");
  };

  const revoke = (token: string) => {
    // the platform's own prompt; without one the link is revoked at once
    const ask = typeof window.confirm === "function" ? window.confirm.bind(window) : null;
    if (ask && !ask("撤销后链接立即失效，确定吗？")) return;
    void share.revoke(token);
  };

  return (
    <DialogFrame
      title={`分享笔记：${title}`}
      width={480}
      maxHeight="92vh"
      onBackdrop={onClose}
      onEscape={onClose}
      headerEnd={
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          className="qt-icon-btn"
          style={{ border: "none", background: "transparent", cursor: "pointer", padding: 2 }}
        >
          <Icon name="close-outline" size={22} color={theme.colors.text} />
        </button>
      }
    >
      <p style={{ margin: "0 0 8px", fontSize: 13, color: "#4B5563" }}>
        设置密码（可选，留空则 24h 有效；填密码 72h 有效）
      </p>
      <form
        style={{ display: "flex", gap: 8 }}
        onSubmit={(event) => {
          event.preventDefault();
          void create();
        }}
      >
        <input
          type="password"
          aria-label="可选密码"
          placeholder="可选密码"
          autoComplete="new-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: 34,
            padding: "0 10px",
            borderRadius: 8,
            border: `1px solid ${theme.colors.border}`,
            font: "inherit",
          }}
        />
        <button type="submit" disabled={share.creating} style={dialogButton(true, share.creating)}>
          {share.creating ? "生成中…" : "生成新链接"}
        </button>
      </form>
      {share.error && (
        <p role="alert" style={{ margin: "8px 0 0", fontSize: 13, color: "#B91C1C" }}>
          {share.error}
        </p>
      )}
      <hr style={{ border: "none", borderTop: `1px solid ${theme.colors.border}`, margin: "14px 0 10px" }} />
      <h3 style={{ margin: "0 0 8px", fontSize: 14 }}>有效的分享链接</h3>
      {share.loading ? (
        <div style={{ padding: 16, textAlign: "center" }}>
          <Spinner />
        </div>
      ) : share.links.length === 0 ? (
        <p style={{ fontSize: 13, color: "#4B5563" }}>暂无</p>
      ) : (
        <ul aria-label="有效的分享链接" style={{ margin: 0, padding: 0, maxHeight: 260, overflowY: "auto" }}>
          {share.links.map((link) => (
            <ShareLinkRow
              key={String(link.token)}
              link={link}
              title={title}
              excerpt={excerpt}
              onRevoke={() => link.token && revoke(link.token)}
            />
          ))}
        </ul>
      )}
    </DialogFrame>
  );
}
