import type { DraftKind } from "./create-draft";

/** The kind pills of the create forms, in the order each form lists them. */
export function KindPills({
  order,
  value,
  onChange,
}: {
  order: readonly DraftKind[];
  value: DraftKind;
  onChange: (kind: DraftKind) => void;
}) {
  return (
    <>
      {order.map((kind) => (
        <button
          key={kind}
          type="button"
          className="qn-pill"
          aria-pressed={value === kind}
          onClick={() => onChange(kind)}
        >
          {kind === "note" ? "Note" : "Artwork"}
        </button>
      ))}
    </>
  );
}
