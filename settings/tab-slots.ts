/**
 * Tab bodies of the settings screen that other features own: the publishing form and the AI tab.
 * Settings imports no feature; whoever mounts the settings registers the owners' components here
 * (once, at start-up), and a slot renders nothing until then.
 */
import type { ComponentType } from "react";
import { createSlots } from "../core/slots";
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

const slots = createSlots<SettingsTabSlots>();

/** Fills a slot (a later registration replaces an earlier one); returns the function that empties it. */
export const registerSettingsTab = slots.register;

/** The component registered for the slot, or null while it is empty. */
export const useSettingsTab = slots.use;
