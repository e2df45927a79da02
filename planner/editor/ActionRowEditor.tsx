/*
 * Draws one action of the plan form as a controlled row: the name and energy reward stay in view,
 * while quantity, unit, frequency and tags sit in a part that folds. The draft belongs to the
 * parent, so an edit builds a changed copy and hands it to onChange, and the new values show once
 * they come back as props. Only drawing state lives here: the fold, the length of the tag list and
 * the text of a tag being typed. The rules for tags and digits come from plan-form.
 */
import { useState } from "react";
import { OptionPickerSheet } from "../kit/OptionPickerSheet";
import { C, FREQUENCIES, UNITS } from "../../core/planner-kit";
import { editorStyles as s } from "./editor-styles";
import { LabelledField, PickerField } from "./Fields";
import type { ActionDraft } from "./plan-form";
import { commitTag, digitsOnly, startsOpen, tagsOnOffer, toggleTag } from "./plan-form";

const ENERGY = [5, 10, 15, 20];

export interface ActionRowEditorProps {
  row: ActionDraft;
  /**
   * Position shown to the user, counted from 1; it is not an id and shifts when an earlier row
   * goes.
   */
  number: number;
  canRemove: boolean;
  /**
   * Receives the whole replacement row. It must keep the key of the old one, because the screen
   * finds the row to replace by that key.
   */
  onChange: (row: ActionDraft) => void;
  onRemove: () => void;
}

export function ActionRowEditor({ row, number, canRemove, onChange, onRemove }: ActionRowEditorProps) {
  // Worked out once, when the row mounts. Later edits neither fold nor unfold it, so clearing the
  // quantity does not close the part while the user is in it.
  const [open, setOpen] = useState(() => startsOpen(row));
  const [allTags, setAllTags] = useState(false);
  // Null means the tag input is closed and an empty string means it is open with nothing typed
  // yet, so tests must compare with null and not rely on truthiness.
  const [typing, setTyping] = useState<string | null>(null);
  const offer = tagsOnOffer(row);
  // Up to five tags are drawn in full. With seven on offer the first five show, and as 5 < 7 the
  // "..." button appears; pressing it sets allTags, which stays set until the row unmounts.
  const visible = offer.length > 5 && !allTags ? offer.slice(0, 5) : offer;
  // Shared by Enter and by leaving the input. Blank text comes back from commitTag as the same
  // row, so it closes the input without adding a tag.
  const commitTyped = () => {
    if (typing !== null) onChange(commitTag(row, typing));
    setTyping(null);
  };
  return (
    <div style={s.row} role="group" aria-label={`Action ${number}`}>
      <div style={s.rowHead}>
        <span style={s.rowNumber}>A{number}</span>
        <input
          aria-label={`行动名称 ${number}`}
          placeholder="行动名称"
          value={row.name}
          onChange={(e) => onChange({ ...row, name: e.target.value })}
          style={{ ...s.textInput, flex: 1 }}
        />
        <OptionPickerSheet
          options={ENERGY}
          value={row.energy_bars}
          onChange={(v) => onChange({ ...row, energy_bars: v })}
          title="能量棒奖励"
          label={`能量棒奖励 ${row.energy_bars}`}
          style={s.energy}
        >
          ⚡{row.energy_bars}
        </OptionPickerSheet>
        {canRemove ? (
          <button
            type="button"
            aria-label={`删除 Action ${number}`}
            onClick={onRemove}
            style={{ border: "none", background: "none", color: C.danger, fontSize: 18, cursor: "pointer" }}
          >
            ×
          </button>
        ) : null}
      </div>
      <button type="button" aria-expanded={open} onClick={() => setOpen((v) => !v)} style={s.linkButton}>
        可选 {open ? "▴" : "▾"}
      </button>
      {open ? (
        <>
          <div style={s.optional}>
            <LabelledField label="数量">
              <input
                inputMode="numeric"
                value={row.quantity}
                onChange={(e) => onChange({ ...row, quantity: digitsOnly(e.target.value) })}
                style={s.input}
              />
            </LabelledField>
            <PickerField
              label="单位"
              options={UNITS}
              value={row.unit}
              onChange={(unit) => onChange({ ...row, unit })}
            />
            <PickerField
              label="频率"
              options={FREQUENCIES}
              value={row.frequency}
              onChange={(frequency) => onChange({ ...row, frequency })}
            />
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 6, alignItems: "center" }}>
            <span style={{ fontSize: 13, fontWeight: 700, marginRight: 4 }}>Tags</span>
            {visible.map((tag) => (
              <button
                key={tag}
                type="button"
                aria-pressed={row.tags.includes(tag)}
                onClick={() => onChange(toggleTag(row, tag))}
                style={{ ...s.chip, ...(row.tags.includes(tag) ? s.chipOn : {}) }}
              >
                {tag}
              </button>
            ))}
            {visible.length < offer.length ? (
              <button type="button" aria-label="更多标签" onClick={() => setAllTags(true)} style={s.chip}>
                ...
              </button>
            ) : null}
            {typing === null ? (
              <button type="button" aria-label="新标签" onClick={() => setTyping("")} style={s.chip}>
                +
              </button>
            ) : (
              <input
                autoFocus
                aria-label="新标签"
                placeholder="新标签"
                value={typing}
                onChange={(e) => setTyping(e.target.value)}
                onBlur={commitTyped}
                onKeyDown={(e) => {
                  if (e.key === "Enter") commitTyped();
                }}
                style={{ ...s.textInput, width: 100, padding: "4px 8px", fontSize: 13 }}
              />
            )}
          </div>
        </>
      ) : null}
    </div>
  );
}
