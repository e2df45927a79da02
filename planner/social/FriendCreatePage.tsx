/*
 * Lets the user pick an account name and password for someone who has no account yet, has the
 * service create it, then shows both for copying. The page has two faces, switched by whether a
 * result is held: the form before creation, the credentials after it. Input is checked locally
 * before the request goes out, and problems and failures are shown through notify while the form
 * keeps what was typed. Props take precedence over the query string, so the same component works
 * embedded in a host or as a page of its own.
 */
import { useEffect, useState } from "react";
import { useSearchParams } from "react-router";
import { MONO_FONT_STACK } from "../../core/fonts";
import { notify } from "../../core/notify-bus";
import { inviteFriend } from "../../core/api/planner";
import { C, copyText, generateInvitePassword, kindOf, PlannerSpinner, radius } from "../../core/planner-kit";
import { ACCOUNT_RULE, quickInviteText } from "./social-rules";
import { SocialPage, socialStyles as s, useLeave } from "./SocialPage";

export interface FriendCreatePageProps {
  embedded?: boolean;
  type?: string;
  groupId?: number | string;
  onClose?: () => void;
}

/** Why the invitation cannot be sent, in the page's words, or null. */
export function quickInviteProblem(account: string, password: string): string | null {
  // The checks run in a fixed order and the first failure wins, so an empty account with a short
  // password reports the account. The account is trimmed as it is when sent.
  const name = account.trim();
  // the same words for both kinds of invitation
  if (name === "") return "请输入朋友的账号";
  // Tested on the trimmed name: "  abc  " passes as "abc", while "a b c" fails because of its
  // inner spaces.
  if (!ACCOUNT_RULE.test(name)) return "账号只能含字母、数字、_、-，长度 3-30";
  // The password is not trimmed, here or when sent, so spaces count towards the four characters.
  if (password.length < 4) return "密码至少 4 位";
  return null;
}

/** Quick invitation of someone without an account: the service makes it and links it to the user. */
export function FriendCreatePage(props: FriendCreatePageProps) {
  const [search] = useSearchParams();
  const kind = kindOf(props.type ?? search.get("type"));
  // A missing query parameter is null and becomes undefined here. An empty one stays "" and is
  // left out when the request is built.
  const groupId = props.groupId ?? search.get("groupId") ?? undefined;
  const word = kind === "family" ? "家人" : "朋友";
  const leave = useLeave(props.onClose, kind);
  const [account, setAccount] = useState("");
  // The initializer is passed as a function so that a password is generated once at mount, not on
  // each render.
  const [password, setPassword] = useState(() => generateInvitePassword());
  const [busy, setBusy] = useState(false);
  // the password is shown here once and leaves with the page
  const [result, setResult] = useState<{ account: string; password: string } | null>(null);
  const [copied, setCopied] = useState(false);

  // Turns the copied mark off two seconds after it appears. The cleanup cancels the timer when the
  // page goes away first. Copying again while the mark is on changes no state, so the running
  // timer is not restarted.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), 2000);
    return () => clearTimeout(timer);
  }, [copied]);

  const create = async () => {
    // The button is disabled while busy as well; this guard covers a call that reaches the handler
    // anyway.
    if (busy) return;
    const problem = quickInviteProblem(account, password);
    // Returning here comes before busy is set, so a rejected input leaves the button usable.
    if (problem) return notify(problem);
    setBusy(true);
    try {
      // The group is spread in conditionally, so the request has no groupId key at all when there
      // is no group, instead of an empty value.
      const reply = await inviteFriend({
        account: account.trim(),
        password,
        type: kind,
        ...(groupId != null && groupId !== "" ? { groupId } : {}),
      });
      // The name in the service's reply wins over the typed one, since it is what the person has
      // to log in with; a missing or empty name falls back to the trimmed input. Setting the
      // result replaces the form with the credentials.
      setResult({ account: reply?.username || account.trim(), password });
    } catch (error) {
      notify(error instanceof Error ? error.message : error);
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated.
      setBusy(false);
    }
  };

  const copy = async () => {
    if (!result) return;
    // Copying reports its outcome as a value, and anything but "copied" counts as failure. The
    // user is then asked to select the text by hand, which the userSelect "all" style on the
    // values makes a single tap or click.
    if ((await copyText(quickInviteText(kind, result.account, result.password))) === "copied")
      setCopied(true);
    else notify("复制失败，请手动选择文本复制");
  };

  // Used for the result view; the form's introduction words the friend case slightly differently.
  const there = kind === "family" ? "就在你的家庭群里了" : "就在你的朋友圈里了";
  return (
    <SocialPage title={`邀请${word}`} onBack={leave} embedded={!!props.embedded} kind={kind}>
      {result ? (
        <>
          <p style={s.intro}>{`账号已创建！把下面的账号密码复制发给${word}，TA 登录后${there}。`}</p>
          <div
            style={{
              background: C.white,
              borderRadius: radius.md,
              padding: "4px 14px",
              border: `1px solid ${C.line}`,
            }}
          >
            {[
              ["账号", result.account],
              ["密码", result.password],
            ].map(([name, value]) => (
              <div
                key={name}
                style={{ ...s.row, borderBottom: name === "账号" ? s.row.borderBottom : "none" }}
              >
                <span style={{ width: 40, color: C.muted }}>{name}</span>
                <span
                  aria-label={name}
                  style={{ fontFamily: MONO_FONT_STACK, fontWeight: 700, userSelect: "all" }}
                >
                  {value}
                </span>
              </div>
            ))}
          </div>
          <p style={{ ...s.intro, fontSize: 13 }}>
            提示：朋友登录后可在「我的 → 设置」中修改账号、昵称和密码。
          </p>
          <div style={{ display: "flex", gap: 10 }}>
            <button type="button" style={s.primary} onClick={() => void copy()}>
              {copied ? "已复制 ✓" : "复制账号密码发出"}
            </button>
            <button type="button" style={s.secondary} onClick={leave}>
              完成
            </button>
          </div>
        </>
      ) : (
        <>
          <p style={s.intro}>
            {`快速邀请${word}：帮 TA 设置账号和密码，复制发出即可。${word}用账号密码登录后${
              kind === "family" ? "就在你的家庭群里了" : "就加入了你的朋友圈"
            }，并可在「设置」中随时修改账号、昵称和密码。`}
          </p>
          <label style={s.label} htmlFor="invite-account">
            账号（用于登录）
          </label>
          <input
            id="invite-account"
            style={s.input}
            value={account}
            placeholder="字母/数字，3-30 位"
            autoCapitalize="none"
            onChange={(e) => setAccount(e.target.value)}
          />
          <label style={s.label} htmlFor="invite-password">
            登录密码
          </label>
          <div style={{ display: "flex", gap: 8 }}>
            <input
              id="invite-password"
              style={{ ...s.input, flex: 1 }}
              value={password}
              placeholder="设置密码"
              autoCapitalize="none"
              onChange={(e) => setPassword(e.target.value)}
            />
            <button type="button" style={s.secondary} onClick={() => setPassword(generateInvitePassword())}>
              随机
            </button>
          </div>
          <div style={{ display: "flex", gap: 10, marginTop: 18 }}>
            <button type="button" style={s.secondary} onClick={leave}>
              取消
            </button>
            <button
              type="button"
              style={{ ...s.primary, opacity: busy ? 0.6 : 1 }}
              disabled={busy}
              onClick={() => void create()}
            >
              {busy ? <PlannerSpinner size={16} color={C.white} /> : "创建账号"}
            </button>
          </div>
        </>
      )}
    </SocialPage>
  );
}
