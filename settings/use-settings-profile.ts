/** The settings screen's profile: one read on mount, the time-zone fill, and the whole-set save. */
import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import {
  raiseAuthChange,
  readStoredToken,
  readStoredUsername,
  storeUser,
  USER_KEY,
} from "../core/api/session";
import { EMPTY_FORM, EMPTY_USAGE, formFromProfile, usageFromProfile, type ProfileForm } from "./profile";
import type { ProfileUsage } from "./profile";
import { fetchOwnProfile, putProfile } from "./profile-requests";
import { buildSavePayload, userAfterSave } from "./profile-save";
import { systemTimeZone, zoneToFill } from "./timezone";

/** "ready" only after a successful read: a set that was never read is never saved over the stored one. */
export type ReadState = "loading" | "ready" | "failed";

/** Shown in place of the save, and by a save attempted anyway, after a failed read. */
export const READ_FAILED_NOTICE = "个人资料读取失败，暂不能保存。请稍后重新打开设置。";

export interface SettingsProfile {
  readState: ReadState;
  saving: boolean;
  username: string | null;
  form: ProfileForm;
  setForm: (change: (form: ProfileForm) => ProfileForm) => void;
  usage: ProfileUsage;
  save: () => Promise<void>;
}

/**
 * Reading localStorage can throw when the browser blocks storage. That counts as no stored record
 * here, so a save the service already accepted is not reported as failed.
 */
function storedUserText(): string | null {
  try {
    return localStorage.getItem(USER_KEY);
  } catch {
    return null;
  }
}

/**
 * The read on mount fills the form and arms save; until it succeeds, save only shows the notice.
 * Edits go through setForm, which keeps the state and formRef in step, and save sends what the ref
 * holds.
 */
export function useSettingsProfile(): SettingsProfile {
  const navigate = useNavigate();
  const [readState, setReadState] = useState<ReadState>("loading");
  const [saving, setSaving] = useState(false);
  const [username] = useState(readStoredUsername);
  const [form, setFormState] = useState<ProfileForm>(EMPTY_FORM);
  const [usage, setUsage] = useState<ProfileUsage>(EMPTY_USAGE);
  // Lets save read the newest edits without listing the form as a dependency, so its identity does
  // not change with each edit.
  const formRef = useRef(form);
  const readColumns = useRef<unknown>(undefined);
  const readOk = useRef(false);

  const setForm = useCallback((change: (form: ProfileForm) => ProfileForm) => {
    setFormState((was) => (formRef.current = change(was)));
  }, []);

  useEffect(() => {
    const token = readStoredToken();
    if (!token) {
      void navigate("/login", { replace: true });
      return;
    }
    let live = true;
    void fetchOwnProfile(token)
      .catch((error: unknown) => {
        console.error("fetchProfile error", error);
        return null;
      })
      .then((profile) => {
        // After an unmount the reply is dropped before the zone write as well as before the state
        // updates.
        if (!live) return;
        if (!profile) {
          setReadState("failed");
          return;
        }
        const next = formFromProfile(profile);
        const zone = zoneToFill(next.timezone, systemTimeZone());
        // A profile without a zone on a system in Asia/Tokyo gets Asia/Tokyo in the form and
        // stored at once; one holding Europe/Paris gives null here, and nothing is sent. A failed
        // write is ignored, so the form still opens with the zone.
        if (zone) {
          next.timezone = zone;
          putProfile({ timezone: zone }, token).catch(() => undefined);
        }
        readColumns.current = profile.column_config;
        readOk.current = true;
        formRef.current = next;
        setFormState(next);
        setUsage(usageFromProfile(profile));
        setReadState("ready");
      });
    return () => {
      live = false;
    };
  }, [navigate]);

  const save = useCallback(async () => {
    if (!readOk.current) {
      window.alert(READ_FAILED_NOTICE);
      return;
    }
    setSaving(true);
    try {
      // One snapshot feeds both the payload and the stored user, so an edit made while the request
      // runs cannot put values there that were not sent.
      const saved = formRef.current;
      const response = await putProfile(
        buildSavePayload(saved, readColumns.current),
        readStoredToken() ?? "",
      );
      // An error status joins the catch path, so the stored user stays untouched and the page does
      // not navigate away.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const user = userAfterSave(storedUserText(), saved.avatarUrl, saved.spaceLogoUrl);
      try {
        // the top bar shows the nickname too: keep it in step with what was just saved
        if (user) storeUser({ ...user, nickname: saved.nickname });
      } catch {
        // storage refused: the record stays as it was
      }
      raiseAuthChange();
      window.alert("Profile updated successfully!");
      if (username) void navigate(`/${username}`, { replace: true });
    } catch (error) {
      console.error("handleSave error", error);
      window.alert("Error updating profile");
    } finally {
      setSaving(false);
    }
  }, [navigate, username]);

  return { readState, saving, username, form, setForm, usage, save };
}
