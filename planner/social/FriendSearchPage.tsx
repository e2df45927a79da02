/*
 * Finds people who already have an account and sends them a family or friend request. On mount it
 * loads the user's friends, the requests already sent and, for family without a given group, the
 * group to invite into. Searches are numbered so that a slow older answer cannot overwrite a newer
 * one. After a request is sent the person leaves the results, and the friends and sent requests
 * are loaded again so that the lower list shows it.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import {
  listGroups,
  listMyFriends,
  listSentFriendRequests,
  requestFriend,
  searchFriendCandidates,
} from "../../core/api/planner";
import type { FriendRequest } from "../../core/api/planner";
import { C, kindOf, personLetter, personName, PlannerSpinner, radius } from "../../core/planner-kit";
import { statusPill } from "./social-rules";
import { PersonBadge, SocialPage, socialStyles as s, useLeave } from "./SocialPage";

export interface FriendSearchPageProps {
  embedded?: boolean;
  type?: string;
  groupId?: number | string;
  onClose?: () => void;
}

interface Candidate {
  id: number;
  nickname?: string | null;
  username?: string | null;
}

/**
 * An Error with an empty message also gets the fallback, so the status line is not left blank
 * after a failure.
 */
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The first family group the user owns, else one the user belongs to. */
export function firstFamilyGroup(
  groups: { owned?: unknown[]; member?: unknown[] } | null,
): number | undefined {
  // Owned groups are searched completely before joined ones. With owned [{ id: 3, type: "friends"
  // }] and member [{ id: 5, type: "family" }] the result is 5, because 3 is of another type.
  for (const list of [groups?.owned, groups?.member]) {
    const hit = (list ?? []).find((g) => (g as { type?: string })?.type === "family") as
      { id?: number } | undefined;
    // A match without an id is passed over and the search goes on with the next list.
    if (hit?.id != null) return hit.id;
  }
  // Also the result when groups is null or both lists are missing.
  return undefined;
}

