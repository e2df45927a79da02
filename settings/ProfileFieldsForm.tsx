/**
 * The profile fields of the whole-set save in plain inputs, with the save button; the publishing
 * tab's full editor (logo picker, icon choice, tags) takes its place.
 */
import type { ReactNode } from "react";
import { Spinner } from "../core/Spinner";
import type { ProfileFieldSet, SharedTabState } from "./field-set";
import { st } from "./styles";

/**
 * The form holds no state of its own: values and setters come in through profile and shared.
 * onSave takes no arguments, so the caller must save from the state behind those setters.
 */
export interface ProfileFieldsFormProps {
  profile: ProfileFieldSet;
  shared: SharedTabState;
  onSave: () => void;
  saving: boolean;
}

/**
 * Hands the id to children as a function argument, so the label and whichever control is rendered,
 * input or textarea, share it. The id is built from the label text (Slogan gives profile-Slogan),
 * so two fields on the page must not have the same label, or a click on the second label would
 * focus the first control.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = `profile-${label}`;
  return (
    <>
      <label htmlFor={id} style={st.label}>
        {label}
      </label>
      {children(id)}
    </>
  );
}

/**
 * Unwraps the change event and passes on the bare string, which lets setters such as p.setSlogan
 * be given directly as onChange.
 */
function TextField({
  label,
  value,
  onChange,
  placeholder,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
}) {
  return (
    <Field label={label}>
      {(id) => (
        <input
          id={id}
          style={st.input}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </Field>
  );
}

/**
 * Each input is controlled, so a keystroke shows only after its setter has updated the parent's
 * state. While saving is true the button is disabled and shows a spinner, which keeps a second
 * click from starting another save.
 */
export function ProfileFieldsForm({ profile: p, shared, onSave, saving }: ProfileFieldsFormProps) {
  // The index is a position in shared.columns, the same array the inputs below are mapped from.
  // The spread replaces only the name, so id, type and other keys survive: with three columns and
  // index 1, the second gets a copy with the new name and the other two stay the same objects.
  // Rows are keyed by column.id rather than by name, so an input keeps its focus while its name is
  // being typed.
  const renameColumn = (index: number, name: string) =>
    shared.setColumns(shared.columns.map((c, i) => (i === index ? { ...c, name } : c)));
  return (
    <>
      <section style={st.card}>
        <h3 style={st.sectionHeader}>页面定制</h3>
        <TextField
          label="Page Title"
          value={p.pageTitle}
          onChange={p.setPageTitle}
          placeholder="e.g. Pellin's Gallery"
        />
        <TextField label="Slogan" value={p.slogan} onChange={p.setSlogan} placeholder="e.g. Portfolio" />
        <TextField label="空间标识 / Logo" value={p.spaceLogoUrl} onChange={p.setSpaceLogoUrl} />
      </section>
      <section style={st.card}>
        <h3 style={st.sectionHeader}>栏目设置</h3>
        {shared.columns.map((column, index) => (
          <TextField
            key={column.id}
            label={`Column ${index + 1}`}
            value={column.name}
            placeholder={`Column${index + 1}`}
            onChange={(name) => renameColumn(index, name)}
          />
        ))}
      </section>
      <section style={st.card}>
        <h3 style={st.sectionHeader}>个人资料</h3>
        <TextField label="头像" value={shared.avatarUrl} onChange={shared.setAvatarUrl} />
        <TextField label="昵称" value={p.nickname} onChange={p.setNickname} placeholder="你的昵称" />
        <TextField
          label="头衔 / 标签"
          value={p.title}
          onChange={p.setTitle}
          placeholder="e.g. Young Artist, Designer"
        />
        <Field label="简介">
          {(id) => (
            <textarea
              id={id}
              rows={4}
              style={{ ...st.input, ...st.textArea }}
              value={p.bio}
              placeholder="介绍一下自己..."
              onChange={(e) => p.setBio(e.target.value)}
            />
          )}
        </Field>
      </section>
      <section style={st.card}>
        <h3 style={st.sectionHeader}>社交链接</h3>
        <TextField
          label="Instagram"
          value={p.instagram}
          onChange={p.setInstagram}
          placeholder="https://instagram.com/yourname"
        />
        <TextField
          label="Twitter / X"
          value={p.twitter}
          onChange={p.setTwitter}
          placeholder="https://x.com/yourname"
        />
      </section>
      <button
        type="button"
        disabled={saving}
        aria-busy={saving}
        style={{ ...st.saveButton, ...(saving ? st.saveButtonBusy : {}) }}
        onClick={onSave}
      >
        {saving ? <Spinner color="#FFFFFF" /> : "保存并继续"}
      </button>
    </>
  );
}
