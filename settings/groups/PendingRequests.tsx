/*
 * Shows incoming requests of one kind with an accept and a refuse button for each. The list, the
 * loading flag and the set of held ids come from useRequestAnswers, and both buttons go through
 * its answer function, with true for accept and false for refuse. Nothing is stored here, so a row
 * stays for as long as the hook keeps its request in the list.
 */
import {
  C,
  kindOf,
  personLetter,
  personName,
  PlannerSpinner,
  useRequestAnswers,
} from "../../core/planner-kit";
import { ms } from "./manager-styles";

/** The requests of one kind waiting for the user's answer; nothing at all when there are none. */
export function PendingRequests({ type }: { type?: string }) {
  const kind = kindOf(type);
  const { requests, loading, held, answer } = useRequestAnswers(kind);
  // Tested before the empty check, so a list that is still loading shows a spinner and is not
  // taken for having no requests.
  if (loading) return <PlannerSpinner size={18} />;
  // Returning null also drops the heading and the dividing line, so the parent gets no empty box.
  if (requests.length === 0) return null;
  const word = kind === "family" ? "家人" : "好友";
  return (
    <section
      aria-label={`待处理的${word}申请`}
      style={{ borderBottom: `1px solid ${C.line}`, paddingBottom: 10, marginBottom: 14 }}
    >
      <h3 style={{ fontSize: 15, margin: "0 0 8px" }}>{`待处理的${word}申请`}</h3>
      {requests.map((request) => {
        // Held is looked up by user id, so one request being answered disables its own two buttons
        // while the other rows stay usable.
        const busy = held.has(request.user_id);
        return (
          <div
            key={request.user_id}
            style={{ display: "flex", alignItems: "center", gap: 10, padding: "6px 0" }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 26,
                height: 26,
                borderRadius: "50%",
                background: C.green,
                color: "#fff",
                display: "inline-flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {personLetter(request)}
            </span>
            <span style={{ flex: 1, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {personName(request)}
            </span>
            <button
              type="button"
              disabled={busy}
              style={{ ...ms.primary, opacity: busy ? 0.6 : 1 }}
              onClick={() => void answer(request, true)}
            >
              接受
            </button>
            <button
              type="button"
              disabled={busy}
              style={{ ...ms.secondary, background: C.grayBg, opacity: busy ? 0.6 : 1 }}
              onClick={() => void answer(request, false)}
            >
              拒绝
            </button>
          </div>
        );
      })}
    </section>
  );
}
