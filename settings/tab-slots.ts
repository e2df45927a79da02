/**
 * Tab bodies of the settings screen that other features own: the publishing form and the AI tab.
 * Settings imports no feature; whoever mounts the settings registers the owners' components here
 * (once, at start-up), and a slot renders nothing until then.
 */
import type { ComponentType } from "react";
import { useSyncExternalStore } from "react";
import type { COLUMN_ICONS } from "./constants";
import type { ProfileFieldSet, SharedTabState } from "./field-set";

export interface PublishTabSlotProps {
  columns: SharedTabState["columns"];
  setColumns: SharedTabState["setColumns"];
  profile: ProfileFieldSet;
  onSave: () => void;
  saving: boolean;
  iconChoices: typeof COLUMN_ICONS;
}

export interface SettingsTabSlots {
  PublishSettingsTab: ComponentType<PublishTabSlotProps>;
  AiAgentsTab: ComponentType;
}

export type SettingsTabSlotName = keyof SettingsTabSlots;

let filled: Partial<SettingsTabSlots> = {};
const listeners = new Set<() => void>();

/** Fills a slot (a later registration replaces an earlier one); returns the function that empties it. */
export function registerSettingsTab<K extends SettingsTabSlotName>(
  name: K,
  component: SettingsTabSlots[K],
): () => void {
  filled = { ...filled, [name]: component };
  listeners.forEach((listener) => listener());
  return () => {
    if (filled[name] !== component) return;
    const rest = { ...filled };
    delete rest[name];
    filled = rest;
    listeners.forEach((listener) => listener());
  };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => filled;

/** The component registered for the slot, or null while it is empty. */
export function useSettingsTab<K extends SettingsTabSlotName>(name: K): SettingsTabSlots[K] | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot)[name] ?? null;
}
