/**
 * The round picture button: choose an image, have it compressed and uploaded as an avatar,
 * and hand the stored address to the caller, who decides what to save.
 */
import { useId, useState, type ChangeEvent } from "react";
import { readStoredToken, uploadAvatarImage } from "../core/apiClient";
import { Icon } from "../core/Icon";
import { compressToTarget } from "../core/image";
import { Spinner } from "../core/Spinner";
import { theme } from "../core/theme";

/**
 * An empty value selects the placeholder icon. The picker keeps no copy of the address, so a new
 * picture shows only once the caller passes the uploaded address back in as value.
 */
export interface AvatarPickerProps {
  value: string;
  onChange: (url: string) => void;
  size?: number;
  placeholder?: string;
  hideHint?: boolean;
}

/**
 * Wraps the callback-based FileReader in a promise, so that onFile can await it and a read error
 * lands in its catch. The result is typed as string, ArrayBuffer or null, hence the check before
 * it is handed on.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(file);
  });
}

/**
 * The whole circle is a label for the hidden file input, so a click anywhere on it opens the file
 * chooser. Sizes follow from size: 72 gives a corner radius of 36 and a placeholder icon of 30 (72
 * × 0.42 = 30.24, rounded).
 */
export function AvatarPicker({
  value,
  onChange,
  size = 72,
  placeholder = "person-outline",
  hideHint = false,
}: AvatarPickerProps) {
  // A generated id keeps each label tied to its own input when several pickers are on one page.
  const inputId = useId();
  const [uploading, setUploading] = useState(false);

  // Runs read, compress and upload in turn; a failure in any of them, or in the caller's onChange,
  // ends in the one alert. The input is disabled meanwhile, so a second upload cannot start beside
  // the first.
  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied after the file has been taken out, because choosing the same file again would
    // otherwise raise no change event, for example on a retry after a failed upload.
    event.target.value = "";
    // Nothing was chosen, so the busy state is not entered.
    if (!file) return;
    setUploading(true);
    try {
      const dataUrl = await readAsDataUrl(file);
      const compressed = await compressToTarget({ base64: dataUrl, mimeType: file.type });
      // The compressed bytes need their data URL prefix put back; when compression yields no
      // bytes, the picture goes up as it was read.
      const base64 = compressed.base64 ? `data:${compressed.mimeType};base64,${compressed.base64}` : dataUrl;
      onChange(await uploadAvatarImage(base64, readStoredToken() ?? ""));
    } catch (error) {
      window.alert(`上传失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave the input
      // disabled.
      setUploading(false);
    }
  };

  return (
    <div style={{ display: "inline-flex", alignItems: "center", gap: theme.spacing.sm }}>
      <label
        htmlFor={inputId}
        aria-label="更换头像"
        style={{ position: "relative", width: size, height: size, cursor: "pointer", flexShrink: 0 }}
      >
        {value ? (
          <img
            src={value}
            alt=""
            style={{ width: size, height: size, borderRadius: size / 2, objectFit: "cover" }}
          />
        ) : (
          <span style={{ ...emptyCircle, width: size, height: size, borderRadius: size / 2 }}>
            <Icon name={placeholder} size={Math.round(size * 0.42)} color={theme.colors.textSecondary} />
          </span>
        )}
        <span style={cameraBadge}>
          {uploading ? <Spinner color="#FFFFFF" /> : <Icon name="camera-outline" size={12} color="#FFFFFF" />}
        </span>
        <input
          id={inputId}
          type="file"
          accept="image/*"
          disabled={uploading}
          onChange={(event) => void onFile(event)}
          style={hiddenInput}
        />
      </label>
      {!hideHint && <span style={{ fontSize: 12, color: theme.colors.textSecondary }}>点击上传并裁剪</span>}
    </div>
  );
}

const emptyCircle = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: theme.colors.background,
  border: `1px solid ${theme.colors.border}`,
  boxSizing: "border-box",
} as const;
const cameraBadge = {
  position: "absolute",
  right: -2,
  bottom: -2,
  width: 22,
  height: 22,
  borderRadius: 11,
  background: theme.colors.primary,
  border: "2px solid #FFFFFF",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
} as const;
/**
 * Kept in the layout at one transparent pixel instead of display none, so the input can still take
 * keyboard focus.
 */
const hiddenInput = {
  position: "absolute",
  width: 1,
  height: 1,
  opacity: 0,
  overflow: "hidden",
} as const;
