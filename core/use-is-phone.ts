import { useSyncExternalStore } from "react";

/** Windows narrower than this get the phone layouts of every screen. */
export const PHONE_MAX_WIDTH = 768;

export function isPhoneWidth(width: number): boolean {
  return width < PHONE_MAX_WIDTH;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

const currentIsPhone = () => isPhoneWidth(window.innerWidth);

/** True while the window is phone-width; follows resizes. */
export function useIsPhone(): boolean {
  return useSyncExternalStore(subscribe, currentIsPhone, () => false);
}