/** Searching people who have an account and sending them a family or friend request. */
export function FriendSearchPage(props: FriendSearchPageProps) {
  const [search] = useSearchParams();
  const kind = kindOf(props.type ?? search.get("type"));
  const word = kind === "family" ? "家人" : "朋友";
  const leave = useLeave(props.onClose, kind);
  const given = props.groupId ?? search.get("groupId") ?? undefined;
  // The state starts with the given group for family alone. For friends it stays undefined, and a
  // groupId in the address has no effect.
  const [groupId, setGroupId] = useState<number | string | undefined>(kind === "family" ? given : undefined);
  // Ids are turned into numbers here and again at the lookup, so an id that arrives as text still
  // matches.
  const [friendIds, setFriendIds] = useState<ReadonlySet<number>>(new Set());
  const [sent, setSent] = useState<FriendRequest[]>([]);
  const [query, setQuery] = useState("");
  const [results, setResults] = useState<Candidate[]>([]);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState("");
  // Number of the latest search. It is a ref because a running search must read the current value
  // after its await; a state variable would still show it the value from its own render.
  const turn = useRef(0);

  // The two loads are independent: either may fail silently, which leaves the earlier value in
  // place and does not stop the other. The empty dependency list keeps the function stable, so the
  // effect below does not run again on each render.
  const loadPeople = useCallback(() => {
    listMyFriends().then(
      (friends) => setFriendIds(new Set(friends.map((f) => Number(f.user_id)))),
      () => undefined,
    );
    listSentFriendRequests().then(setSent, () => undefined);
  }, []);

  useEffect(() => {
    loadPeople();
    // People are loaded in any case; the group lookup is needed just for family when no group was
    // given. An empty groupId counts as not given.
    if (kind !== "family" || (given != null && given !== "")) return;
    // Cleared by the cleanup, so a group list that arrives after the page has closed or its kind
    // has changed is not applied.
    let live = true;
    listGroups().then(
      (groups) => live && setGroupId(firstFamilyGroup(groups)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [kind, given, loadPeople]);

  const runSearch = async () => {
    const q = query.trim();
    if (q === "") return;
    // only the search asked last may show its answer
    const mine = ++turn.current;
    // Set after the empty check, so a blank query neither shows the spinner nor clears the last
    // message.
    setSearching(true);
    setMessage("");
    try {
      const users = await searchFriendCandidates(q);
      // If "old" took number 1 and "new" number 2, the answer to "old" finds 1 against 2 and stops
      // here. The finally block still runs after this return, which is why it repeats the check.
      if (mine !== turn.current) return;
      setResults(users);
      if (users.length === 0) setMessage("没有找到匹配的用户");
    } catch (error) {
      // A failure does not touch the results, so those of the previous search stay listed under
      // the message.
      if (mine === turn.current) setMessage(messageOf(error, "搜索失败"));
    } finally {
      // An outdated search must not end the spinner of the one still running.
      if (mine === turn.current) setSearching(false);
    }
  };

  const ask = async (user: Candidate) => {
    try {
      // A group goes along with family requests alone.
      await requestFriend(user.id, kind === "family" ? groupId : undefined);
      // Filters the list as it is at this moment, not the one from when the button was pressed,
      // since a new search may have replaced it during the await.
      setResults((list) => list.filter((u) => u.id !== user.id));
      setMessage("已发送好友申请");
      // Brings the new request into the sent list with the status the service gives it.
      loadPeople();
    } catch (error) {
      setMessage(messageOf(error, "申请失败"));
    }
  };

  return (
    <SocialPage title={`搜索${word}`} onBack={leave} embedded={!!props.embedded} kind={kind}>
      <p style={s.intro}>{`${word}已经有账号？按账号名/昵称/邮箱搜索，发申请，对方同意后就成为${word}。`}</p>
      <form
        role="search"
        style={{ display: "flex", gap: 8 }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void runSearch();
        }}
      >
        <input
          aria-label="搜索用户"
          style={{ ...s.input, flex: 1 }}
          value={query}
          placeholder="按账号/昵称/邮箱搜索"
          autoCapitalize="none"
          onChange={(e) => setQuery(e.target.value)}
        />
        <button type="submit" style={s.primary} disabled={searching} aria-label="搜索">
          {searching ? <PlannerSpinner size={16} color={C.white} /> : "搜索"}
        </button>
      </form>
      {message !== "" && (
        <p role="status" style={{ color: C.muted, fontSize: 14 }}>
          {message}
        </p>
      )}
      <ul aria-label="搜索结果" style={{ listStyle: "none", padding: 0, margin: 0 }}>
        {results.map((user) => (
          <li key={user.id} style={s.row}>
            <PersonBadge letter={personLetter(user)} />
            <span style={{ flex: 1 }}>{personName(user)}</span>
            {friendIds.has(Number(user.id)) ? (
              <span style={{ color: C.muted, fontSize: 13 }}>已是好友</span>
            ) : (
              <button
                type="button"
                style={{ ...s.primary, padding: "6px 14px" }}
                aria-label={`申请 ${personName(user)}`}
                onClick={() => void ask(user)}
              >
                申请
              </button>
            )}
          </li>
        ))}
      </ul>
      {sent.length > 0 && (
        <section aria-label="已发送好友申请" style={{ marginTop: 20 }}>
          <h2 style={{ fontSize: 15, margin: "0 0 6px" }}>已发送好友申请</h2>
          <ul style={{ listStyle: "none", padding: 0, margin: 0 }}>
            {sent.map((request, index) => {
              const pill = statusPill(request.status);
              // Missing or empty parts are dropped before joining, so no stray separator appears.
              const detail = [request.username, request.email, request.created_at]
                .filter(Boolean)
                .join(" · ");
              // The index is part of the key because the same person may occur more than once
              // among the sent requests.
              return (
                <li key={`${request.user_id}-${index}`} style={s.row}>
                  <PersonBadge letter={personLetter(request)} />
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <span style={{ display: "block" }}>{personName(request)}</span>
                    <span style={{ display: "block", color: C.muted, fontSize: 12 }}>{detail}</span>
                  </span>
                  <span
                    style={{
                      padding: "2px 10px",
                      borderRadius: radius.round,
                      fontSize: 12,
                      background: pill.bg ?? "transparent",
                      color: pill.fg ?? C.ink,
                    }}
                  >
                    {pill.label}
                  </span>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </SocialPage>
  );
}
