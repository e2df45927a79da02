/** `/debug/blocks?noteId=&table=`: a test bench for the stored blocks of one body. Reached by address only. */
import type { CSSProperties } from "react";
import { useSearchParams } from "react-router";
import type { BlockRecord } from "../../core/apiClient";
import { MONO_FONT_STACK } from "../../core/fonts";
import {
  addBenchBlock,
  deleteBenchBlock,
  editBenchText,
  loadBench,
  moveBenchBlock,
} from "./block-bench-actions";
import type { BenchContext } from "./block-bench-actions";
import {
  BENCH_BLOCK_TYPES,
  DEFAULT_BENCH_TABLE,
  NO_TOKEN_WARNING,
  cardHeader,
  htmlOf,
  propertiesOf,
} from "./block-bench-rules";
import { useBlockBench } from "./use-block-bench";

/**
 * A fixed height with its own scrolling keeps a long block list or log reachable inside this box,
 * whatever the surrounding frame does with overflow.
 */
const page: CSSProperties = {
  height: "100vh",
  overflowY: "auto",
  background: "#fff",
  color: "#1a202c",
  padding: 16,
  boxSizing: "border-box",
};
const warning: CSSProperties = {
  background: "#fefcbf",
  border: "1px solid #ecc94b",
  borderRadius: 6,
  padding: "6px 10px",
  margin: "8px 0",
};
const darkButton: CSSProperties = {
  background: "#2d3748",
  color: "#fff",
  border: "none",
  borderRadius: 6,
  padding: "6px 12px",
  cursor: "pointer",
};
/**
 * The padding comes after the spread so that it overrides the one from darkButton.
 */
const smallButton: CSSProperties = { ...darkButton, padding: "2px 8px", marginLeft: 4 };
const card: CSSProperties = { border: "1px solid #e2e8f0", borderRadius: 8, padding: 10, margin: "10px 0" };
const mono: CSSProperties = { fontFamily: MONO_FONT_STACK, fontSize: 13 };

/**
 * Keeps no state of its own: buttons and edits go through ctx by block id. A text block gets a
 * textarea whose value is always htmlOf(block), so typed text stays visible only once the block
 * passed in has changed. Other types show their properties as read-only JSON. The position counts
 * from 1 and serves the labels only, not the actions.
 */
function BlockCard({ block, position, ctx }: { block: BlockRecord; position: number; ctx: BenchContext }) {
  // A record may have no id, so the fallback gives the handlers a string to pass in every case.
  const id = block.id ?? "";
  return (
    <section style={card} data-testid="bench-block">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={mono}>{cardHeader(block, position)}</span>
        <span>
          <button type="button" style={smallButton} onClick={() => void moveBenchBlock(ctx, id, "up")}>
            ↑
          </button>
          <button type="button" style={smallButton} onClick={() => void moveBenchBlock(ctx, id, "down")}>
            ↓
          </button>
          <button type="button" style={smallButton} onClick={() => void deleteBenchBlock(ctx, id)}>
            ✕
          </button>
        </span>
      </div>
      {block.type === "text" ? (
        <textarea
          aria-label={`html of block ${position}`}
          style={{ ...mono, width: "100%", minHeight: 72, marginTop: 8, boxSizing: "border-box" }}
          value={htmlOf(block)}
          onChange={(event) => void editBenchText(ctx, id, event.target.value)}
        />
      ) : (
        <pre style={{ ...mono, whiteSpace: "pre-wrap", margin: "8px 0 0" }}>
          {JSON.stringify(propertiesOf(block), null, 2)}
        </pre>
      )}
    </section>
  );
}

/**
 * The raw query text goes into useBlockBench, and the page draws what that returns. Buttons hand
 * ctx to the bench actions and discard their promises, so a result becomes visible only through
 * the hook's shown blocks and log, not through a return value.
 */
export function BlockDebugScreen() {
  const [params] = useSearchParams();
  // A missing parameter is null and is passed on as it is, leaving the hook's target to say
  // whether it is usable. With `?noteId=12` the table text is null, and the heading shows
  // DEFAULT_BENCH_TABLE followed by #12. An empty `table=` gives the same heading, because `||`
  // treats empty text as missing.
  const noteIdText = params.get("noteId");
  const tableText = params.get("table");
  const { target, token, shown, log, ctx } = useBlockBench(noteIdText, tableText);
  // The two warnings are independent and can appear together, and neither hides the buttons or the
  // blocks. Cards are keyed by block id, so a textarea moves along with its block when the order
  // changes. A block without an id falls back to its zero-based index: the first one is keyed
  // `at-0` although its position is 1.
  return (
    <main style={page}>
      <h1 style={{ fontSize: 20, margin: "0 0 8px" }}>
        Block Debug — note {tableText || DEFAULT_BENCH_TABLE} #{noteIdText ?? ""}
      </h1>
      {!target.ok && (
        <p role="alert" style={warning}>
          {target.problem}
        </p>
      )}
      {token === "" && (
        <p role="alert" style={warning}>
          {NO_TOKEN_WARNING}
        </p>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: "12px 0" }}>
        <button type="button" style={darkButton} onClick={() => void loadBench(ctx)}>
          reload
        </button>
        {BENCH_BLOCK_TYPES.map((type) => (
          <button key={type} type="button" style={darkButton} onClick={() => void addBenchBlock(ctx, type)}>
            + {type}
          </button>
        ))}
      </div>
      {shown.map((block, index) => (
        <BlockCard key={String(block.id ?? `at-${index}`)} block={block} position={index + 1} ctx={ctx} />
      ))}
      <h2 style={{ fontSize: 16, margin: "16px 0 4px" }}>log</h2>
      <pre data-testid="bench-log" style={{ ...mono, whiteSpace: "pre-wrap", margin: 0 }}>
        {log}
      </pre>
    </main>
  );
}
