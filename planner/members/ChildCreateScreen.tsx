/*
 * Creates a login for a family member and then shows the account name and password for noting
 * down. Inputs come from props or, failing those, from the page's query string, so the screen
 * works both inside another view and as a route. The form takes a suggested account name, checks
 * the entries, sends them and switches to the result panel; skipping marks the plan instead.
 * Finishing, going back and skipping all end in the same leave step.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { Icon } from "../../core/Icon";
import { notify } from "../../core/notify-bus";
import { createChild, suggestAccount, updatePlan } from "../../core/api/planner/plans";
import { backLook, cancelLook, confirmLook } from "../kit/button-looks";
import { C, PlannerSpinner, radius } from "../../core/planner-kit";
import { accountProblem, displayNickname, filterAccount, relationWord } from "./account-rules";
import { CopyRow } from "./CopyRow";

export interface ChildCreateScreenProps {
  embedded?: boolean;
  planId?: number | string;
  nickname?: string;
  age?: number | string | null;
  relation?: string;
  onClose?: () => void;
}

const input = {
  display: "block",
  width: "100%",
  boxSizing: "border-box",
  marginTop: 6,
  padding: "10px 12px",
  borderRadius: radius.sm,
  border: `1px solid ${C.line}`,
  fontSize: 15,
} as const;
const label = { display: "block", fontSize: 13, fontWeight: 700, marginTop: 12 } as const;

function NewPasswordField(props: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
}) {
  return (
    <label style={label}>
      {props.label}
      <input
        type="password"
        autoComplete="new-password"
        value={props.value}
        placeholder={props.placeholder}
        onChange={(e) => props.onChange(e.target.value)}
        style={input}
      />
    </label>
  );
}

/**
 * "12" gives 12, while "abc" gives undefined. Null and "" are tested by hand because Number turns
 * both into 0, which would pass for a real id or age.
 */
const toNumber = (value: unknown): number | undefined => {
  const n = Number(value);
  return value === undefined || value === null || value === "" || !Number.isFinite(n) ? undefined : n;
};

