/*
 * Renders the full-screen dialog for one artwork or note, without keeping the entered data itself.
 * The parent holds the draft; the fields read from it and send their changes back as updater
 * functions through setDraft. The chosen kind decides which sections appear, and switching it
 * resets the fields that belong to one kind. Saving and closing are handed to the parent, which
 * also supplies the busy state and the error texts.
 */
import { useRef } from "react";
import { theme } from "../../core/theme";
import { ImageOnlyEditor } from "../../editor";
import { Spinner } from "../../core/Spinner";
import { inputStyle, TextInput } from "../settings-tab/fields";
import { asOptions, Choices } from "./Choices";
import { emptyForm, type CreateForm, type Kind } from "./create-rules";

/**
 * The whole state of an open form. The picture sits beside the form fields in two shapes, one to
 * show and one holding its bare data.
 */
export interface FormDraft {
  /**
   * Null means no kind is picked yet; then neither the artwork nor the note sections are drawn,
   * only the fields they share.
   */
  kind: Kind | null;
  form: CreateForm;
  /**
   * What the image editor shows: either an address or a whole data URL, as the editor reported it.
   */
  preview: string;
  /**
   * Filled only when the picture came as a data URL; an empty string means there is no new image
   * data.
   */
  base64: string;
}

export interface CreateItemFormProps {
  heading: string;
  draft: FormDraft;
  /**
   * Takes a function from the old draft to the new one, not a finished draft, so that changes made
   * in quick succession build on each other.
   */
  setDraft: (change: (draft: FormDraft) => FormDraft) => void;
  /**
   * The form puts "None" in front of these itself, so the list should not contain it: the strings
   * also become React keys.
   */
  tagChoices: readonly string[];
  busy: boolean;
  /**
   * An empty string hides the message above the buttons; other text is shown there as an alert.
   */
  problem: string;
  /**
   * Turns the title's label and border red and shows the message below the field. The form does
   * not work this out from the title; the parent decides when to set it.
   */
  titleMissing: boolean;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The first entry of each list is the explicit "no value" choice. A stored value that is not in
 * its list still stays in the form, but no pill is marked for it.
 */
const MEDIUMS = ["None", "oil", "watercolor", "digital", "素描"];
const DIMENSIONS = ["None", "A4", "A3", "30x40cm", "50x70cm"];
/**
 * Years are text here because Choices works with strings; the requestBody tests expect "2024" to
 * be sent as the number 2024.
 */
const YEARS = ["None", "2025", "2024", "2023", "2022", "2021"];

/** The full-screen form that adds or edits one artwork or note. */
export function CreateItemForm(props: CreateItemFormProps) {
  const { draft, setDraft, busy } = props;
  const { kind, form } = draft;
  // Held so that the Save button can move the focus to the title.
  const titleField = useRef<HTMLInputElement>(null);
  // Tying the value's type to the key lets the compiler reject, for example, a string for
  // featured. The other fields are copied from the latest draft, not from the one this render saw.
  const set = <K extends keyof CreateForm>(key: K, value: CreateForm[K]) =>
    setDraft((d) => ({ ...d, form: { ...d.form, [key]: value } }));
  // Fields that belong to one kind go back to their defaults, so text typed for a note does not
  // travel along with an artwork. Title, date, tags, featured and the picture survive the switch.
  // The cast to Kind holds because the only options offered are "artwork" and "note". Clicking the
  // kind already chosen fires no change event and so wipes nothing.
  const chooseKind = (next: string) => {
    const fresh = emptyForm(next as Kind);
    setDraft((d) => ({
      ...d,
      kind: next as Kind,
      form: {
        ...d.form,
        medium: fresh.medium,
        dimensions: fresh.dimensions,
        year: fresh.year,
        description: "",
        contents: "",
        category: "",
      },
    }));
  };
  // The source is stored three ways. For "data:image/png;base64,AAAA" the preview and imageUrl
  // keep the full text and base64 gets "AAAA", the part after the first comma. An ordinary address
  // leaves base64 empty, which also clears the data of a picture chosen earlier.
  const onImage = (src: string) =>
    setDraft((d) => ({
      ...d,
      preview: src,
      form: { ...d.form, imageUrl: src },
      base64: src.startsWith("data:image") ? src.slice(src.indexOf(",") + 1) : "",
    }));

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.heading}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1000,
        background: theme.colors.background,
        overflowY: "auto",
      }}
    >
      <div
        style={{
          maxWidth: 720,
          margin: "0 auto",
          padding: 16,
          display: "flex",
          flexDirection: "column",
          gap: 14,
        }}
      >
        <header style={{ display: "flex", alignItems: "center" }}>
          <h2 style={{ flex: 1, margin: 0 }}>{props.heading}</h2>
          <button type="button" aria-label="Close" onClick={props.onClose} style={plainButton}>
            ✕
          </button>
        </header>
        <Choices
          label="Content Type"
          options={[
            { value: "artwork", label: "Artwork" },
            { value: "note", label: "Note" },
          ]}
          value={kind}
          onChange={chooseKind}
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <label
            htmlFor="create-title"
            style={{ fontSize: 13, fontWeight: 600, color: props.titleMissing ? "#e53935" : undefined }}
          >
            Title *
          </label>
          <input
            ref={titleField}
            id="create-title"
            value={form.title}
            placeholder="Enter title"
            aria-invalid={props.titleMissing || undefined}
            onChange={(event) => set("title", event.target.value)}
            style={{ ...inputStyle, borderColor: props.titleMissing ? "#e53935" : theme.colors.border }}
          />
          {props.titleMissing && (
            <span role="alert" style={{ color: "#C62828", fontSize: 12 }}>
              Title is required
            </span>
          )}
        </div>
        {kind === "artwork" && (
          <TextInput
            label="Description"
            rows={3}
            value={form.description}
            onChange={(v) => set("description", v)}
            placeholder="Enter description"
          />
        )}
        {kind === "note" && (
          <TextInput
            label="Contents"
            rows={8}
            value={form.contents}
            onChange={(v) => set("contents", v)}
            placeholder="Click here and type your content..."
          />
        )}
        <TextInput
          label="Date"
          value={form.date}
          onChange={(v) => set("date", v)}
          placeholder="YYYY-MM-DD (e.g., 2025-10-17)"
        />
        {kind === "artwork" && (
          <div>
            <strong style={{ fontSize: 13 }}>Artwork Image</strong>
            <ImageOnlyEditor value={draft.preview} onChange={onImage} />
          </div>
        )}
        <Choices
          label="Tags"
          options={asOptions(["None", ...props.tagChoices])}
          value={form.tags}
          onChange={(v) => set("tags", v)}
        />
        <label style={{ display: "flex", gap: 6, alignItems: "center", fontSize: 14 }}>
          <input
            type="checkbox"
            checked={form.featured}
            onChange={(event) => set("featured", event.target.checked)}
          />
          Featured
        </label>
        {kind === "artwork" && (
          <section aria-label="Artwork Details" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            <h3 style={{ margin: 0, fontSize: 15 }}>Artwork Details</h3>
            <Choices
              label="Medium"
              options={asOptions(MEDIUMS)}
              value={form.medium}
              onChange={(v) => set("medium", v)}
            />
            <Choices
              label="Dimensions"
              options={asOptions(DIMENSIONS)}
              value={form.dimensions}
              onChange={(v) => set("dimensions", v)}
            />
            <Choices
              label="Year"
              options={asOptions(YEARS)}
              value={form.year}
              onChange={(v) => set("year", v)}
            />
          </section>
        )}
        {kind === "note" && (
          <section aria-label="Note Details">
            <h3 style={{ margin: "0 0 6px", fontSize: 15 }}>Note Details</h3>
            <TextInput
              label="Category"
              value={form.category}
              onChange={(v) => set("category", v)}
              placeholder="e.g., color-theory, anatomy, perspective"
            />
          </section>
        )}
        {props.problem && (
          <p role="alert" style={{ color: "#C53030", margin: 0 }}>
            {props.problem}
          </p>
        )}
        <footer style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
          <button type="button" onClick={props.onClose} style={plainButton}>
            Cancel
          </button>
          <button
            type="button"
            disabled={busy}
            onClick={() => {
              // the Save button sits far below the title: bring the missing title into view
              if (form.title.trim() === "") titleField.current?.focus();
              // Runs for a blank title too, since the form does not block the save itself: the
              // parent has to refuse it and set titleMissing.
              props.onSave();
            }}
            style={{
              ...plainButton,
              background: "#3D5CE0",
              color: "#fff",
              border: "none",
              opacity: busy ? 0.7 : 1,
            }}
          >
            {busy ? <Spinner color="#FFFFFF" /> : "Save"}
          </button>
        </footer>
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during rendering,
 * after the module has finished loading. The Save button spreads it first and then overrides the
 * colours and the border.
 */
const plainButton = {
  padding: "8px 16px",
  borderRadius: 6,
  border: `1px solid ${theme.colors.border}`,
  background: "#fff",
  cursor: "pointer",
  fontSize: 14,
} as const;
