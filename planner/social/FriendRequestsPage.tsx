/*
 * Lists the requests of one kind, family or friend, and lets the user accept or refuse them. The
 * page keeps no state of its own: a shared hook supplies the list, the loading flag, the set of
 * held people and the function that answers, and the page turns these into a spinner, an empty
 * note or rows.
 */
import { useSearchParams } from "react-router";
import {
  C,
  kindOf,
  personLetter,
  personName,
  PlannerSpinner,
  useRequestAnswers,
} from "../../core/planner-kit";
import { PersonBadge, SocialPage, socialStyles as s, useLeave } from "./SocialPage";

export interface FriendRequestsPageProps {
  embedded?: boolean;
  type?: string;
  onClose?: () => void;
}

/** The family or friend requests waiting for the user's answer. */
export function FriendRequestsPage(props: FriendRequestsPageProps) {
  const [search] = useSearchParams();
  // The host's type wins over the query string; the kind then steers the wording, the requests
  // loaded and the place to leave to.
  const kind = kindOf(props.type ?? search.get("type"));
  const word = kind === "family" ? "家人" : "好友";
  const leave = useLeave(props.onClose, kind);
  const { requests, loading, held, answer } = useRequestAnswers(kind);
  return (
    <SocialPage title={`${word}申请`} onBack={leave} embedded={!!props.embedded} kind={kind}>
      {loading ? (
        <PlannerSpinner />
      ) : requests.length === 0 ? (
        <p style={{ textAlign: "center", color: C.muted, marginTop: 40 }}>{`暂无待处理的${word}申请`}</p>
      ) : (
        <ul aria-label={`${word}申请`} style={{ listStyle: "none", padding: 0, margin: 0 }}>
          {requests.map((request) => {
            // Held is looked up by person, so accepting disables both buttons of that row, and a
            // refusal cannot follow while the first answer is under way. Other rows stay usable.
            const busy = held.has(request.user_id);
            return (
              <li key={request.user_id} style={s.row}>
                <PersonBadge letter={personLetter(request)} />
                <span style={{ flex: 1 }}>{personName(request)}</span>
                <button
                  type="button"
                  disabled={busy}
                  style={{ ...s.primary, padding: "6px 14px", opacity: busy ? 0.6 : 1 }}
                  onClick={() => void answer(request, true)}
                >
                  接受
                </button>
                <button
                  type="button"
                  disabled={busy}
                  style={{ ...s.secondary, padding: "6px 14px", opacity: busy ? 0.6 : 1 }}
                  onClick={() => void answer(request, false)}
                >
                  拒绝
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </SocialPage>
  );
}
