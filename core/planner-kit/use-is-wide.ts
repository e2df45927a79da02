import { useSyncExternalStore } from "react";
import { WIDE_MIN } from "./palette";

export const isWideWidth = (width: number): boolean => width >= WIDE_MIN;

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

/** True while the window is at least `WIDE_MIN` wide; follows resizes. */
export function useIsWide(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isWideWidth(window.innerWidth),
    () => true,
  );
}
