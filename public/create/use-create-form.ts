/*
 * Runs one form for both adding and editing an artwork or note. openAdd and openEdit each fill the
 * whole draft, so nothing of an earlier item carries over; save checks it, uploads a newly picked
 * image, builds the body with requestBody, sends it and reloads the lists. editing decides between
 * create and update, so openAdd has to clear it. remove works apart from the form, straight on the
 * item.
 */
import { useState } from "react";
import { uploadImage } from "../../core/api/account";
import {
  createArtwork,
  createNote,
  deleteArtwork,
  deleteNote,
  updateArtwork,
  updateNote,
} from "../../core/api/public-content";
import { showConfirm } from "../../core/confirm-bus";
import type { SpaceColumn } from "../space/column-rules";
import { addKind, emptyForm, formOf, requestBody, type CreateItem, type Kind } from "./create-rules";
import type { FormDraft } from "./CreateItemForm";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Inputs {
  session: { username: string; token: string } | null;
  column: SpaceColumn | undefined;
  setBusy: (busy: boolean) => void;
  loadItems: () => Promise<void>;
}

/** The add/edit form's state, and save and delete. */
export function useCreateForm({ session, column, setBusy, loadItems }: Inputs) {
  const [open, setOpen] = useState(false);
  const [editing, setEditing] = useState<CreateItem | null>(null);
  const [draft, setDraftState] = useState<FormDraft>({
    kind: null,
    form: emptyForm(null),
    preview: "",
    base64: "",
  });
  const [titleMissing, setTitleMissing] = useState(false);
  const [problem, setProblem] = useState("");

  // Changes go through here so that a message goes as soon as its cause does: a non-blank title
  // clears titleMissing, a chosen kind clears problem.
  const setDraft = (change: (d: FormDraft) => FormDraft) =>
    setDraftState((d) => {
      const next = change(d);
      if (next.form.title.trim() !== "") setTitleMissing(false);
      if (next.kind) setProblem("");
      return next;
    });

  const openAdd = () => {
    const kind = addKind(column);
    setEditing(null);
    setDraftState({ kind, form: emptyForm(kind), preview: "", base64: "" });
    setOpen(true);
  };
  // base64 starts empty, so save keeps form.imageUrl unless a new image is picked; preview only
  // shows the current one.
  const openEdit = (item: CreateItem) => {
    setEditing(item);
    setDraftState({
      kind: item.content_type ?? "artwork",
      form: formOf(item),
      preview: item.imageUrl ?? "",
      base64: "",
    });
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    setTitleMissing(false);
    setProblem("");
  };

  const save = async () => {
    if (!session) return;
    if (draft.form.title.trim() === "") {
      setTitleMissing(true);
      return;
    }
    if (!draft.kind) {
      setProblem("Choose Artwork or Note first.");
      return;
    }
    setTitleMissing(false);
    setBusy(true);
    try {
      // The upload comes first because the body needs the address it returns; if it fails, no item
      // is written.
      const image = draft.base64
        ? await uploadImage(`data:image/jpeg;base64,${draft.base64}`, session.token)
        : draft.form.imageUrl;
      const body = requestBody(draft.form, draft.kind, image ?? "", session.username, column?.id);
      const kind: Kind = editing ? editing.content_type : draft.kind;
      if (editing) {
        await (kind === "artwork" ? updateArtwork : updateNote)(editing.id, body, session.token);
      } else {
        await (kind === "artwork" ? createArtwork : createNote)(body, session.token);
      }
      window.alert("Success\nSaved successfully!");
      // Reached only after the write succeeded. A failure skips it, so the form stays open with
      // its draft for another try.
      close();
      await loadItems();
    } catch (error) {
      console.error(error);
      window.alert(`Error\nSave failed: ${errorText(error)}\n\nPlease check console for more details.`);
    } finally {
      setBusy(false);
    }
  };

  const remove = async (item: CreateItem) => {
    // The answer is awaited before busy is set, so a refusal leaves the screen as it was.
    if (!session || !(await showConfirm(`删除 "${item.title ?? ""}"？`))) return;
    setBusy(true);
    try {
      await (item.content_type === "note" ? deleteNote : deleteArtwork)(item.id, session.token);
      await loadItems();
    } catch (error) {
      window.alert(`Delete failed: ${errorText(error)}`);
    } finally {
      setBusy(false);
    }
  };

  return { open, editing, draft, setDraft, titleMissing, problem, openAdd, openEdit, close, save, remove };
}
