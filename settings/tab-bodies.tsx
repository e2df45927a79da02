/**
 * The body of each settings tab; only the selected one is mounted. Each row of the mount table
 * is the component of the feature that owns the tab; a tab whose owner has not landed shows
 * only its title.
 */
import type { ReactNode } from "react";
import { AiAgentsTab } from "../ai";
import { AccountSettingsTab } from "./account/AccountSettingsTab";
import { PublishSettingsTab } from "../public";
import { COLUMN_ICONS, MAIN_TABS, TAB_PAA } from "./constants";
import { FamilyTab, FriendsPanel } from "./groups/FamilyTab";
import type { ProfileFieldSet, SharedTabState } from "./field-set";
import { MySpaceTab } from "./my-space/MySpaceTab";
import type { ProfileUsage } from "./profile";
import { st } from "./styles";
import { TodolistSettingsTab } from "./TodolistSettingsTab";
import { READ_FAILED_NOTICE, type ReadState } from "./use-settings-profile";

export interface TabBodyInputs {
  readState: ReadState;
  profile: ProfileFieldSet;
  shared: SharedTabState;
  usage: ProfileUsage;
  username: string | null;
  onSave: () => void;
  saving: boolean;
  /** The family and friends tabs' way out: the screen's `onClose`, or back to the notes. */
  onClose: () => void;
}

type TabMount = (inputs: TabBodyInputs) => ReactNode;

function publishingForm(inputs: TabBodyInputs): ReactNode {
  if (inputs.readState !== "ready") {
    return (
      <p role="alert" style={st.notice}>
        {READ_FAILED_NOTICE}
      </p>
    );
  }
  return (
    <PublishSettingsTab
      columns={inputs.shared.columns}
      setColumns={inputs.shared.setColumns}
      profile={inputs.profile}
      onSave={inputs.onSave}
      saving={inputs.saving}
      iconChoices={COLUMN_ICONS}
    />
  );
}

/** Tab number → its body. */
export const TAB_MOUNTS: Partial<Record<number, TabMount>> = {
  0: (inputs) => (
    <MySpaceTab
      avatarUrl={inputs.shared.avatarUrl}
      setAvatarUrl={inputs.shared.setAvatarUrl}
      username={inputs.username}
      profile={inputs.usage}
      timezone={inputs.shared.timezone}
      setTimezone={inputs.shared.setTimezone}
      columns={inputs.shared.columns}
    />
  ),
  1: publishingForm,
  2: (inputs) => <FamilyTab onClose={inputs.onClose} />,
  3: (inputs) => <FriendsPanel onClose={inputs.onClose} />,
  [TAB_PAA]: () => <TodolistSettingsTab />,
  5: () => <AiAgentsTab />,
  6: () => <AccountSettingsTab />,
};

export function TabBody({ tab, inputs }: { tab: number; inputs: TabBodyInputs }) {
  const mount = TAB_MOUNTS[tab];
  return (
    <div role="tabpanel" aria-label={MAIN_TABS[tab]}>
      <h2 style={st.title}>{MAIN_TABS[tab]}</h2>
      {mount?.(inputs)}
    </div>
  );
}
