/** The "设置" tab: picture, switch, name, persona, choices, permissions, share scope and model of the working copy. */
import { AvatarPicker } from "../core/AvatarPicker";
import type { AgentEnums, AIAgent, ShareScope } from "./agent-records";
import {
  ACTIVENESS_LABELS,
  DEFAULT_SPEAK,
  PERMISSION_SOURCES,
  SCOPE_LABELS,
  STYLE_CHOICE_LABELS,
} from "./agent-records";
import { fieldLabel, SegmentedChoice, textInput, ToggleRow } from "./settings-controls";

export const SCOPE_NOTE =
  "共享群组里的 note / todo / 群聊默认全员可见，AI 也能用。 这里控制的是 **你的个人 note** 是否也允许这个群组 AI 读到。";

/**
 * Edits leave by two separate paths. Fields of the assistant go through onChange into the working
 * copy, which the dialog's 保存 button sends. The share scope goes through onScope and is sent as
 * soon as it is chosen, without that button.
 */
export interface SettingsPaneProps {
  agent: AIAgent;
  /**
   * A missing list falls back to the built-in choices. An empty list is not missing, so it would
   * give a control without options.
   */
  enums: AgentEnums;
  /**
   * Receives a complete record, not a patch. The parent has to hand it back as agent, or the
   * inputs keep showing the old value.
   */
  onChange: (next: AIAgent) => void;
  /**
   * While null, the control shows public_only as chosen, so that display alone does not prove that
   * a scope was loaded.
   */
  scope: ShareScope | null;
  scopeError: string | null;
  onScope: (scope: ShareScope) => void;
}

/**
 * Has no state of its own: each control reads from the props, with fallbacks such as "" for a
 * missing text, which keeps the inputs controlled. The scope section is left out for an assistant
 * whose target_type is "user".
 */
export function AgentSettingsPane({ agent, enums, onChange, scope, scopeError, onScope }: SettingsPaneProps) {
  const set = (patch: Partial<AIAgent>) => onChange({ ...agent, ...patch });
  // The switches differ in what they store: is_enabled is written as 1 or 0, the permissions as
  // booleans, and Boolean() reads either form. The cast of the chosen scope rests on the three
  // options listed beside it, so a new option must also be a ShareScope.
  return (
    <div>
      <span style={fieldLabel}>助手头像</span>
      <AvatarPicker
        value={agent.avatar_url ?? ""}
        size={56}
        placeholder="person-outline"
        onChange={(url) => set({ avatar_url: url })}
      />
      <ToggleRow
        label="启用 AI"
        description="关闭后此 AI 不会响应任何消息"
        value={Boolean(agent.is_enabled)}
        onChange={(on) => set({ is_enabled: on ? 1 : 0 })}
      />
      <label style={fieldLabel} htmlFor="ai-name">
        显示名
      </label>
      <input
        id="ai-name"
        style={textInput}
        value={agent.ai_name ?? ""}
        onChange={(e) => set({ ai_name: e.target.value })}
      />
      <label style={fieldLabel} htmlFor="ai-prompt">
        人格 / 系统 prompt
      </label>
      <textarea
        id="ai-prompt"
        style={{ ...textInput, minHeight: 80 }}
        value={agent.rules_prompt ?? ""}
        onChange={(e) => set({ rules_prompt: e.target.value })}
      />
      <span style={fieldLabel}>发言频率</span>
      <SegmentedChoice
        label="发言频率"
        options={enums.speak_frequency ?? DEFAULT_SPEAK}
        value={agent.speak_frequency}
        onChange={(v) => set({ speak_frequency: v })}
      />
      <span style={fieldLabel}>主动程度</span>
      <SegmentedChoice
        label="主动程度"
        options={enums.activeness ?? Object.keys(ACTIVENESS_LABELS)}
        labels={ACTIVENESS_LABELS}
        value={agent.activeness}
        onChange={(v) => set({ activeness: v })}
      />
      <span style={fieldLabel}>风格</span>
      <SegmentedChoice
        label="风格"
        options={enums.style ?? Object.keys(STYLE_CHOICE_LABELS)}
        labels={STYLE_CHOICE_LABELS}
        value={agent.style}
        onChange={(v) => set({ style: v })}
      />
      <span style={fieldLabel}>记忆权限（AI 可读取）</span>
      {PERMISSION_SOURCES.map(([key, label]) => (
        <ToggleRow
          key={key}
          compact
          label={label}
          value={Boolean(agent.permissions?.[key])}
          onChange={(on) => set({ permissions: { ...agent.permissions, [key]: on } })}
        />
      ))}
      {agent.target_type !== "user" && (
        <>
          <span style={fieldLabel}>我向此群组 AI 分享的范围</span>
          <p style={{ fontSize: 12, color: "#4A5568", margin: "0 0 6px" }}>{SCOPE_NOTE}</p>
          <SegmentedChoice
            label="分享范围"
            options={["none", "public_only", "all"]}
            labels={SCOPE_LABELS}
            value={scope ?? "public_only"}
            onChange={(v) => onScope(v as ShareScope)}
          />
          {scopeError && (
            <p role="alert" style={{ color: "#DC2626", fontSize: 12 }}>
              {scopeError}
            </p>
          )}
        </>
      )}
      <span style={fieldLabel}>模型</span>
      <div style={{ display: "flex", gap: 8 }}>
        <input
          aria-label="provider"
          placeholder="provider"
          style={{ ...textInput, flex: 1 }}
          value={agent.model_provider ?? ""}
          onChange={(e) => set({ model_provider: e.target.value })}
        />
        <input
          aria-label="model name"
          placeholder="model name"
          style={{ ...textInput, flex: 2 }}
          value={agent.model_name ?? ""}
          onChange={(e) => set({ model_name: e.target.value })}
        />
      </div>
    </div>
  );
}
