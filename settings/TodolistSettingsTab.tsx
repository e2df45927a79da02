/** The PAA tab: the panel's switches, its encouragement text and the colour of finished rows. */
import { useState, type CSSProperties } from "react";
import { theme } from "../core/theme";
import { TODOLIST_DONE_COLORS } from "./constants";
import { st } from "./styles";
import {
  loadTodolistSettings,
  saveTodolistSettings,
  TODOLIST_TEXT_MAX,
  type StoredTodolistSettings,
} from "../core/todolist-settings";

const section: CSSProperties = { marginBottom: theme.spacing.xl };
const switchRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: theme.spacing.sm,
  marginBottom: theme.spacing.sm,
  fontSize: theme.fontSize.md,
  color: theme.colors.text,
};
/**
 * The track is 40 by 22 and the knob 18 across. Offsets of 2 and 20 leave a gap of 2 on either
 * side, since 20 + 18 = 38; a change to one size needs the others adjusted.
 */
const track = (on: boolean): CSSProperties => ({
  position: "relative",
  width: 40,
  height: 22,
  borderRadius: 11,
  border: "none",
  padding: 0,
  cursor: "pointer",
  background: on ? theme.colors.primary : "#CBD5E0",
  flexShrink: 0,
});
/**
 * Only left differs between the two states, so the transition slides the knob instead of making it
 * jump.
 */
const knob = (on: boolean): CSSProperties => ({
  position: "absolute",
  top: 2,
  left: on ? 20 : 2,
  width: 18,
  height: 18,
  borderRadius: 9,
  background: "#FFFFFF",
  transition: "left 120ms",
});
const swatches: CSSProperties = { display: "flex", flexWrap: "wrap", gap: theme.spacing.md };
const swatchButton: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  width: 76,
  border: "none",
  background: "transparent",
  cursor: "pointer",
  padding: 0,
  color: theme.colors.text,
  fontSize: theme.fontSize.xs,
};
/**
 * The first shadow lies over the second, so a chosen colour shows 3 pixels of white and then a 3
 * pixel ring in the primary colour. Shadows take no layout space, so choosing a swatch does not
 * move its neighbours.
 */
const swatch = (color: string, chosen: boolean): CSSProperties => ({
  width: 34,
  height: 34,
  borderRadius: 17,
  background: color,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#FFFFFF",
  fontWeight: "bold",
  boxShadow: chosen ? `0 0 0 3px #FFFFFF, 0 0 0 6px ${theme.colors.primary}` : "0 0 0 1px #E2E8F0",
  marginBottom: 6,
});

/**
 * Holds no state: it shows on and reports a click, and the parent works out the opposite value.
 * The label is used twice, as the button's accessible name and in the visible text beside it.
 */
function Switch({ label, on, onFlip }: { label: string; on: boolean; onFlip: () => void }) {
  return (
    <div style={switchRow}>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        style={track(on)}
        onClick={onFlip}
      >
        <span style={knob(on)} />
      </button>
      <span>
        {label}：{on ? "已启用" : "已关闭"}
      </span>
    </div>
  );
}

/**
 * Has no save button: each accepted change goes straight to the screen and to storage through
 * apply.
 */
export function TodolistSettingsTab() {
  // The loader is passed, not called, so React runs it once on mount and not on each render.
  const [record, setRecord] = useState<StoredTodolistSettings>(loadTodolistSettings);
  // Merges the patch over the record of the current render and stores the full result, so a change
  // to one setting keeps the others. Each handler calls it once with all it changes, because a
  // second call in the same event would start from the same old record.
  const apply = (patch: Partial<StoredTodolistSettings>) => {
    const next = { ...record, ...patch };
    setRecord(next);
    saveTodolistSettings(next);
  };
  return (
    <div>
      <section style={section} aria-labelledby="paa-enable">
        <h3 id="paa-enable" style={st.sectionHeader}>
          启用 PAA
        </h3>
        <p style={st.sectionSubtitle}>
          Web 与移动端可以独立开关。关闭后该平台的 notes 页右上角不再显示 PAA 悬浮框（数据仍保留）。
        </p>
        <Switch
          label="在 Web 上启用"
          on={record.enabledWeb}
          onFlip={() => apply({ enabledWeb: !record.enabledWeb })}
        />
        <Switch
          label="在 移动端 (iOS / 安卓) 上启用"
          on={record.enabledMobile}
          onFlip={() => apply({ enabledMobile: !record.enabledMobile })}
        />
      </section>
      <section style={section} aria-labelledby="paa-encourage">
        <h3 id="paa-encourage" style={st.sectionHeader}>
          Encourage Myself
        </h3>
        <p style={st.sectionSubtitle}>最多 25 个字符，显示在 PAA 面板标题栏。</p>
        <input
          aria-label="Encourage Myself"
          style={st.input}
          placeholder="e.g. Keep going!"
          value={record.encourageText}
          // no maxLength: it would cut a pasted long text to 25 and keep that; an over-long text changes nothing
          onChange={(event) => {
            // The input is controlled, so skipping apply makes it fall back to the last accepted
            // text. A text of exactly 25 passes and one of 26 does not. Length counts UTF-16
            // units, so many emoji take two.
            const text = event.target.value;
            if (text.length <= TODOLIST_TEXT_MAX) apply({ encourageText: text });
          }}
        />
      </section>
      <section style={section} aria-labelledby="paa-color">
        <h3 id="paa-color" style={st.sectionHeader}>
          Done Color
        </h3>
        <p style={st.sectionSubtitle}>已完成 task / step 图标和文字的颜色。Pantone Colors of the Year。</p>
        <div style={swatches} role="radiogroup" aria-label="Done Color">
          {TODOLIST_DONE_COLORS.map((choice) => {
            // Compared as exact strings. A stored colour that is not in the list leaves every
            // swatch unmarked, which is also how the tab looks by default.
            const chosen = record.doneColor === choice.color;
            return (
              <button
                key={choice.color}
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={choice.label}
                style={swatchButton}
                onClick={() => apply({ doneColor: choice.color })}
              >
                <span style={swatch(choice.color, chosen)}>{chosen ? "✓" : ""}</span>
                <span style={{ fontWeight: chosen ? "bold" : "normal" }}>{choice.label}</span>
                <span style={{ color: theme.colors.textSecondary }}>{choice.year}</span>
              </button>
            );
          })}
        </div>
      </section>
    </div>
  );
}
