/** The membership pill, the plan sheet and the token-pack sheet; buying is not offered yet. */
import { Icon } from "../../core/Icon";
import { theme } from "../../core/theme";
import { membershipPill } from "../constants";
import { formatTokens } from "../formatters";
import { qSt } from "../styles";
import { SheetDialog } from "./SheetDialog";

/**
 * key is what the membership value is compared with, so it must keep the server's spelling. The
 * storage and token amounts are display text: changing them here alters the sheet and no actual
 * limit. The cards appear in this order.
 */
export const PLANS = [
  {
    key: "free",
    title: "Free",
    storage: "200 MB",
    tokens: "100K / 周",
    color: "#6B7280",
    bg: "#F9FAFB",
    icon: "person-outline",
  },
  {
    key: "pro",
    title: "Pro",
    storage: "5 GB",
    tokens: "1000K / 周",
    color: "#2563EB",
    bg: "#EFF6FF",
    icon: "rocket-outline",
  },
  {
    key: "premium",
    title: "Premium",
    storage: "20 GB",
    tokens: "10000K / 周",
    color: "#B45309",
    bg: "#FFFBEB",
    icon: "diamond-outline",
  },
] as const;

/**
 * tokens is a number, formatted when shown, and also serves as the React key, so two packs must
 * not hold the same amount. recommended selects the highlighted card, its tag and the stronger
 * button.
 */
export const TOKEN_PACKS = [
  { tokens: 50_000, price: 9, name: "基础包", recommended: false },
  { tokens: 200_000, price: 29, name: "畅享包", recommended: true },
  { tokens: 500_000, price: 59, name: "尊享包", recommended: false },
] as const;

/**
 * Takes the membership as unknown and leaves its reading to membershipPill, whose colours are used
 * for the text, the icon and the background, so the three stay in step.
 */
export function MembershipBadge({ membership }: { membership: unknown }) {
  const pill = membershipPill(membership);
  return (
    <span style={{ ...badge, color: pill.color, background: pill.bg }}>
      <Icon name="diamond-outline" size={12} color={pill.color} />
      {pill.label}
    </span>
  );
}

/**
 * Lays the plans out side by side and marks the user's own with a coloured border, a tag and no
 * upgrade button. The buttons on the others show a notice and send no request, so opening this
 * sheet cannot change the membership.
 */
export function PlanUpgradeModal({
  currentMembership,
  onClose,
}: {
  currentMembership: string;
  onClose: () => void;
}) {
  // An empty membership is treated as free, so that user sees the Free card marked as current.
  const current = currentMembership || "free";
  return (
    <SheetDialog
      title="升级会员"
      subtitle="更多存储空间 · 更多 AI 使用额度"
      icon={
        <span style={{ ...roundIcon, background: "#FEF3C7" }}>
          <Icon name="diamond-outline" size={24} color="#B45309" />
        </span>
      }
      footer="会员升级后立即生效 · 如需帮助请联系客服"
      onClose={onClose}
    >
      <div style={{ ...qSt.planRow, flexWrap: "wrap" }}>
        {PLANS.map((plan) => {
          // An exact comparison: for "pro" the Pro card is marked, and Free and Premium get a
          // button. A value that matches no key marks nothing, and all three cards then offer the
          // upgrade. No ranking is applied, so a lower plan gets the same button as a higher one.
          const isCurrent = plan.key === current;
          return (
            <div
              key={plan.key}
              style={{
                ...qSt.planCard,
                minWidth: 130,
                ...(isCurrent ? { border: `2px solid ${plan.color}`, background: plan.bg } : {}),
              }}
            >
              {isCurrent && <span style={{ ...qSt.planTag, background: plan.color }}>当前</span>}
              <Icon name={plan.icon} size={22} color={plan.color} />
              <h4 style={{ margin: "6px 0", color: plan.color }}>{plan.title}</h4>
              <p style={line}>
                <Icon name="cloud-upload-outline" size={14} color="#6B7280" /> {plan.storage}
              </p>
              <p style={line}>
                <Icon name="flash-outline" size={14} color="#6B7280" /> {plan.tokens}
              </p>
              {!isCurrent && (
                <button
                  type="button"
                  style={{ ...qSt.upgradeButton, background: plan.color, width: "100%" }}
                  onClick={() => window.alert("付费升级功能敬请期待 🚀")}
                >
                  升级
                </button>
              )}
            </div>
          );
        })}
      </div>
    </SheetDialog>
  );
}

/**
 * Uses the same frame and card styles as the plan sheet but needs no membership, since the packs
 * are the same for everyone. Its buttons also end in a notice.
 */
export function UpgradeModal({ onClose }: { onClose: () => void }) {
  // For each pack the recommended flag is read three times: for the card's highlight, for the tag
  // and for the button. The other packs override the button's colours with a paler pair, placed
  // after the shared style so that it wins. Wrapping with a minimum width of 130 lets the cards
  // flow onto new rows on a narrow screen.
  return (
    <SheetDialog
      title="购买额外 Token"
      subtitle="更多功能，更多陪伴"
      icon={
        <span style={{ ...roundIcon, background: "#EEF2FF" }}>
          <Icon name="rocket-outline" size={24} color={theme.colors.primary} />
        </span>
      }
      footer="购买的额度不会因周重置而清空 · 仅在本周配额用完后扣减"
      onClose={onClose}
    >
      <div style={{ ...qSt.planRow, flexWrap: "wrap" }}>
        {TOKEN_PACKS.map((pack) => (
          <div
            key={pack.tokens}
            style={{
              ...qSt.planCard,
              minWidth: 130,
              textAlign: "center",
              ...(pack.recommended ? qSt.planCardHighlighted : {}),
            }}
          >
            {pack.recommended && <span style={qSt.planTag}>推荐</span>}
            <strong style={{ fontSize: 22, color: theme.colors.text }}>{formatTokens(pack.tokens)}</strong>
            <div style={{ fontSize: 12, color: "#6B7280" }}>tokens</div>
            <p style={{ margin: "6px 0", color: theme.colors.text }}>{pack.name}</p>
            <p style={{ margin: "0 0 8px", fontWeight: "bold", color: theme.colors.text }}>¥{pack.price}</p>
            <button
              type="button"
              style={{
                ...qSt.upgradeButton,
                width: "100%",
                ...(pack.recommended ? {} : { background: "#EEF2FF", color: "#3651C9" }),
              }}
              onClick={() => window.alert("支付功能敬请期待 🚀")}
            >
              购买
            </button>
          </div>
        ))}
      </div>
    </SheetDialog>
  );
}

/**
 * Leaves out the colours, which depend on the membership and are added in MembershipBadge.
 */
const badge = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "2px 10px",
  borderRadius: 12,
  fontSize: 12,
  fontWeight: 600,
} as const;
/**
 * The radius is half of the width and height, which makes the box a circle; change the three
 * together. Each sheet adds its own background.
 */
const roundIcon = {
  display: "inline-flex",
  width: 48,
  height: 48,
  borderRadius: 24,
  alignItems: "center",
  justifyContent: "center",
} as const;
/**
 * The flex row keeps the small icon level with the amount beside it.
 */
const line = {
  display: "flex",
  alignItems: "center",
  gap: 4,
  margin: "4px 0",
  fontSize: 13,
  color: "#4B5563",
} as const;
