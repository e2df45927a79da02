/**
 * The body of each settings tab; only the selected one is mounted. Each row of the mount table
 * is the component that owns the tab; the publishing form and the AI tab come from the slots
 * their features fill (./tab-slots), and a tab whose owner is not registered shows only its title.
 */
import type { ReactNode } from "react";
import { AccountSettingsTab } from "./account/AccountSettingsTab";
import { COLUMN_ICONS, MAIN_TABS, TAB_PAA } from "./constants";
import { FamilyTab, FriendsPanel } from "./groups/FamilyTab";
import type { ProfileFieldSet, SharedTabState } from "./field-set";
import { MySpaceTab } from "./my-space/MySpaceTab";
import type { ProfileUsage } from "./profile";
import { st } from "./styles";
import { useSettingsTab } from "./tab-slots";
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

function PublishingForm({ inputs }: { inputs: TabBodyInputs }): ReactNode {
  const PublishSettingsTab = useSettingsTab("PublishSettingsTab");
  if (inputs.readState !== "ready") {
    return (
      <p role="alert" style={st.notice}>
        {READ_FAILED_NOTICE}
      </p>
    );
  }
  if (!PublishSettingsTab) return null;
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
  1: (inputs) => <PublishingForm inputs={inputs} />,
  2: (inputs) => <FamilyTab onClose={inputs.onClose} />,
  3: (inputs) => <FriendsPanel onClose={inputs.onClose} />,
  [TAB_PAA]: () => <TodolistSettingsTab />,
  5: () => <AiTab />,
  6: () => <AccountSettingsTab />,
};

function AiTab(): ReactNode {
  const AiAgentsTab = useSettingsTab("AiAgentsTab");
  return AiAgentsTab ? <AiAgentsTab /> : null;
}

export function TabBody({ tab, inputs }: { tab: number; inputs: TabBodyInputs }) {
  const mount = TAB_MOUNTS[tab];
  return (
    <div role="tabpanel" aria-label={MAIN_TABS[tab]}>
      <h2 style={st.title}>{MAIN_TABS[tab]}</h2>
      {mount?.(inputs)}
    </div>
  );
}
