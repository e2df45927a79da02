/** The manager's lists: the user's friends and the spaces of one kind, each with its members. */
import { useCallback, useEffect, useRef, useState } from "react";
import { GlimmoApi } from "../../core/api/planner";
import { kindOf } from "../../core/planner-kit";
import type { SocialKind } from "../../core/planner-kit";
import type { GroupMember, GroupSpace, SpaceEntry } from "./space-rules";

export type Friend = { user_id: number; nickname?: string; username?: string };

/**
 * A reply that is not an array counts as no spaces.
 */
const ofKind = (list: unknown, kind: SocialKind): GroupSpace[] =>
  (Array.isArray(list) ? (list as GroupSpace[]) : []).filter((g) => kindOf(g?.type) === kind);

export function useSpaces(kind: SocialKind) {
  const [friends, setFriends] = useState<Friend[]>([]);
  // Null until the first answer; an empty array means loaded with none, or failed.
  const [spaces, setSpaces] = useState<SpaceEntry[] | null>(null);
  // False after cleanup, so late answers do not set state.
  const live = useRef(true);

  const patch = useCallback((id: number, change: Partial<SpaceEntry>) => {
    if (!live.current) return;
    // Replaces just the matching entry; a list that is still null stays null.
    setSpaces((list) => list?.map((e) => (e.group.id === id ? { ...e, ...change } : e)) ?? list);
  }, []);

  // Stores the members and also returns them; a rejection is left to the caller, so the cards can
  // report it.
  const readMembers = useCallback(
    async (id: number): Promise<GroupMember[]> => {
      const members = (await GlimmoApi.listGroupMembers(id)) as GroupMember[];
      patch(id, { members, loadingMembers: false });
      return members;
    },
    [patch],
  );

  useEffect(() => {
    // Needed because cleanup sets it to false, and a later run of the effect would otherwise
    // ignore its answers.
    live.current = true;
    // If friends cannot be read, the list stays empty and the spaces still load.
    GlimmoApi.listMyFriends().then(
      (list) => live.current && setFriends(list),
      () => undefined,
    );
    GlimmoApi.listGroups().then(
      (reply) => {
        if (!live.current) return;
        const entries = [
          ...ofKind(reply?.owned, kind).map((group) => ({ group, isOwner: true })),
          ...ofKind(reply?.member, kind).map((group) => ({ group, isOwner: false })),
        ].map((e) => ({ ...e, members: [], loadingMembers: true }));
        // Entries go in before their members are requested, since patch can only fill entries that
        // exist.
        setSpaces(entries);
        // every space's members at once; each answer fills its own entry
        for (const e of entries) {
          // A failed read ends that card's spinner and leaves it with no members.
          readMembers(e.group.id).catch(() => patch(e.group.id, { members: [], loadingMembers: false }));
        }
      },
      () => live.current && setSpaces([]),
    );
    return () => {
      live.current = false;
    };
  }, [kind, readMembers, patch]);

  return { friends, spaces, patch, readMembers };
}
