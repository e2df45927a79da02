/*
 * Renders a form over columns and a profile that its parent owns: edits go out at once through
 * setColumns and the profile's setters, and saving is a bare call to onSave. The tab's own state
 * is just whether a save has been tried. Column names are judged again on each render, and the
 * result both marks the fields and holds back the save. New tags pass through addedTag, while the
 * plain text fields are drawn from the tables in profile-texts.
 */
import { useState } from "react";
import { AvatarPicker } from "../../core/AvatarPicker";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { useIsPhone } from "../../core/use-is-phone";
import { addedTag, columnNameProblems } from "./column-names";
import { ColumnIconPicker, type IconChoice } from "./ColumnIconPicker";
import type { PublishProfileFields, Setter } from "../../core/profile-fields";
import { Card, inputStyle } from "./fields";
import { ABOUT_TEXTS, LINK_TEXTS, PAGE_TEXTS, ProfileTexts } from "./profile-texts";
import { TagChips } from "./TagChips";

export interface EditedColumn {
  /**
   * Keys the row and builds the DOM ids that tie the input to its label and problem text, so it
   * must be unique among the columns. The name can't serve, since it changes with each keystroke
   * and may be empty or repeated.
   */
  id: string;
  name: string;
  icon: string;
}

export interface PublishSettingsTabProps {
  columns: EditedColumn[];
  setColumns: Setter<EditedColumn[]>;
  profile: PublishProfileFields;
  onSave: () => void;
  /**
   * While true, the save button is disabled and shows a spinner in place of its text; the fields
   * stay editable.
   */
  saving: boolean;
  /** The offered column icons, in order. */
  iconChoices: readonly IconChoice[];
}

