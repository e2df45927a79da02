/*
 * Runs a picked image through upload and passes the resulting address to the parent, which owns
 * the value. The button keeps nothing but a busy flag, so the new picture appears once the parent
 * passes the address back in. Failures during the upload become a notice and leave the value as it
 * was.
 */
import { useState } from "react";
import { uploadAvatarImage } from "../../core/api/account";
import { readStoredToken } from "../../core/api/session";
import { Icon } from "../../core/Icon";
import { pickImageAsync } from "../../core/image";
import { notify } from "../../core/notify-bus";
import { plannerPalette as C } from "../../planner";

/**
 * A round picture button that picks an image, compresses and uploads it and hands back its address.
 * Stands in for the cropping avatar picker until that one arrives.
 */
export function LogoPicker({
  value,
  onChange,
  size,
  placeholder,
  label,
}: {
  value: string;
  onChange: (url: string) => void;
  /**
   * Also scales the content: the placeholder icon takes 42 percent, so 48 gives 20, and the camera
   * badge is drawn from 48 upwards.
   */
  size: number;
  placeholder: string;
  label: string;
}) {
  const [busy, setBusy] = useState(false);
  const pick = async () => {
    // Read at each press, so a sign-in or sign-out since the last render counts.
    const token = readStoredToken();
    if (busy || !token) return;
    const picked = await pickImageAsync({ base64: true });
    const asset = picked.canceled ? null : picked.assets?.[0];
    // Leaves before busy is set, so a cancelled pick or one without data needs no reset.
    if (!asset?.base64) return;
    setBusy(true);
    try {
      // The upload gets a data URL; an asset without a type is labelled as JPEG.
      onChange(
        await uploadAvatarImage(`data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`, token),
      );
    } catch (error) {
      notify(`上传失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise the busy check would block later presses.
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-busy={busy}
      onClick={() => void pick()}
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: "50%",
        padding: 0,
        border: `1px solid ${C.line}`,
        background: C.bg,
        cursor: "pointer",
        flexShrink: 0,
        overflow: "visible",
      }}
    >
      {value ? (
        <img
          src={value}
          alt=""
          style={{ width: "100%", height: "100%", borderRadius: "50%", objectFit: "cover" }}
        />
      ) : (
        <Icon name={placeholder} size={Math.round(size * 0.42)} color={C.muted} />
      )}
      {size >= 48 && (
        <span
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: 22,
            height: 22,
            borderRadius: "50%",
            background: C.green,
            border: "2px solid #fff",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon name="camera-outline" size={12} color="#fff" />
        </span>
      )}
    </button>
  );
}
