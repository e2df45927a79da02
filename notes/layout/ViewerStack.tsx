/** The detail viewers kept alive for the last opened notes; only the open one is visible. */
import { useEffect, useRef } from "react";
import type { LeafNode, NodeId } from "../../core/tree";
import type { AppendOperation, FocusOperation, Handle, TextOperation } from "../../editor/BlockEditor";
import { DetailViewer, type DetailViewerProps } from "../viewer/DetailViewer";
import type { ViewerStack as Stack } from "./viewer-stack";

/**
 * The omitted props differ from viewer to viewer and are set below for each id; the rest are
 * shared by the whole stack.
 */
export type ViewerCallbacks = Omit<
  DetailViewerProps,
  "node" | "appendRef" | "focusRef" | "textRef" | "readOnly" | "onBodyContent"
>;

export interface ViewerStackProps {
  stack: Stack;
  /** The open leaf, when the main area shows a note or artwork; null keeps them all hidden. */
  visible: LeafNode | null;
  callbacks: ViewerCallbacks;
  appendRef: Handle<AppendOperation>;
  textRef: Handle<TextOperation>;
  isReadOnly: (node: LeafNode) => boolean;
  onBodyContent: (id: NodeId, hasContent: boolean) => void;
}

/**
 * Viewers are drawn from `stack.ids`, so `visible` must already be in the stack: a leaf that is
 * not shows nothing.
 */
export function ViewerStack({
  stack,
  visible,
  callbacks,
  appendRef,
  textRef,
  isReadOnly,
  onBodyContent,
}: ViewerStackProps) {
  // One handle per id, held in a ref so that a viewer gets the same object on each render.
  const focusHandles = useRef(new Map<NodeId, Handle<FocusOperation>>());
  const handleFor = (id: NodeId) => {
    let handle = focusHandles.current.get(id);
    if (!handle) focusHandles.current.set(id, (handle = { current: null }));
    return handle;
  };
  // Handles of notes that left the stack are dropped, so the map doesn't grow with each note
  // opened. The keys are copied before any are deleted.
  for (const id of [...focusHandles.current.keys()])
    if (!stack.ids.includes(id)) focusHandles.current.delete(id);

  // The effect depends on the id and not the node: a new node object for the same note, after a
  // title edit for example, doesn't take the focus again.
  const visibleId = visible?.id ?? null;
  useEffect(() => {
    if (visibleId == null) return;
    // The handle is looked up when the timer fires, after the current work is done, and a viewer
    // that has not filled it is skipped. Switching notes before then cancels the timer.
    const timer = setTimeout(() => focusHandles.current.get(visibleId)?.current?.(), 0);
    return () => clearTimeout(timer);
  }, [visibleId]);

  return (
    <>
      {stack.ids.map((id) => {
        // Also decides who gets the shared `appendRef` and `textRef`. Hidden viewers get null, so
        // appending and reading text reach the open note alone.
        const shown = id === visibleId;
        // The open viewer takes the live node, a hidden one the copy kept in the stack.
        const node = (shown ? visible : stack.kept.get(id)) as LeafNode | undefined;
        if (!node || node.type === "poem" || node.contentType === "poem") return null;
        return (
          <div key={String(id)} className="qn-viewer-slot" hidden={!shown} data-viewer-id={String(id)}>
            <DetailViewer
              {...callbacks}
              node={node}
              appendRef={shown ? appendRef : null}
              textRef={shown ? textRef : null}
              focusRef={handleFor(id)}
              readOnly={isReadOnly(node)}
              onBodyContent={(flag) => onBodyContent(id, flag)}
            />
          </div>
        );
      })}
    </>
  );
}
