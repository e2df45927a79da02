/** Retries the pictures left pending at start and whenever the network returns; each one uploaded joins its leaf. */
import { useEffect, useRef } from "react";
import { readStoredToken } from "../../core/api/session";
import { uploadImage } from "../../core/apiClient";
import { findNode, metaSend, updateLeaf, type TreeNode } from "../../core/tree";
import type { TreeChange } from "../use-tree-load";
import { sendField } from "../use-tree-sync";
import { retryPendingCovers } from "./pending-covers";

export interface PendingCoverRetryOptions {
  signedIn: boolean;
  treeRef: { current: TreeNode[] };
  changeTree: (change: TreeChange) => void;
}

export function usePendingCoverRetry({ signedIn, treeRef, changeTree }: PendingCoverRetryOptions) {
  const running = useRef(false);
  useEffect(() => {
    if (!signedIn) return;
    const retry = async () => {
      const token = readStoredToken();
      if (!token || running.current) return;
      running.current = true;
      try {
        await retryPendingCovers(
          (dataUrl) => uploadImage(dataUrl, token),
          (nodeId, url) => {
            changeTree((tree) => updateLeaf(tree, nodeId, { imageUrl: url }));
            const node = findNode(treeRef.current, nodeId);
            const send = node ? metaSend(node) : null;
            if (send) sendField(send, token);
          },
          (nodeId) => findNode(treeRef.current, nodeId) !== null,
        );
      } finally {
        running.current = false;
      }
    };
    // the tree is read from the service first: a leaf of the local copy alone is not yet known gone
    const onOnline = () => void retry();
    const first = setTimeout(onOnline, 3000);
    window.addEventListener("online", onOnline);
    return () => {
      clearTimeout(first);
      window.removeEventListener("online", onOnline);
    };
  }, [signedIn, treeRef, changeTree]);
}
