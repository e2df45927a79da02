/**
 * The one stack of open dialogs, drawers and menus: Escape (the platform's back request) closes only
 * the topmost. Layers are ranked when they open; a dialog rendered inside another ranks above it.
 */
import { useEffect, useMemo, useRef } from "react";

export interface EscapeLayer {
  rank: number;
  close: () => void;
}

export interface EscapeKey {
  key: string;
  isComposing?: boolean;
  keyCode?: number;
  defaultPrevented?: boolean;
}

/** The layer that takes this key: the highest-ranked one, for an Escape nothing else took. */
export function escapeTarget(layers: readonly EscapeLayer[], event: EscapeKey): EscapeLayer | null {
  // 229: the key went to an input method that is still composing
  if (event.key !== "Escape" || event.isComposing || event.keyCode === 229 || event.defaultPrevented)
    return null;
  let top: EscapeLayer | null = null;
  for (const layer of layers) if (!top || layer.rank > top.rank) top = layer;
  return top;
}

let lastRank = 0;
const layers: EscapeLayer[] = [];

/** A rank above every layer opened so far. */
export function nextEscapeRank(): number {
  lastRank += 1;
  return lastRank;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = escapeTarget(layers, event);
  if (!top) return;
  event.preventDefault();
  top.close();
}

/** Puts a layer on the stack; the returned function takes it off again. */
export function joinEscapeStack(close: () => void, rank = nextEscapeRank()): () => void {
  const layer: EscapeLayer = { rank, close };
  if (layers.length === 0) window.addEventListener("keydown", onKeyDown);
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) window.removeEventListener("keydown", onKeyDown);
  };
}

/** The close of a modal dialog that Escape leaves open: it still takes the key, so nothing under it closes. */
export const KEEP_OPEN = (): void => undefined;

/** While `active`, the calling dialog is a layer of the stack and Escape on top of it calls `onClose`. */
export function useEscapeLayer(onClose: (() => void) | undefined, active = true): void {
  const close = useRef(onClose);
  close.current = onClose;
  const on = active && onClose !== undefined;
  // ranked in render, where a parent comes before its children
  const rank = useMemo(() => (on ? nextEscapeRank() : 0), [on]);
  useEffect(() => {
    if (!on) return;
    return joinEscapeStack(() => close.current?.(), rank);
  }, [on, rank]);
}
