/** One kept copy in the conflict dialog: two columns for a body, a summary line for a record. */
import type { CSSProperties } from "react";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import type { ConflictBackup } from "../../core/offline";
import {
  DROP_WRITE,
  SEND_AGAIN,
  SENDING,
  backupLabel,
  blockCount,
  blocksPreview,
  bodySides,
  givenUpSummary,
  recordSummary,
  serviceRecordSummary,
} from "./conflict-rules";
import type { ServiceBody, ServiceSide } from "./use-conflict-list";

/**
 * The entry keeps no state of its own: what it shows comes from these props and each click goes
 * back through a callback. The dialog derives both flags from one `savingAt`, so `saving` is true
 * on at most one entry, and `busy` is then true on all of them.
 */
export interface ConflictEntryProps {
  backup: ConflictBackup;
  /**
   * Undefined until the service side has been read: a body's column then shows the spinner, while
   * a record entry simply leaves out its line about the service's title.
   */
  service: ServiceSide | undefined;
  /** this entry is being saved */
  saving: boolean;
  /** some entry is being saved: no choice is taken meanwhile */
  busy: boolean;
  /**
   * Null, like an empty text, shows no alert. The choices stay in place beside an error, so the
   * user can pick again.
   */
  error: string | null;
  onKeepKept: () => void;
  onKeepCurrent: () => void;
  /**
   * Reached only through a body's right-hand column once its read has failed; record, delete and
   * tree entries offer no retry.
   */
  onRetry: () => void;
}

/**
 * Both columns grow from a 180px basis, and the wrapping row puts them under each other when it is
 * too narrow. `minWidth: 0` lets a column shrink below the width of its content, which would
 * otherwise push the row wider.
 */
const column: CSSProperties = {
  flex: "1 1 180px",
  minWidth: 0,
  display: "flex",
  flexDirection: "column",
  gap: 6,
  padding: 10,
  borderRadius: 8,
  background: "#F8FAFC",
  border: `1px solid ${theme.colors.border}`,
};

/**
 * The clamp needs `-webkit-box`, the vertical orientation and the hidden overflow together;
 * without one of them the text is no longer cut after 5 lines (5 × 19px = 95px). `anywhere` breaks
 * a long unspaced string, such as a URL, inside the column.
 */
const preview: CSSProperties = {
  margin: 0,
  fontSize: 13,
  lineHeight: "19px",
  color: "#374151",
  display: "-webkit-box",
  WebkitLineClamp: 5,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
};

/**
 * `busy` changes only the look here. Blocking the click is the job of `guard` in ConflictEntry, so
 * a new choice button needs both.
 */
function choiceButton(primary: boolean, busy: boolean): CSSProperties {
  return {
    alignSelf: "flex-start",
    padding: "5px 12px",
    borderRadius: 6,
    border: primary ? "none" : `1px solid ${theme.colors.border}`,
    background: primary ? "#3B5BDB" : "#fff",
    color: primary ? "#fff" : theme.colors.text,
    font: "inherit",
    fontSize: 13,
    fontWeight: 600,
    cursor: busy ? "default" : "pointer",
    opacity: busy ? 0.7 : 1,
  };
}

const heading: CSSProperties = { fontSize: 13, fontWeight: 600, color: "#1F2937" };

/**
 * The type of the copy picks the layout, and the last branch takes what is left: notes and
 * artworks. An "unknown" copy gets its heading but no buttons, since `storeKept` in the dialog has
 * no way to store it; a new backup type therefore needs its own branch here, or it falls into the
 * record one.
 */