/** Settings tab 1: the public space's page, columns, tags, profile lines and social links. */
export function PublishSettingsTab(props: PublishSettingsTabProps) {
  const { columns, setColumns, profile: p, onSave, saving, iconChoices } = props;
  const phone = useIsPhone();
  // Turns true on the first press of save and is not reset here; from then on, columns with an
  // empty name show their problem too.
  const [checked, setChecked] = useState(false);
  // Runs parallel to columns, with null for a good name: "Art" and " art " give the duplicate
  // message at both positions.
  const problems = columnNameProblems(columns.map((column) => column.name));
  const blocked = problems.some(Boolean);
  // Builds a new array in which the column at index is a merged copy and the others keep their
  // identity. It starts from the columns of this render, so changes that belong to one event
  // should go in a single patch.
  const change = (index: number, patch: Partial<EditedColumn>) =>
    setColumns(columns.map((column, i) => (i === index ? { ...column, ...patch } : column)));
  const addTag = () => {
    const next = addedTag(p.userTags, p.newTagInput);
    // Null means the text was blank, already a tag, or "None"; the box then keeps what was typed.
    // With no tags yet, " travel " makes the list ["travel"] and empties the box.
    if (!next) return;
    p.setUserTags(next);
    p.setNewTagInput("");
  };
  // The flag is set even when the save is refused, since it is what reveals the remaining problems
  // and the notice above the button.
  const save = () => {
    setChecked(true);
    if (!blocked) onSave();
  };

  return (
    <div style={stack}>
      <div style={{ display: "grid", gridTemplateColumns: phone ? "1fr" : "1fr 1fr", gap: theme.spacing.md }}>
        <div style={stack}>
          <Card title="页面定制">
            <ProfileTexts profile={p} texts={PAGE_TEXTS} />
            <div role="group" aria-labelledby="space-logo-label">
              <strong id="space-logo-label" style={{ fontSize: 13 }}>
                空间标识 / Logo
              </strong>
              <p style={{ margin: "2px 0 6px", fontSize: 12, color: theme.colors.textSecondary }}>
                显示在「我的空间」公开主页（与个人头像独立）
              </p>
              <AvatarPicker value={p.spaceLogoUrl} onChange={p.setSpaceLogoUrl} label="空间标识 / Logo" />
            </div>
          </Card>
          <Card title="栏目设置" subtitle="自定义 My Space 菜单项">
            {columns.map((column, index) => {
              const label = `Column ${index + 1}`;
              // A column whose name is "" stays quiet until a save is tried, so a new form doesn't
              // open full of errors. Other text is judged at once: two spaces already bring up the
              // message for an empty name.
              const problem = checked || column.name !== "" ? problems[index] : null;
              return (
                <div key={column.id} style={{ display: "flex", flexDirection: "column", gap: 4 }}>
                  <label htmlFor={`column-name-${column.id}`} style={{ fontSize: 13, fontWeight: 600 }}>
                    {label}
                  </label>
                  <div style={{ display: "flex", gap: 8 }}>
                    <input
                      id={`column-name-${column.id}`}
                      value={column.name}
                      placeholder={`Column${index + 1}`}
                      aria-invalid={problem ? true : undefined}
                      aria-describedby={problem ? `column-problem-${column.id}` : undefined}
                      onChange={(event) => change(index, { name: event.target.value })}
                      style={{
                        ...inputStyle,
                        flex: 1,
                        borderColor: problem ? "#C53030" : theme.colors.border,
                      }}
                    />
                    <ColumnIconPicker
                      label={`栏目 ${index + 1} 图标`}
                      value={column.icon}
                      choices={iconChoices}
                      onChange={(icon) => change(index, { icon })}
                    />
                  </div>
                  {problem && (
                    <span
                      id={`column-problem-${column.id}`}
                      role="alert"
                      style={{ color: "#C53030", fontSize: 12 }}
                    >
                      {problem}
                    </span>
                  )}
                </div>
              );
            })}
          </Card>
          <Card title="内容标签" subtitle={'"None" 默认包含，以下为自定义标签'}>
            <TagChips
              tags={p.userTags}
              onRemove={(tag) => p.setUserTags(p.userTags.filter((t) => t !== tag))}
            />
            <div style={{ display: "flex", gap: 8 }}>
              <input
                aria-label="新标签名"
                placeholder="新标签名"
                value={p.newTagInput}
                onChange={(event) => p.setNewTagInput(event.target.value)}
                onKeyDown={(event) => {
                  // The tag box is not inside a form here, so Enter does nothing unless it is
                  // handled by hand.
                  if (event.key === "Enter") addTag();
                }}
                style={{ ...inputStyle, flex: 1 }}
              />
              <button type="button" onClick={addTag} style={smallButton}>
                添加
              </button>
            </div>
          </Card>
        </div>
        <div style={stack}>
          <Card title="个人资料">
            <ProfileTexts profile={p} texts={ABOUT_TEXTS} />
          </Card>
          <Card title="社交链接">
            <ProfileTexts profile={p} texts={LINK_TEXTS} />
          </Card>
        </div>
      </div>
      {checked && blocked && (
        <p role="alert" style={{ color: "#C53030", margin: 0 }}>
          请先修正栏目名称，再保存。
        </p>
      )}
      <button
        type="button"
        disabled={saving}
        aria-busy={saving}
        onClick={save}
        style={{
          width: "100%",
          padding: 12,
          border: "none",
          borderRadius: theme.borderRadius.sm,
          background: "#3D5CE0",
          color: "#fff",
          fontSize: 16,
          cursor: saving ? "default" : "pointer",
          opacity: saving ? 0.7 : 1,
        }}
      >
        {saving ? <Spinner color="#FFFFFF" /> : "保存并继续"}
      </button>
    </div>
  );
}

/**
 * Used for the outer page and both of its halves. "as const" keeps "column" a literal type, which
 * the style prop demands; a widened string would not compile. Standing below the component is
 * fine, because it is read at render time, after the module has run.
 */
const stack = { display: "flex", flexDirection: "column", gap: theme.spacing.md } as const;

const smallButton = {
  padding: "8px 14px",
  border: "none",
  borderRadius: 6,
  background: "#3D5CE0",
  color: "#fff",
  cursor: "pointer",
} as const;
