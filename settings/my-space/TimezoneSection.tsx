/** Section "时区": the profile's time zone, saved at once on each choice. */
import { useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { theme } from "../../core/theme";
import { TIMEZONE_OPTIONS } from "../constants";
import { putProfile } from "../profile-requests";
import { st } from "../styles";

/**
 * Stands for the empty string among the options; the other zones are shown by their own value.
 */
export const AUTO_ZONE_LABEL = "自动（按浏览器/系统识别）";

/**
 * Null, undefined and an empty string all select the automatic option. In the other direction
 * onChange reports that option as an empty string, so turning it into null is left to the caller.
 */
export function TimezoneSelect({
  value,
  onChange,
}: {
  value: string | null | undefined;
  onChange: (zone: string) => void;
}) {
  return (
    <select
      aria-label="时区"
      value={value || ""}
      onChange={(event) => onChange(event.target.value)}
      style={{ ...st.input, maxWidth: 320 }}
    >
      {TIMEZONE_OPTIONS.map((zone) => (
        <option key={zone} value={zone}>
          {zone === "" ? AUTO_ZONE_LABEL : zone}
        </option>
      ))}
    </select>
  );
}

type SaveState = "idle" | "saving" | "saved" | "failed";
/**
 * The Record type makes the compiler demand a text for every state, so a new state cannot be added
 * without one.
 */
const STATE_TEXT: Record<SaveState, string> = {
  idle: "",
  saving: "（保存中…）",
  saved: "（已保存 ✓）",
  failed: "（保存失败，请重试）",
};

/**
 * The zone itself belongs to the parent; this section keeps only the progress of the last save,
 * which a status role announces to screen readers.
 */
export function TimezoneSection({
  timezone,
  setTimezone,
  isMounted,
}: {
  timezone: string;
  setTimezone: (zone: string) => void;
  isMounted: () => boolean;
}) {
  const [state, setState] = useState<SaveState>("idle");
  const choose = async (zone: string) => {
    // The parent gets the choice before the request starts, so the select does not jump back while
    // saving. A failed save leaves the choice in place and changes just the status text.
    setTimezone(zone);
    setState("saving");
    // An empty zone is sent as null. The two handlers reduce every outcome to a boolean: an error
    // status gives false through ok, and a rejected request gives false through the second
    // handler, so no try block is needed.
    const ok = await putProfile({ timezone: zone || null }, readStoredToken() ?? "").then(
      (response) => response.ok,
      () => false,
    );
    // The request may finish after the tab is gone, hence the check.
    if (isMounted()) setState(ok ? "saved" : "failed");
  };
  return (
    <section aria-labelledby="my-space-zone" style={st.card}>
      <h3 id="my-space-zone" style={st.sectionHeader}>
        时区
      </h3>
      <p style={{ fontSize: 13, color: theme.colors.text }}>
        记录消息/笔记时使用的时区
        <span role="status" style={{ color: state === "failed" ? "#DC2626" : theme.colors.textSecondary }}>
          {STATE_TEXT[state]}
        </span>
      </p>
      <TimezoneSelect value={timezone} onChange={(zone) => void choose(zone)} />
      <p style={{ fontSize: 12, color: theme.colors.textSecondary }}>
        设置后，你的所有消息时间将按这个时区记录。"自动"则按浏览器/系统时区识别。
      </p>
    </section>
  );
}
