/**
 * Named places one feature renders and another fills, so the one that renders never imports the
 * one that fills: a slot renders nothing until its owner registers a component (once, at start-up).
 */
import { useSyncExternalStore } from "react";

export interface Slots<S> {
  /** Fills a slot (a later registration replaces an earlier one); returns the function that empties it. */
  register: <K extends keyof S>(name: K, component: S[K]) => () => void;
  /** The component registered for the slot, or null while it is empty. */
  use: <K extends keyof S>(name: K) => S[K] | null;
}

export function createSlots<S>(): Slots<S> {
  let filled: Partial<S> = {};
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const snapshot = () => filled;
  return {
    register: (name, component) => {
      filled = { ...filled, [name]: component };
      changed();
      return () => {
        if (filled[name] !== component) return;
        const rest = { ...filled };
        delete rest[name];
        filled = rest;
        changed();
      };
    },
    use: (name) => useSyncExternalStore(subscribe, snapshot, snapshot)[name] ?? null,
  };
}
