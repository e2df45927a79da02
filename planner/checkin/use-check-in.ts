/*
 * Holds the state of one action's check-in and runs its service calls for the screen. Changing the
 * id clears the form and loads again; a save of a finished action and a reset also end in a load.
 * Failures of the user's own commands become notices, while a failed load shows as a missing
 * action.
 */
import { useCallback, useEffect, useState } from "react";
import { notify } from "../../core/notify-bus";
import {
  completeAction,
  deleteAction,
  getAction,
  listMenus,
  resetAction,
} from "../../core/api/planner/plans";
import type { CompletionReply, PlanAction, PlanMenuItem } from "../../core/api/planner/records";
import { chooseImage, MAX_PHOTOS, parsePhotos, preparePhoto, readFileAsDataUrl } from "./photos";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One action's check-in: loading, photos (one upload at a time), submit or edit, reset and delete. */
export function useCheckIn(actionId: string | undefined) {
  // Undefined while loading, null when there is nothing to show.
  const [action, setAction] = useState<PlanAction | null | undefined>(undefined);
  const [menus, setMenus] = useState<PlanMenuItem[]>([]);
  const [photos, setPhotos] = useState<string[]>([]);
  // Bytes sent, keyed by photo address. Filled by uploads only, so photos loaded from the service
  // have no entry.
  const [sizes, setSizes] = useState<Record<string, number>>({});
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [reply, setReply] = useState<CompletionReply | null>(null);

  const load = useCallback(async () => {
    if (actionId === undefined) return setAction(null);
    try {
      const loaded = await getAction(actionId);
      setAction(loaded ?? null);
      // Only a finished action fills the form; otherwise the photos and note stay as they are.
      if (loaded?.status === "done") {
        setPhotos(parsePhotos(loaded.photos));
        setNote(loaded.note ?? "");
      }
    } catch {
      setAction(null);
    }
  }, [actionId]);

  useEffect(() => {
    setAction(undefined);
    setPhotos([]);
    setNote("");
    void load();
    // A failure here is ignored, as the action can be shown without the menus.
    listMenus().then(setMenus, () => undefined);
  }, [load]);

  const pickPhoto = async (camera: boolean) => {
    // Five photos let a pick start, six do not.
    if (photos.length >= MAX_PHOTOS || uploading) return;
    let dataUrl: string;
    let type: string;
    try {
      const file = await chooseImage(camera);
      if (!file) return;
      type = file.type;
      dataUrl = await readFileAsDataUrl(file);
    } catch (error) {
      return notify(`选择图片失败：${messageOf(error)}`);
    }
    // Set only after a file was chosen and read, so a cancelled chooser never holds back submit.
    setUploading(true);
    try {
      const { url, bytes } = await preparePhoto(dataUrl, type);
      // The limit is checked again on the latest list, since photos above is the value from the
      // render that started the pick.
      setPhotos((list) => (list.length >= MAX_PHOTOS ? list : [...list, url]));
      setSizes((map) => ({ ...map, [url]: bytes }));
    } catch (error) {
      notify(`图片上传失败：${messageOf(error)}`);
    } finally {
      setUploading(false);
    }
  };

  const submit = async () => {
    // held while a photo uploads: what the user sees is what gets recorded
    if (!action || busy || uploading) return;
    // Taken before the request: an edit gets a notice and a reload, a first completion gets the
    // celebration.
    const wasDone = action.status === "done";
    setBusy(true);
    try {
      const answer = await completeAction(action.id, { photos, note: note.trim() });
      if (wasDone) {
        notify("已保存");
        await load();
      } else setReply(answer);
    } catch (error) {
      notify(messageOf(error));
    } finally {
      setBusy(false);
    }
  };

  const reset = async () => {
    if (!action) return;
    try {
      await resetAction(action.id);
      // The form is emptied only after the service accepted the reset, so a failure keeps the
      // user's input.
      setPhotos([]);
      setNote("");
      await load();
    } catch (error) {
      notify(messageOf(error));
    }
  };

  // Resolves to whether the delete succeeded and does not reject on a service error, so the caller
  // needs no catch.
  const remove = async (): Promise<boolean> => {
    if (!action) return false;
    try {
      await deleteAction(action.id);
      return true;
    } catch (error) {
      notify(messageOf(error));
      return false;
    }
  };

  const removePhoto = (url: string) => setPhotos((list) => list.filter((p) => p !== url));
  return {
    action,
    menus,
    photos,
    sizes,
    note,
    setNote,
    busy,
    uploading,
    reply,
    pickPhoto,
    removePhoto,
    submit,
    reset,
    remove,
  };
}
