/** The body of each settings tab; only the selected one is mounted. */
import { AiAgentsTab } from "../ai";
import { MAIN_TABS } from "./constants";
import type { ProfileFieldSet, SharedTabState } from "./field-set";
import { ProfileFieldsForm } from "./ProfileFieldsForm";
import { st } from "./styles";
import { READ_FAILED_NOTICE, type ReadState } from "./use-settings-profile";

export interface TabBodyInputs {
  readState: ReadState;
  profile: ProfileFieldSet;
  shared: SharedTabState;
  onSave: () => void;
  saving: boolean;
  /** The family and friends tabs' way out: the screen's `onClose`, or back to the notes. */
  onClose: () => void;
}

function TabTitle({ tab }: { tab: number }) {
  return <h2 style={st.title}>{MAIN_TABS[tab]}</h2>;
}

export function TabBody({ tab, inputs }: { tab: number; inputs: TabBodyInputs }) {
  if (tab === 1) {
    return (
      <div role="tabpanel" aria-label={MAIN_TABS[tab]}>
        <TabTitle tab={tab} />
        {inputs.readState === "ready" ? (
          <ProfileFieldsForm
            profile={inputs.profile}
            shared={inputs.shared}
            onSave={inputs.onSave}
            saving={inputs.saving}
          />
        ) : (
          <p role="alert" style={st.notice}>
            {READ_FAILED_NOTICE}
          </p>
        )}
      </div>
    );
  }
  if (tab === AI_TAB) {
    return (
      <div role="tabpanel" aria-label={MAIN_TABS[tab]}>
        <TabTitle tab={tab} />
        <AiAgentsTab />
      </div>
    );
  }
  return (
    <div role="tabpanel" aria-label={MAIN_TABS[tab]}>
      <TabTitle tab={tab} />
    </div>
  );
}

const AI_TAB = 5;
