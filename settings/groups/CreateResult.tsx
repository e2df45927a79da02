/*
 * Lists the credentials of newly created accounts and offers them as one text to copy. The rows on
 * screen and the copied text come from the same `created` prop, and nothing is stored here, so the
 * passwords last only as long as the parent keeps passing them.
 */
import { Fragment } from "react";
import { MONO_FONT_STACK } from "../../core/fonts";
import { notify } from "../../core/notify-bus";
import { C, copyText } from "../../core/planner-kit";
import type { SocialKind } from "../../core/planner-kit";
import type { CreatedAccount } from "./CreateSpaceForm";
import { ms } from "./manager-styles";
import { invitationText, KIND_WORDS } from "./space-rules";

/** The new accounts' credentials, shown once after the create, for handing over. */
export function CreateResult({
  kind,
  created,
  onDone,
}: {
  kind: SocialKind;
  created: CreatedAccount[];
  onDone: () => void;
}) {
  // `copyText` reports its outcome as a value; any result but "copied" gives the notice asking for
  // a manual selection, which is still possible because the values stay on screen.
  const copyAll = async () =>
    notify(
      (await copyText(invitationText(kind, created))) === "copied" ? "已复制" : "复制失败，请手动选择文本",
    );
  // With `userSelect: "all"` one click selects the whole account or password, so a copy by hand
  // cannot leave out a character.
  const value = { fontFamily: MONO_FONT_STACK, fontWeight: 700, userSelect: "all" } as const;
  return (
    <section aria-label="新建成员的账号密码">
      <p>{`${KIND_WORDS[kind].space}Space 已创建！下面是新建成员的账号密码，复制发给他们即可登录。`}</p>
      <div style={ms.card}>
        {created.map((account, index) => (
          <Fragment key={account.username}>
            {index > 0 && <hr style={{ border: "none", borderTop: `1px solid ${C.line}` }} />}
            <div style={{ display: "flex", gap: 10, padding: "4px 0" }}>
              <span style={{ width: 40, color: C.muted }}>账号</span>
              <span style={value}>{account.username}</span>
            </div>
            <div style={{ display: "flex", gap: 10, padding: "4px 0" }}>
              <span style={{ width: 40, color: C.muted }}>密码</span>
              <span style={value} data-testid="created-password">
                {account.password}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
      <div style={{ display: "flex", gap: 10 }}>
        <button type="button" style={ms.primary} onClick={() => void copyAll()}>
          复制全部账号密码
        </button>
        <button type="button" style={ms.secondary} onClick={onDone}>
          完成
        </button>
      </div>
    </section>
  );
}
