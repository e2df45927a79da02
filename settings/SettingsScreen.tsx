/** The settings screen: the route `/settings?tab=N` and the body of the settings dialog. */
import { useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { useIsPhone } from "../core/use-is-phone";
import { Spinner } from "../core/Spinner";
import { profileFieldSet, sharedTabState } from "./field-set";
import { firstTab, isTabIndex } from "./first-tab";
import { SettingsTabBar } from "./SettingsTabBar";
import { st } from "./styles";
import { TabBody } from "./tab-bodies";
import { useRequestBadges } from "./use-request-badges";
import { useSettingsProfile } from "./use-settings-profile";

export interface SettingsScreenProps {
  /** The tab to show first; 0 counts as given. Without it the route's `tab`, else 0. */
  initialTab?: number | string | null;
  /**
   * Without it, closing replaces the current history entry with /notes.
   */
  onClose?: () => void;
}

/**
 * Keeps the selected tab and the half-typed tag here, while form data comes from
 * useSettingsProfile. Each tab body edits that one form, so changes made on one tab are still
 * there on the next.
 */
export function SettingsScreen({ initialTab, onClose }: SettingsScreenProps) {
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const isPhone = useIsPhone();
  // Computed once, on mount: a later change of the prop or of the query does not move the
  // selection.
  const [tab, setTab] = useState(() => firstTab(initialTab, search.get("tab")));
  const [newTagInput, setNewTagInput] = useState("");
  const profile = useSettingsProfile();
  const requests = useRequestBadges();

  // Comes after the hooks, which React requires to run in the same order on each render.
  if (profile.readState === "loading") {
    return (
      <div style={st.loading}>
        <Spinner size="large" />
      </div>
    );
  }

  const inputs = {
    readState: profile.readState,
    profile: profileFieldSet(profile.form, profile.setForm, newTagInput, setNewTagInput),
    shared: sharedTabState(profile.form, profile.setForm),
    usage: profile.usage,
    username: profile.username,
    onSave: () => void profile.save(),
    saving: profile.saving,
    onClose: onClose ?? (() => void navigate("/notes", { replace: true })),
  };

  // An index without a tab leaves the bar with nothing selected and no body. The key remounts the
  // body on a tab change, so local state does not carry over.
  return (
    <div style={st.screen}>
      <SettingsTabBar
        selected={tab}
        onSelect={setTab}
        familyCount={requests.family}
        otherCount={requests.other}
        isPhone={isPhone}
      />
      <div style={st.body}>{isTabIndex(tab) && <TabBody key={tab} tab={tab} inputs={inputs} />}</div>
    </div>
  );
}

export default SettingsScreen;
