/** `/debug`: the connection test, reached by address only. */
import { useState, type CSSProperties } from "react";
import { createArtwork, getArtworks, readStoredToken, readStoredUsername } from "../../core/apiClient";
import type { PublicItem } from "../../core/apiClient";
import { API_URL } from "../../core/appConfig";
import { MONO_FONT_STACK } from "../../core/fonts";
import { theme } from "../../core/theme";
import { TopBar } from "../../core/top-bar/TopBar";
import { SettingsModal } from "../../settings";
import { useSettingsTabOwners } from "../(main)/settings-tab-owners";
import { RECENT_ITEM_COUNT, itemMetaLine, runDebugTest } from "./debug-info-report";
import type { DebugApi } from "./debug-info-report";

/**
 * The wrapper around `getArtworks` drops whatever arguments the report code might pass, so the
 * list is always requested with that function's defaults; `createArtwork` is handed over unchanged
 * and receives its arguments.
 */
const DEBUG_API: DebugApi = { getArtworks: () => getArtworks(), createArtwork };

const screen: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100vh",
  background: theme.colors.background,
  color: theme.colors.text,
};
/**
 * `minHeight: 0` lets this flex child shrink below the height of its content. Without it a long
 * report would stretch the column past 100vh and push the run button out of view instead of
 * scrolling here.
 */
const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", padding: theme.spacing.md };
const report: CSSProperties = {
  fontFamily: MONO_FONT_STACK,
  fontSize: theme.fontSize.sm,
  whiteSpace: "pre-wrap",
  // the create reply is one long JSON text without blanks
  overflowWrap: "anywhere",
  margin: 0,
};
const card: CSSProperties = {
  background: theme.colors.card,
  border: `1px solid ${theme.colors.border}`,
  borderRadius: theme.borderRadius.sm,
  padding: theme.spacing.sm,
  marginBottom: theme.spacing.sm,
};
const runButton: CSSProperties = {
  margin: theme.spacing.md,
  padding: `${theme.spacing.sm + 4}px ${theme.spacing.md}px`,
  background: theme.colors.primary,
  color: "#fff",
  border: "none",
  borderRadius: theme.borderRadius.sm,
  fontSize: theme.fontSize.md,
  cursor: "pointer",
};

/**
 * Shows at most `RECENT_ITEM_COUNT` items, in the order received. An empty list still renders the
 * heading, and an item without a title gets an empty title line.
 */
function RecentItems({ items }: { items: PublicItem[] }) {
  return (
    <section style={{ marginTop: theme.spacing.md }}>
      <h2 style={{ fontSize: theme.fontSize.md, margin: `0 0 ${theme.spacing.sm}px` }}>Recent Items:</h2>
      {items.slice(0, RECENT_ITEM_COUNT).map((item) => (
        <div key={String(item.id)} style={card}>
          <div style={{ fontWeight: 600 }}>{item.title ?? ""}</div>
          <div style={{ color: theme.colors.textSecondary, fontSize: theme.fontSize.sm }}>
            {itemMetaLine(item)}
          </div>
        </div>
      ))}
    </section>
  );
}

export function DebugInfoScreen() {
  useSettingsTabOwners();
  const [text, setText] = useState("");
  // Null means no run has delivered a list yet, which keeps the section off the page; an empty
  // array is truthy and does render it.
  const [items, setItems] = useState<PublicItem[] | null>(null);
  // Disables the button while a test is pending, so that two runs can't overlap and overwrite each
  // other's report.
  const [running, setRunning] = useState(false);
  // outside the signed-in frame the bar needs only whose space it heads
  const [username] = useState(readStoredUsername);

  // The token is read at each click rather than at mount, so a run uses whatever is stored at that
  // moment; no stored token is passed on as an empty string.
  const run = async () => {
    setRunning(true);
    const result = await runDebugTest(DEBUG_API, {
      apiUrl: API_URL,
      mode: import.meta.env.MODE,
      token: readStoredToken() ?? "",
    });
    setText(result.report);
    // The report is replaced by each finished run, but a result without items leaves the earlier
    // list on screen.
    if (result.items) setItems(result.items);
    setRunning(false);
  };

  return (
    <div style={screen}>
      <TopBar username={username} SettingsDialog={SettingsModal} />
      <h1 style={{ fontSize: theme.fontSize.xl, margin: `${theme.spacing.md}px ${theme.spacing.md}px 0` }}>
        Debug Information
      </h1>
      <div style={scroll}>
        <pre style={report} data-testid="debug-report">
          {text}
        </pre>
        {items && <RecentItems items={items} />}
      </div>
      <button type="button" style={runButton} disabled={running} onClick={() => void run()}>
        Run Debug Test
      </button>
    </div>
  );
}
