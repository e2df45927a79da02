/**
 * A note created through the queue shows its temporary id until its create replays; this follows it
 * to the service id, also when the replay finished (here or in another tab) before the create's
 * answer was seen, since the id map keeps every remap.
 */
import { useCallback, useEffect, useRef } from "react";
import { onIdRemap, remappedId } from "../core/offline";
import { remapTempId } from "../core/tree";
import type { TreeNode } from "../core/tree";

const ignore = () => undefined;

export function useFollowTempIds(changeTree: (change: (tree: TreeNode[]) => TreeNode[]) => void) {
  const stops = useRef(new Set<() => void>());
  useEffect(() => {
    const current = stops.current;
    return () => {
      current.forEach((stop) => stop());
      current.clear();
    };
  }, []);

  /** Call once the tree shows `tempId`: a remap heard from then on, or one already stored, replaces it. */
  return useCallback(
    (tempId: string) => {
      let done = false;
      const take = (serverId: number | string) => {
        if (done) return;
        done = true;
        stop();
        stops.current.delete(stop);
        changeTree((tree) => remapTempId(tree, tempId, serverId));
      };
      const stop = onIdRemap((from, serverId) => {
        if (from === tempId) take(serverId);
      });
      stops.current.add(stop);
      remappedId(tempId).then((serverId) => serverId != null && take(serverId), ignore);
    },
    [changeTree],
  );
}
