/** The media storage card and the weekly AI token card. */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { formatResetCountdown, formatStorage, formatTokens } from "../formatters";
import { qSt } from "../styles";
import { quotaBar, storageView, type AiQuota } from "./my-space-rules";

/**
 * The same red that qSt.barFillExhausted and qSt.usedExhausted carry as literals in the style
 * sheets; changed here alone, the text and the bar of a full card no longer match.
 */
const RED = "#EF4444";
const row = { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 } as const;
/**
 * Base text style of both cards. Where a line can turn red, the red is spread after this one,
 * because the later color wins.
 */
const small = { fontSize: 12, color: "#4B5563" } as const;

/**
 * The percent goes unclamped into both aria-valuenow and the CSS width, so callers must pass a
 * number from 0 to 100. The fill is spread after barFill, so its background replaces the normal
 * colour, and width comes last so no fill can override it.
 */
function Bar({ percent, fill, label }: { percent: number; fill: object; label: string }) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ ...qSt.barTrack, margin: "8px 0" }}
    >
      <div style={{ ...qSt.barFill, ...fill, width: `${percent}%` }} />
    </div>
  );
}

export interface StorageCardProps {
  /**
   * Taken as unknown and handed straight to storageView; the card then shows only the used and
   * limit that the view returns, never these raw values.
   */
  used: unknown;
  limit: unknown;
  /**
   * While true, the button is disabled and faded, so a second recompute can't be started from the
   * card.
   */
  calculating: boolean;
  onRecalc: () => void;
  /** A recompute that failed, shown under the bar. */
  error?: string;
}

/**
 * Holds no state of its own: the numbers, the running flag and the error all come from the parent,
 * and a click only calls onRecalc.
 */
export function StorageCard({ used, limit, calculating, onRecalc, error }: StorageCardProps) {
  const view = storageView(used, limit);
  // A running recompute wins over a full store. With both true the line reads 正在核算… and drops its
  // red, while the used figure and the bar stay red because they look at view.full alone.
  // Otherwise a percent of 42 gives 已用 42%.
  const status = calculating
    ? "正在核算…"
    : view.full
      ? "⚠ 存储空间已满，请升级会员"
      : `已用 ${view.percent}%`;
  return (
    <section aria-label="图片等媒体保存空间" style={{ ...qSt.card, marginTop: theme.spacing.md }}>
      <div style={row}>
        <strong style={{ display: "flex", alignItems: "center", gap: 6, color: theme.colors.text }}>
          <Icon name="cloud-upload-outline" size={18} color={theme.colors.primary} />
          图片等媒体保存空间
        </strong>
        <span style={small}>
          <span style={view.full ? { color: RED } : undefined}>{formatStorage(view.used)}</span> /{" "}
          {formatStorage(view.limit)}
        </span>
      </div>
      <Bar percent={view.percent} fill={view.full ? qSt.barFillExhausted : {}} label="存储用量" />
      <div style={row}>
        <span style={{ ...small, ...(view.full && !calculating ? { color: RED } : {}) }}>{status}</span>
        <button
          type="button"
          onClick={onRecalc}
          disabled={calculating}
          style={{ ...linkButton, opacity: calculating ? 0.5 : 1 }}
        >
          <Icon name="refresh-outline" size={14} color={theme.colors.primary} /> 重新核算
        </button>
      </div>
      {error && (
        <p role="alert" style={{ ...small, color: RED, margin: "6px 0 0" }}>
          {error}
        </p>
      )}
    </section>
  );
}

/**
 * Draws on two sources: the bar's width and colour come from quotaBar, while the red figures and
 * the message come from quota.exhausted itself. The badge for bought tokens appears only when
 * extra_tokens is above 0.
 */
export function QuotaCard({ quota, onUpgrade }: { quota: AiQuota; onUpgrade: () => void }) {
  const bar = quotaBar(quota);
  // Any state other than these two adds nothing, which leaves the primary colour of barFill.
  const fill =
    bar.state === "exhausted" ? qSt.barFillExhausted : bar.state === "warning" ? qSt.barFillWarning : {};
  return (
    <section aria-label="本周 AI Token 用量" style={{ ...qSt.card, marginTop: theme.spacing.md }}>
      <div style={row}>
        <strong style={{ display: "flex", alignItems: "center", gap: 6, color: theme.colors.text }}>
          <Icon name="flash-outline" size={18} color={theme.colors.primary} />
          本周 AI Token 用量
        </strong>
        <span style={small}>
          <span style={quota.exhausted ? qSt.usedExhausted : undefined}>
            {formatTokens(quota.used_tokens)}
          </span>{" "}
          / {formatTokens(quota.weekly_quota)}
        </span>
      </div>
      <Bar percent={bar.percent} fill={fill} label="AI Token 用量" />
      <div style={row}>
        <span style={{ ...small, ...(quota.exhausted ? { color: RED } : {}) }}>
          {quota.exhausted
            ? "⚠ 本周额度已用完，请购买升级或等待重置"
            : `剩余 ${formatTokens(quota.remaining)} · ${formatResetCountdown(quota.reset_at)}`}
        </span>
        <button type="button" style={qSt.upgradeButton} onClick={onUpgrade}>
          购买额外配额
        </button>
      </div>
      {quota.extra_tokens > 0 && (
        <span
          style={{ ...qSt.extraBadge, display: "inline-flex", alignItems: "center", gap: 4, marginTop: 8 }}
        >
          <Icon name="add-circle-outline" size={14} color="#10B981" />
          已购买额外：{formatTokens(quota.extra_tokens)} tokens
        </span>
      )}
    </section>
  );
}

/**
 * Declared below StorageCard yet usable there, because the component reads it at render time,
 * after the whole module has been evaluated. Opacity is left out since it depends on calculating.
 */
const linkButton = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  border: "none",
  background: "transparent",
  color: theme.colors.primary,
  cursor: "pointer",
  fontSize: 13,
} as const;
