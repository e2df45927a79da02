/** "法律与支持": the support and legal pages, one open at a time in a frame below its row. */
import { useState } from "react";
import { WEB_BASE_URL } from "../../core/appConfig";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { AccountSection } from "./account-kit";

/**
 * Height in pixels of the whole opened panel. The strip with the address and the close button is
 * part of it, and the frame takes what remains.
 */
export const LEGAL_FRAME_HEIGHT = 400;
/** The addresses are build settings: pages served beside the app. */
export const LEGAL_PAGES = [
  { key: "support", label: "支持页", url: `${WEB_BASE_URL}/legal/support.html` },
  { key: "privacy", label: "隐私政策", url: `${WEB_BASE_URL}/legal/privacy.html` },
  { key: "terms", label: "服务条款", url: `${WEB_BASE_URL}/legal/terms.html` },
] as const;

/**
 * Renders every row from LEGAL_PAGES but mounts a frame only for the open one. Closing a row
 * removes its iframe, so opening it again loads the page afresh instead of returning to the old
 * scroll position.
 */
export function LegalPagesSection() {
  // Holding a single key rather than a flag per row is what limits the list to one open page; null
  // means all are closed.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // One flag serves all rows because at most one frame exists at a time. It covers the frame with
  // a white layer and a spinner until the iframe's load event clears it.
  const [loading, setLoading] = useState(false);
  return (
    <AccountSection title="法律与支持">
      {LEGAL_PAGES.map((page) => {
        // Derived on each render, so a row needs no state of its own. With openKey "support", only
        // the first row is open.
        const open = page.key === openKey;
        return (
          <div key={page.key} style={{ borderBottom: `1px solid ${theme.colors.border}` }}>
            <button
              type="button"
              aria-expanded={open}
              onClick={() => {
                // Pressing the open row closes it, and pressing another moves the key there. With
                // "support" open, a press on "privacy" sets the key to "privacy", which unmounts
                // the first frame and mounts the second in the same update.
                setOpenKey(open ? null : page.key);
                // Uses the value of open from before the press: opening a row starts the spinner,
                // closing it turns the spinner off. The small close button leaves this flag alone,
                // which does no harm, since the spinner is drawn only inside an open panel and the
                // next opening sets the flag again.
                setLoading(!open);
              }}
              style={row}
            >
              <span>{page.label}</span>
              <Icon
                name={open ? "chevron-down" : "chevron-forward"}
                size={16}
                color={open ? theme.colors.primary : theme.colors.textSecondary}
              />
            </button>
            {open && (
              <div
                style={{
                  height: LEGAL_FRAME_HEIGHT,
                  display: "flex",
                  flexDirection: "column",
                  marginBottom: 8,
                }}
              >
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    fontSize: 12,
                    color: theme.colors.textSecondary,
                  }}
                >
                  <span
                    style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
                  >
                    {page.url}
                  </span>
                  <button
                    type="button"
                    aria-label="关闭"
                    onClick={() => setOpenKey(null)}
                    style={{ border: "none", background: "transparent", cursor: "pointer" }}
                  >
                    <Icon name="close" size={16} color={theme.colors.textSecondary} />
                  </button>
                </div>
                <div style={{ position: "relative", flex: 1 }}>
                  <iframe
                    src={page.url}
                    title={page.label}
                    onLoad={() => setLoading(false)}
                    style={{
                      width: "100%",
                      height: "100%",
                      border: `1px solid ${theme.colors.border}`,
                      borderRadius: 8,
                    }}
                  />
                  {loading && (
                    <div
                      style={{
                        position: "absolute",
                        inset: 0,
                        display: "flex",
                        alignItems: "center",
                        justifyContent: "center",
                        background: "#FFFFFF",
                      }}
                    >
                      <Spinner />
                    </div>
                  )}
                </div>
              </div>
            )}
          </div>
        );
      })}
    </AccountSection>
  );
}

/**
 * Full width makes the whole line clickable, with the label at the left edge and the chevron at
 * the right.
 */
const row = {
  display: "flex",
  width: "100%",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "12px 0",
  border: "none",
  background: "transparent",
  cursor: "pointer",
  fontSize: 14,
  color: theme.colors.text,
} as const;