export function ConflictEntry(props: ConflictEntryProps) {
  const { backup, service, saving, busy, error } = props;
  // Computed for every type because the heading and the `aria-label` need `stamp`; the column
  // titles and the hint are read only in the body branch.
  const sides = bodySides(backup);
  // The buttons carry `aria-disabled` rather than `disabled`, so they keep focus and still receive
  // clicks while a save runs. This wrapper drops those clicks; without it a second choice could
  // start and overwrite the dialog's single `savingAt`.
  const guard = (run: () => void) => () => {
    if (!busy) run();
  };
  const keepLabel = saving ? "保存中…" : "用这份";
  return (
    <li
      aria-label={`${backupLabel(backup)}${sides.stamp}`}
      style={{ listStyle: "none", padding: "12px 0", borderBottom: `1px solid ${theme.colors.border}` }}
    >
      <div style={{ fontSize: 13, color: "#4B5563", marginBottom: 8 }}>
        <strong style={{ color: theme.colors.text }}>{backupLabel(backup)}</strong>
        {sides.stamp}
      </div>
      {backup.type === "blocks" ? (
        <>
          {sides.hint && <p style={{ margin: "0 0 8px", fontSize: 12, color: "#4B5563" }}>{sides.hint}</p>}
          <div style={{ display: "flex", gap: 10, flexWrap: "wrap" }}>
            <section aria-label={sides.kept} style={column}>
              <div style={heading}>
                {sides.kept} · {blockCount(backup.offline)}
              </div>
              <p style={preview}>{blocksPreview(backup.offline)}</p>
              <button
                type="button"
                aria-disabled={busy}
                style={choiceButton(true, busy)}
                onClick={guard(props.onKeepKept)}
              >
                {keepLabel}
              </button>
            </section>
            <section aria-label={sides.current} style={column}>
              <CurrentColumn
                title={sides.current}
                service={service?.state === "record" ? undefined : service}
                onRetry={props.onRetry}
              />
              <button
                type="button"
                aria-disabled={busy}
                style={choiceButton(false, busy)}
                onClick={guard(props.onKeepCurrent)}
              >
                用这份
              </button>
            </section>
          </div>
        </>
      ) : backup.type === "delete" || backup.type === "tree" ? (
        <>
          <p style={{ margin: "0 0 8px", fontSize: 14, overflowWrap: "anywhere" }}>
            {givenUpSummary(backup)}
          </p>
          <div style={{ display: "flex", gap: 8 }}>
            <button
              type="button"
              aria-disabled={busy}
              style={choiceButton(true, busy)}
              onClick={guard(props.onKeepKept)}
            >
              {saving ? SENDING : SEND_AGAIN}
            </button>
            <button
              type="button"
              aria-disabled={busy}
              style={choiceButton(false, busy)}
              onClick={guard(props.onKeepCurrent)}
            >
              {DROP_WRITE}
            </button>
          </div>
        </>
      ) : backup.type === "unknown" ? null : (
        <>
          <p style={{ margin: "0 0 8px", fontSize: 14, overflowWrap: "anywhere" }}>
            {recordSummary(backup.offline)}
          </p>
          {service?.state === "record" && serviceRecordSummary(backup.offline, service.record) && (
            <p style={{ margin: "0 0 8px", fontSize: 13, color: "#4B5563", overflowWrap: "anywhere" }}>
              {serviceRecordSummary(backup.offline, service.record)}
            </p>
          )}
          <div style={{ display: "flex", gap: 8 }}>
            <button
              type="button"
              aria-disabled={busy}
              style={choiceButton(true, busy)}
              onClick={guard(props.onKeepKept)}
            >
              {saving ? "保存中…" : "用我的这份"}
            </button>
            <button
              type="button"
              aria-disabled={busy}
              style={choiceButton(false, busy)}
              onClick={guard(props.onKeepCurrent)}
            >
              用云端那份
            </button>
          </div>
        </>
      )}
      {error && (
        <p role="alert" style={{ margin: "8px 0 0", fontSize: 13, color: "#B91C1C" }}>
          {error}
        </p>
      )}
    </li>
  );
}

/**
 * The service's half of a body entry. A record-shaped side never arrives here: the caller turns it
 * into undefined, which shows as loading.
 */
function CurrentColumn({
  title,
  service,
  onRetry,
}: {
  title: string;
  service: ServiceBody | undefined;
  onRetry: () => void;
}) {
  // Tested before the loading case, which would otherwise catch a failed read too and spin with no
  // way to retry. The retry button is drawn with `busy` false and is not guarded, so it works even
  // while another entry is being saved.
  if (service?.state === "failed") {
    return (
      <>
        <div style={heading}>{title}</div>
        <p role="alert" style={{ ...preview, color: "#B91C1C" }}>
          {service.message}
        </p>
        <button type="button" style={choiceButton(false, false)} onClick={onRetry}>
          重试
        </button>
      </>
    );
  }
  // Covers undefined as well as any state other than "ready". Past this point the type is
  // narrowed, so `service.blocks` can be read.
  if (service?.state !== "ready") {
    return (
      <>
        <div style={heading}>{title} · 加载中…</div>
        <Spinner />
      </>
    );
  }
  // An empty body that was read shows "0 段" and the empty-preview text, which keeps it distinct
  // from one still loading.
  return (
    <>
      <div style={heading}>
        {title} · {blockCount(service.blocks)}
      </div>
      <p style={preview}>{blocksPreview(service.blocks)}</p>
    </>
  );
}
