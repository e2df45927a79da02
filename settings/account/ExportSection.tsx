/** "导出所有内容": an encrypted archive of everything, locked with the sign-in password, made as a job. */
import { useState } from "react";
import { requestExport, type ExportJob } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { AccountActionButton, AccountField, AccountNotice, AccountSection, NO_NOTICE } from "./account-kit";
import { exportStatusLabel } from "./account-rules";
import { downloadExport } from "./export-download";
import { useExportJobs } from "./use-export-jobs";

/**
 * Anything thrown that is not an Error gives an empty string, which lets the callers' || fall back
 * to their own wording.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");
/**
 * The optional chaining covers a thrown null or undefined; a value without a status simply gives
 * undefined and matches no code.
 */
const statusOf = (error: unknown) => (error as { status?: number } | null)?.status;

/**
 * One line of the export history. The download button and the expiry date appear only for a ready
 * job, and the date only when the job carries one.
 */
function JobRow({ job }: { job: ExportJob }) {
  // The dot uses this colour as it is, while the text swaps in a darker shade for ready jobs and
  // for the light grey #9CA3AF.
  const { label, color } = exportStatusLabel(job.status);
  // A percentage is added only while processing and only when a number was reported, so 0 still
  // shows as " 0%" while a missing value shows nothing.
  const progress = job.status === "processing" && typeof job.progress === "number" ? ` ${job.progress}%` : "";
  // The rejection is caught here because the click handler discards the promise; the alert shows
  // the error's own message, or the fixed text if it has none.
  const download = () =>
    downloadExport(job.id).catch((error: unknown) => window.alert(messageOf(error) || "下载失败，请重试"));
  return (
    <li style={jobRow}>
      <span
        aria-hidden="true"
        style={{ width: 8, height: 8, borderRadius: 4, background: color, flexShrink: 0 }}
      />
      <span style={{ fontFamily: "monospace", fontSize: 13 }}>
        {job.created_at ? job.created_at.slice(0, 16) : "—"}
      </span>
      <span
        style={{
          color: job.status === "ready" ? "#047857" : color === "#9CA3AF" ? "#6B7280" : color,
          fontSize: 13,
        }}
      >
        {label}
        {progress}
      </span>
      {job.status === "ready" && (
        <>
          <button type="button" onClick={() => void download()} style={linkButton}>
            <Icon name="download-outline" size={14} color={theme.colors.primary} /> 下载
          </button>
          {job.expires_at && (
            <span style={{ fontSize: 12, color: "#6B7280" }}>{job.expires_at.slice(0, 10)} 到期</span>
          )}
        </>
      )}
    </li>
  );
}

/**
 * useExportJobs supplies the job list, the allowance and the reload functions, while this
 * component holds only the form state. Until the first load finishes, the remaining count shows as
 * "…" and the refresh button is disabled, but submitting is already possible once a password is
 * typed.
 */
export function ExportSection() {
  const exports = useExportJobs();
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState(NO_NOTICE);
  const { remaining, limit } = exports.allowance;

  // The password is cleared only after the request is accepted, so a failed attempt can be
  // repeated without typing it again. Acceptance means the job was queued, hence the follow-up
  // reload to bring it into the list.
  const submit = async () => {
    if (!password) return setNotice({ type: "error", text: "请输入您的登录密码（将作为 ZIP 文件密码）" });
    setNotice(NO_NOTICE);
    setBusy(true);
    try {
      await requestExport(password);
      setPassword("");
      setNotice({ type: "ok", text: "导出任务已提交，请稍候刷新查看状态" });
      exports.reloadSoon();
    } catch (error) {
      // Status 429 is reported as the monthly quota being used up, with the limit from the loaded
      // allowance. Other failures show the error's message if it has one.
      const text =
        statusOf(error) === 429
          ? `本月导出次数已用完（${limit} 次）`
          : messageOf(error) || "提交失败，请稍后重试";
      setNotice({ type: "error", text });
    } finally {
      // Runs after success and failure alike, so the button cannot stay stuck in its loading
      // state.
      setBusy(false);
    }
  };

  return (
    <AccountSection title="导出所有内容">
      <p style={{ fontSize: 13, color: "#4B5563", lineHeight: 1.7, marginTop: 0 }}>
        将您的笔记、图文和文件夹结构打包成加密 ZIP 文件，用您的登录密码保护。
        <br />
        <strong>
          本月剩余 {exports.loaded ? remaining : "…"} 次（共 {limit} 次）
        </strong>
      </p>
      <AccountField
        label="登录密码（将作为 ZIP 文件密码）"
        type="password"
        autoComplete="current-password"
        placeholder="输入当前登录密码"
        value={password}
        onChange={(e) => {
          setPassword(e.target.value);
          // Editing the password removes the previous result, so an old error or success text does
          // not seem to belong to the new attempt.
          setNotice(NO_NOTICE);
        }}
      />
      <AccountNotice {...notice} />
      <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 12 }}>
        <button
          type="button"
          disabled={!exports.loaded}
          onClick={exports.reload}
          style={{ ...linkButton, opacity: exports.loaded ? 1 : 0.5 }}
        >
          <Icon name="refresh-outline" size={14} color={theme.colors.primary} /> 刷新状态
        </button>
        <AccountActionButton
          label="提交导出"
          onPress={() => void submit()}
          disabled={!password || (exports.loaded && remaining <= 0)}
          loading={busy}
        />
      </div>
      {exports.jobs.length > 0 && (
        <>
          <h4 style={{ margin: "16px 0 8px", fontSize: 13, color: theme.colors.text }}>最近导出记录</h4>
          <ul aria-label="最近导出记录" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {exports.jobs.map((job) => (
              <JobRow key={job.id} job={job} />
            ))}
          </ul>
        </>
      )}
    </AccountSection>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished loading. Wrapping lets the expiry date drop to a second line on
 * narrow screens.
 */
const jobRow = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  padding: "6px 0",
  flexWrap: "wrap",
} as const;
const linkButton = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  border: "none",
  background: "transparent",
  color: "#3651C9",
  cursor: "pointer",
  fontSize: 13,
} as const;
