/** The settings tabs other features own, registered while a screen that can open the settings is up. */
import { useEffect } from "react";
import { AiAgentsTab } from "../../ai";
import { PublishSettingsTab } from "../../public";
import { registerSettingsTab } from "../../settings";

export function useSettingsTabOwners(): void {
  useEffect(() => {
    const stops = [
      registerSettingsTab("PublishSettingsTab", PublishSettingsTab),
      registerSettingsTab("AiAgentsTab", AiAgentsTab),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
}