export function ChildCreateScreen(props: ChildCreateScreenProps) {
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const planId = toNumber(props.planId ?? search.get("planId") ?? undefined);
  const age = toNumber(props.age ?? search.get("age") ?? undefined);
  // A prop wins over the query string even when it is an empty string, since ?? passes over just
  // null and undefined. search.get answers null for an absent parameter, and the last ?? turns
  // that into the undefined the helpers accept.
  const shownName = displayNickname(props.nickname ?? search.get("nickname") ?? undefined);
  const word = relationWord(props.relation ?? search.get("relation") ?? undefined);
  const [account, setAccount] = useState("");
  // once the user is in the field, a suggestion landing would mix into what they type
  const touched = useRef(false);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [busy, setBusy] = useState(false);
  // the password lives only here, shown once, and goes with the screen
  const [result, setResult] = useState<{ username: string; password: string } | null>(null);

  // Asks for a suggestion on mount and again when the shown name changes. The cleanup clears live,
  // so an answer for an earlier name or a closed screen is dropped; a failed request leaves the
  // field empty for the user to fill.
  useEffect(() => {
    let live = true;
    suggestAccount(shownName).then(
      // a late suggestion never replaces what the user already typed
      (suggested) =>
        live &&
        suggested !== "" &&
        !touched.current &&
        setAccount((typed) => (typed === "" ? suggested : typed)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shownName]);

  // The parent's onClose takes precedence over routing. Otherwise it steps back in history, and
  // when this is the sole entry it goes to the plan, such as /child/4 for plan 4, or to /home.
  // Replacing the entry there keeps Back from returning to this form.
  const leave = () => {
    if (props.onClose) return props.onClose();
    if (window.history.length > 1) void navigate(-1);
    else void navigate(planId !== undefined ? `/child/${planId}` : "/home", { replace: true });
  };

  const create = async () => {
    if (busy) return;
    // The check trims the account name just as the request below does, so the name that passes is
    // the name that is sent. It also covers a suggestion, which enters the field without going
    // through filterAccount.
    const problem = accountProblem(account, password, confirmation);
    if (problem) return notify(problem);
    setBusy(true);
    try {
      // planId and age are left out of the request when unknown; comparing with undefined rather
      // than testing for truth keeps a value of 0.
      const reply = await createChild({
        nickname: shownName,
        account: account.trim(),
        password,
        ...(planId !== undefined ? { planId } : {}),
        ...(age !== undefined ? { age } : {}),
      });
      // An absent or empty username in the reply falls back to the trimmed name the user entered.
      // The password is the one this call submitted.
      setResult({ username: reply?.username || account.trim(), password });
    } catch (error) {
      notify(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs after success and failure alike; after a failure the entries are still in place, so
      // the user can correct them and try again.
      setBusy(false);
    }
  };

  // Leaving waits for the plan update to settle, and a failed update does not hold the user here.
  // Without a plan id there is nothing to update and the screen leaves at once.
  const skip = async () => {
    if (planId !== undefined) {
      try {
        await updatePlan(planId, { adopt_self: true });
      } catch {
        // the plan simply stays without an account
      }
    }
    leave();
  };

  const screen = {
    padding: 20,
    color: C.ink,
  } as const;
  // result is never set back to null, so after a successful creation the form does not return and
  // 完成 is the way out.
  if (result) {
    return (
      <div style={screen}>
        <h2 style={{ margin: "0 0 14px", fontSize: 18 }}>账号已创建</h2>
        <div style={{ background: C.mint, borderRadius: radius.lg, padding: 16 }}>
          <div style={{ textAlign: "center" }}>
            <Icon name="checkmark-circle" size={44} color={C.green} />
            <div style={{ fontWeight: 800, fontSize: 16, marginTop: 6 }}>已为 {shownName} 创建账号</div>
            <p style={{ fontSize: 13, color: C.muted, margin: "6px 0 12px" }}>
              请记好以下信息，用「账号 + 密码」登录。
            </p>
          </div>
          <CopyRow label="账号" value={result.username} />
          <CopyRow label="密码" value={result.password} />
        </div>
        <button type="button" onClick={leave} style={{ ...confirmLook(), marginTop: 16, width: "100%" }}>
          完成
        </button>
      </div>
    );
  }
  return (
    <div style={screen}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <button type="button" aria-label="返回" onClick={leave} style={backLook()}>
          ‹
        </button>
        <h2 style={{ margin: 0, fontSize: 18 }}>为{word === "TA" ? shownName : word}创建账号</h2>
      </div>
      <p style={{ fontSize: 14, color: C.muted, lineHeight: 1.6 }}>
        已经为{shownName}制定了计划。为 TA 设置账号和密码，让 TA 登录后开始行动、获得成就。
      </p>
      <label style={label}>
        账号名
        <input
          value={account}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder="英文/数字，如 pellin2015"
          onFocus={() => (touched.current = true)}
          onChange={(e) => {
            // touched stays true for the life of the screen, so clearing the field does not let a
            // late suggestion in.
            touched.current = true;
            setAccount(filterAccount(e.target.value));
          }}
          style={input}
        />
      </label>
      <div style={{ fontSize: 12, color: C.muted, marginTop: 4 }}>{shownName}用这个账号名登录</div>
      <NewPasswordField label="设置密码" value={password} placeholder="至少 4 位" onChange={setPassword} />
      <NewPasswordField
        label="确认密码"
        value={confirmation}
        placeholder="再次输入"
        onChange={setConfirmation}
      />
      <div style={{ display: "flex", gap: 10, marginTop: 20 }}>
        <button type="button" onClick={() => void skip()} style={{ ...cancelLook(), flex: 1 }}>
          跳过
        </button>
        <button
          type="button"
          onClick={() => void create()}
          disabled={busy}
          aria-busy={busy}
          style={{ ...confirmLook(), flex: 1, opacity: busy ? 0.6 : 1 }}
        >
          {busy ? <PlannerSpinner size={16} color={C.white} label="创建中" /> : "创建账号"}
        </button>
      </div>
    </div>
  );
}
