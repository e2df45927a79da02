/** The classic create form: a labelled form with date, tags, featured flag, artwork details and category. */
import { useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { uploadImage } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import type { LeafNode } from "../../core/tree";
import { TagManager } from "../side/TagManager";
import { ImageOnlyEditor } from "../../editor";
import { DraftBody } from "./DraftBody";
import { KindPills } from "./KindPills";
import { saveClassic, startDraft, withImage, type Draft } from "./create-draft";

export interface CreatePanelProps {
  folderName?: string;
  tagsConfig?: string[];
  /**
   * Read only when the form mounts. A later change of this prop does not reach a form already
   * open; it has to be mounted again, as the host does through its key.
   */
  initialValues?: Partial<Draft> | null;
  onSave: (leaf: LeafNode) => void;
  onCancel: () => void;
  /**
   * Receives the whole draft as it stands, with no title check, so an unfinished form can cross
   * over.
   */
  onSwitchToMinimal: (draft: Draft) => void;
  onTagsConfigChange?: (list: string[]) => void;
}

/**
 * `as const` keeps each `field` a literal draft key, which lets the pill rows read
 * `draft[row.field]` and patch the same key. Each row offers "None" because startDraft sets that
 * text as the default: a fresh draft shows the "None" pill pressed, and "None" is what the leaf
 * stores.
 */
const OPTION_ROWS = [
  { label: "Medium", field: "medium", options: ["None", "oil", "watercolor", "digital", "素描"] },
  { label: "Dimensions", field: "dimensions", options: ["None", "A4", "A3", "30x40cm", "50x70cm"] },
  { label: "Year", field: "year", options: ["None", "2025", "2024", "2023", "2022", "2021"] },
] as const;

export function CreatePanel(props: CreatePanelProps) {
  // The function form runs startDraft on the first render only. Values carried over from the other
  // form win over the defaults, because startDraft spreads them last.
  const [draft, setDraft] = useState(() => startDraft(props.initialValues));
  // A local copy of the tag list, seeded once, so the picker shows an edit at once even when the
  // parent passes no onTagsConfigChange.
  const [tags, setTags] = useState<string[]>(() => props.tagsConfig ?? []);
  const [saving, setSaving] = useState(false);
  const [titleError, setTitleError] = useState(false);
  // Patches the latest state rather than the draft of this render, so two changes made before the
  // next render both survive.
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));
  // Chooses the layout only. Fields the other kind shows stay in the draft when the kind changes,
  // so switching back finds them again; buildLeaf is what drops the description of a note.
  const artwork = draft.contentType === "artwork";
  const changeTags = (list: string[]) => {
    setTags(list);
    props.onTagsConfigChange?.(list);
  };
  const save = async () => {
    // Trimmed, so a title of "   " counts as missing. The check comes before setSaving, otherwise
    // this early return would leave the Save button disabled.
    if (!draft.title.trim()) return setTitleError(true);
    setSaving(true);
    try {
      // A missing token does not stop the save here: saveClassic calls the upload only when the
      // draft holds new image data, so a draft without a picture never uses the token.
      const token = readStoredToken() ?? "";
      // onSave runs only after the upload has succeeded. A rejected upload skips it, so no leaf is
      // handed over without its picture.
      props.onSave(await saveClassic(draft, (dataUrl) => uploadImage(dataUrl, token)));
    } catch {
      // the upload failed: the form stays open with its draft
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again with the same
      // draft.
      setSaving(false);
    }
  };
  // Built once and placed in whichever layout is shown. Only one layout renders at a time, which
  // keeps the id unique for its label. Changing the kind mounts a new input under a different
  // parent, so it takes the focus again, while the text survives in the draft.
  const title = (
    <>
      <label
        className="qn-field-label"
        htmlFor="classic-title"
        style={titleError ? { color: "#E53E3E" } : undefined}
      >
        Title *
      </label>
      <input
        id="classic-title"
        autoFocus
        className="qn-input"
        placeholder="Enter title"
        value={draft.title}
        aria-invalid={titleError}
        style={titleError ? { borderColor: "#E53E3E" } : undefined}
        onChange={(event) => {
          // Typing only spaces keeps the error up, by the same trim rule that save applies. The
          // text itself is stored untrimmed, so spaces can be typed between words; buildLeaf trims
          // the name at the end.
          if (event.target.value.trim()) setTitleError(false);
          change({ title: event.target.value });
        }}
      />
      {titleError && (
        <div role="alert" className="qn-error">
          Title is required
        </div>
      )}
    </>
  );
  // Free text: startDraft fills in today, and whatever is typed goes into the leaf unchanged.
  const dateField = (
    <>
      <label className="qn-field-label" htmlFor="classic-date">
        Date
      </label>
      <input
        id="classic-date"
        className="qn-input"
        placeholder="YYYY-MM-DD"
        value={draft.date}
        onChange={(e) => change({ date: e.target.value })}
      />
    </>
  );
  // A draft holds one tag as plain text. An empty string is shown as "None", the same word
  // startDraft uses for no choice.
  const tagField = (
    <>
      <span className="qn-field-label">Tags</span>
      <TagManager
        availableTags={tags}
        selectedTag={draft.tags || "None"}
        onSelectTag={(name) => change({ tags: name })}
        onTagsChange={changeTags}
      />
    </>
  );
  // A button in the checkbox role, so aria-checked is what tells assistive technology the state;
  // the icon shows it only to the eye.
  const featured = (
    <button
      type="button"
      role="checkbox"
      aria-checked={draft.featured}
      className="qn-check"
      onClick={() => change({ featured: !draft.featured })}
    >
      <Icon name={draft.featured ? "checkbox" : "square-outline"} size={18} color="#5B7FFF" /> Featured
    </button>
  );
  return (
    <section className="qn-pane qn-scroll qn-create" aria-label={artwork ? "Add Artwork" : "Add Note"}>
      <div className="qn-artwork-column">
        <header className="qn-create-head">
          <div>
            <h2 className="qn-pane-title">{artwork ? "Add Artwork" : "Add Note"}</h2>
            {props.folderName && <div className="qn-muted">{`目录：${props.folderName}`}</div>}
          </div>
          <button
            type="button"
            className="qn-button qn-ghost qn-faded"
            onClick={() => props.onSwitchToMinimal(draft)}
          >
            <Icon name="create-outline" size={14} color="#4A5568" /> Minimal
          </button>
          <button type="button" className="qn-icon-button" aria-label="关闭" onClick={props.onCancel}>
            <Icon name="close" size={18} color="#4A5568" />
          </button>
        </header>
        <div className="qn-tags">
          <KindPills
            order={["artwork", "note"]}
            value={draft.contentType}
            onChange={(contentType) => change({ contentType })}
          />
        </div>
        {artwork ? (
          <>
            <ImageOnlyEditor
              value={draft.selectedImage ?? ""}
              onChange={(src) => setDraft((current) => withImage(current, src || null))}
            />
            <div className="qn-two-columns">
              <div className="qn-form-column">
                {title}
                {dateField}
                {OPTION_ROWS.map((row) => (
                  <div key={row.field} role="group" aria-label={row.label} className="qn-pill-row">
                    <span className="qn-pill-label">{row.label}</span>
                    <div className="qn-pill-scroll">
                      {row.options.map((option) => (
                        <button
                          key={option}
                          type="button"
                          className="qn-pill"
                          aria-pressed={draft[row.field] === option}
                          onClick={() => change({ [row.field]: option })}
                        >
                          {option}
                        </button>
                      ))}
                    </div>
                  </div>
                ))}
                {featured}
              </div>
              <div className="qn-form-column">
                <label className="qn-field-label" htmlFor="classic-description">
                  Description
                </label>
                <textarea
                  id="classic-description"
                  className="qn-textarea"
                  placeholder="描述这件作品…"
                  value={draft.description}
                  onChange={(e) => change({ description: e.target.value })}
                />
                {tagField}
              </div>
            </div>
          </>
        ) : (
          <div className="qn-form-column">
            {title}
            <span className="qn-field-label">Contents</span>
            <div className="qn-poem-body">
              <DraftBody
                blocks={draft.blocks}
                onChange={(blocks) => change({ blocks })}
                placeholder="Click here and type your content..."
                minHeight={240}
              />
            </div>
            {dateField}
            {tagField}
            {featured}
            <h3 className="qn-field-label">Note Details</h3>
            <label className="qn-field-label" htmlFor="classic-category">
              Category
            </label>
            <input
              id="classic-category"
              className="qn-input"
              placeholder="e.g., color-theory, anatomy, perspective"
              value={draft.category}
              onChange={(e) => change({ category: e.target.value })}
            />
          </div>
        )}
        <footer className="qn-create-foot">
          <button type="button" className="qn-button qn-ghost" onClick={props.onCancel}>
            Cancel
          </button>
          <button type="button" className="qn-button" disabled={saving} onClick={() => void save()}>
            {saving ? <Spinner color="#fff" /> : "Save"}
          </button>
        </footer>
      </div>
    </section>
  );
}
