/*
 * Draws one line of the ranking table from a zero-based index and a percentile. The bar and its
 * spoken label both take their width from rankBarPercent, while the text shows the raw percentile.
 * A percentile of 5 gives a 95% bar, and 97 gives 6% because the bar has a minimum width.
 */
import { C } from "../../core/planner-kit";
import { rankBarPercent } from "./stats";

/** One ranking row: place, dimension, a bar of the share behind the user, and "前 N%". */
export function RankRow({ r, i }: { r: { key: string; percentile: number }; i: number }) {
  // The index starts at 0, so places 1 to 3 get the green number, bar and percentage; place 4 and
  // later are muted.
  const top = i < 3;
  return (
    <div
      role="row"
      style={{
        display: "grid",
        gridTemplateColumns: "26px 72px 1fr 60px",
        alignItems: "center",
        gap: 8,
        padding: "7px 0",
        borderBottom: `1px solid ${C.grayLine}`,
      }}
    >
      <span role="cell" style={{ fontWeight: 800, color: top ? C.green : C.muted, textAlign: "center" }}>
        {i + 1}
      </span>
      <span role="cell" style={{ fontSize: 14, fontWeight: 600 }}>
        {r.key}
      </span>
      <span
        role="cell"
        aria-label={`进度 ${rankBarPercent(r.percentile)}%`}
        style={{ height: 10, borderRadius: 5, background: C.grayBg, overflow: "hidden" }}
      >
        <span
          style={{
            display: "block",
            height: "100%",
            width: `${rankBarPercent(r.percentile)}%`,
            background: top ? C.green : "#b8c8d8",
            borderRadius: 5,
          }}
        />
      </span>
      <span
        role="cell"
        style={{ fontSize: 13, fontWeight: 700, color: top ? C.green : C.muted, textAlign: "right" }}
      >
        前 {r.percentile}%
      </span>
    </div>
  );
}
