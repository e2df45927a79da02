/** The minimal create form: a title and a body, its controls faded until hovered. */
import { useState } from "react";
import { readStoredToken } from "../../core/api/session";
import { uploadImage } from "../../core/apiClient";
import { Icon } from "../../core/Icon";
import { Spinner } from "../../core/Spinner";
import type { LeafNode } from "../../core/tree";
import { ImageOnlyEditor } from "../../editor";
import { DraftBody } from "./DraftBody";
import { KindPills } from "./KindPills";
import { saveMinimal, startDraft, withImage, type Draft } from "./create-draft";

export interface MinimalCreatePanelProps {
  initialValues?: Partial<Draft> | null;
  onSave: (leaf: LeafNode) => void;
  onCancel: () => void;
  /**
   * Hands over the full draft, blocks and picture included, even with a blank title.
   */
  onSwitchToClassic: (draft: Draft) => void;
  folderName?: string;
  tagsConfig?: string[];
}

export function MinimalCreatePanel({
  initialValues,
  onSave,
  onCancel,
  onSwitchToClassic,
}: MinimalCreatePanelProps) {
  // Initial values count at mount only; after that the draft lives here until it is saved or
  // handed to the classic form.
  const [draft, setDraft] = useState(() => startDraft(initialValues));
  const [saving, setSaving] = useState(false);
  // Merges into the current state, so a patch never overwrites a field changed just before it.
  const change = (patch: Partial<Draft>) => setDraft((current) => ({ ...current, ...patch }));
  const save = async () => {
    // Repeats the button's disabled rule, so the function itself refuses a blank title or a second
    // save whatever calls it. Unlike the classic form it shows no message, because the button is
    // already disabled for a blank title.
    if (!draft.title.trim() || saving) return;
    setSaving(true);
    try {
      const token = readStoredToken() ?? "";
      // A rejected upload does not reach the catch below: saveMinimal handles it, tries to queue
      // the picture and still returns a leaf. So onSave runs here even when offline, where the
      // classic form would stay open.
      onSave(await saveMinimal(draft, (dataUrl) => uploadImage(dataUrl, token)));
    } catch (error) {
      console.error("Save failed:", error);
      // Reached by failures other than the upload, such as onSave throwing. The draft is
      // untouched, so the form can be saved again.
      window.alert("保存失败，请重试。");
    } finally {
      // Needed on the failure path too, or the guard at the top of save would refuse each later
      // attempt.
      setSaving(false);
    }
  };
  // The kind picks the body, blocks for a note or picture and description for an artwork. Both
  // read from the same draft, so changing the pill loses nothing typed in the other.
  return (
    <section className="qn-pane qn-create" aria-label="新建">
      <div className="qn-create-toolbar">
        <KindPills
          order={["note", "artwork"]}
          value={draft.contentType}
          onChange={(contentType) => change({ contentType })}
        />
        <button type="button" className="qn-button qn-ghost" onClick={() => onSwitchToClassic(draft)}>
          <Icon name="list-outline" size={14} color="#4A5568" /> Classic
        </button>
        <button
          type="button"
          className="qn-button"
          disabled={!draft.title.trim() || saving}
          onClick={() => void save()}
        >
          {saving ? <Spinner color="#fff" /> : "Save"}
        </button>
        <button type="button" className="qn-icon-button" aria-label="关闭" onClick={onCancel}>
          <Icon name="close-outline" size={18} color="#4A5568" />
        </button>
      </div>
      <div className="qn-note-column">
        <input
          autoFocus
          className="qn-title"
          aria-label="Title"
          placeholder="Title"
          value={draft.title}
          onChange={(event) => change({ title: event.target.value })}
        />
        <hr className="qn-rule" />
        {draft.contentType === "note" ? (
          <DraftBody
            blocks={draft.blocks}
            onChange={(blocks) => change({ blocks })}
            placeholder="Start writing…"
            minHeight={300}
          />
        ) : (
          <div className="qn-scroll">
            <ImageOnlyEditor
              value={draft.selectedImage ?? ""}
              onChange={(src) => setDraft((current) => withImage(current, src || null))}
            />
            <label className="qn-field-label" htmlFor="minimal-description">
              Description
            </label>
            <textarea
              id="minimal-description"
              className="qn-textarea"
              rows={4}
              placeholder="Enter description"
              value={draft.description}
              onChange={(event) => change({ description: event.target.value })}
            />
          </div>
        )}
      </div>
    </section>
  );
}
