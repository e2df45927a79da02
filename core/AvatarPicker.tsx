/** The one round image picker: choose a picture, place and zoom it in a round frame, upload the square. */
import { useEffect, useRef, useState } from "react";
import type { CSSProperties } from "react";
import { readStoredToken, uploadAvatarImage } from "./apiClient";
import { CROP_SIZE, drawRect, JPEG_QUALITY, openingZoom, ZOOM_MAX, ZOOM_STEP } from "./avatar-crop";
import { useEscapeLayer } from "./escape-stack";
import { Icon } from "./Icon";
import { compressToTarget } from "./image";
import { theme } from "./theme";

/**
 * `value` is both the image source and the switch: an empty one draws the placeholder icon and a
 * border instead of a picture. The component keeps no copy of the address, so the parent must
 * store what `onChange` hands it for the new picture to appear.
 */
export interface AvatarPickerProps {
  value: string;
  onChange: (url: string) => void;
  size?: number;
  placeholder?: string;
  hideHint?: boolean;
  /** What the picture is for, as readers announce it; an avatar unless told otherwise. */
  label?: string;
}

/**
 * Turns the reader's two events into one promise, so that `choose` can await it and a read error
 * ends in its catch.
 */
const readAsDataUrl = (file: File) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as text, buffer or null; the check narrows it to text.
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.readAsDataURL(file);
  });

/**
 * Resolves only after the load event, because `choose` needs the natural width and height, which
 * are 0 before that.
 */
const decode = (src: string) =>
  new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("decode failed"));
    image.src = src;
  });

/**
 * 99990 ranks above the 10000 of `DialogFrame` and below the 999999 of `ConfirmDialogHost`, as
 * long as they share a stacking context.
 */
const layer: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 99990,
  background: "rgba(0,0,0,0.55)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * The round button opens the hidden file input, `choose` decodes the file and sets the opening
 * zoom, and the dialog appears. Dragging and the slider change `offset` and `zoom`, the effect
 * repaints the canvas, and `use` uploads what the canvas holds. The canvas is therefore the source
 * of the upload, not just a preview.
 */
export function AvatarPicker({
  value,
  onChange,
  size = 72,
  placeholder = "person-outline",
  hideHint = false,
  label = "选择头像",
}: AvatarPickerProps) {
  const input = useRef<HTMLInputElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Doubles as the open flag of the dialog: null means closed. Closing leaves `zoom` and `offset`
  // as they were, and `choose` sets both again for the next picture.
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [zoom, setZoom] = useState(1);
  // Lower end of the slider. It depends on the picture's dimensions, so `choose` replaces this
  // starting value before the slider is first shown.
  const [minZoom, setMinZoom] = useState(0.1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Pointer position minus the offset at the moment of pressing; null when no drag is on. Pressing
  // at x 150 with offset 20 stores 130, so moving to 170 gives offset 40 and the picture follows
  // the pointer without a jump.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Takes Escape only while the dialog is open, and closes it as the cancel button does.
  useEscapeLayer(() => setImage(null), image !== null);

  // The canvas is mounted only together with `image`, so drawing has to wait for an effect, when
  // the ref is filled. Each change of picture, zoom or offset repaints everything.
  useEffect(() => {
    const context = canvas.current?.getContext?.("2d");
    if (!context || !image) return;
    // Without clearing, parts of the previous frame would stay visible wherever the moved or
    // shrunken picture no longer covers them.
    context.clearRect(0, 0, CROP_SIZE, CROP_SIZE);
    const rect = drawRect(image.naturalWidth, image.naturalHeight, zoom, offset);
    context.drawImage(image, rect.x, rect.y, rect.w, rect.h);
  }, [image, zoom, offset]);

  // The state is touched only after both reading and decoding succeed, so a bad file changes
  // nothing.
  const choose = async (file: File) => {
    try {
      const picture = await decode(await readAsDataUrl(file));
      const opened = openingZoom(picture.naturalWidth, picture.naturalHeight);
      setZoom(opened.zoom);
      setMinZoom(opened.minZoom);
      // A drag left over from the previous picture must not shift the new one.
      setOffset({ x: 0, y: 0 });
      setError(null);
      setImage(picture);
    } catch {
      // an unreadable file leaves the dialog closed
    }
  };

  const use = async () => {
    const element = canvas.current;
    const token = readStoredToken();
    // Does nothing during a running upload, before the canvas exists, or without a stored token;
    // the dialog stays as it is.
    if (uploading || !element || !token) return;
    setUploading(true);
    setError(null);
    try {
      // The round shape is only a border radius on the element, so the exported JPEG is the full
      // square, corners included.
      const jpeg = element.toDataURL("image/jpeg", JPEG_QUALITY);
      const small = await compressToTarget({ base64: jpeg, mimeType: "image/jpeg", uri: jpeg });
      const url = await uploadAvatarImage(`data:image/jpeg;base64,${small.base64}`, token);
      // The dialog closes only after the upload has succeeded and the parent has the address. On
      // failure the picture, zoom and offset stay, so the user can try again.
      onChange(url);
      setImage(null);
    } catch (failure) {
      setError(`上传失败：${failure instanceof Error ? failure.message : String(failure)}`);
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled.
      setUploading(false);
    }
  };

  // The placeholder icon scales with the button: 72 * 0.42 = 30.24, drawn at 30.
  const glyph = Math.round(size * 0.42);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <button
        type="button"
        aria-label={label}
        onClick={() => input.current?.click()}
        style={{
          position: "relative",
          width: size,
          height: size,
          borderRadius: "50%",
          padding: 0,
          border: value ? "none" : `1px solid ${theme.colors.border}`,
          background: theme.colors.background,
          cursor: "pointer",
        }}
      >
        {value ? (
          <img
            src={value}
            alt="头像"
            style={{ width: size, height: size, borderRadius: "50%", objectFit: "cover" }}
          />
        ) : (
          <Icon name={placeholder} size={glyph} color={theme.colors.textSecondary} />
        )}
        <span
          style={{
            position: "absolute",
            right: -2,
            bottom: -2,
            width: 22,
            height: 22,
            borderRadius: "50%",
            background: theme.colors.primary,
            border: "2px solid #fff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
          }}
        >
          <Icon name="camera-outline" size={12} color="#fff" />
        </span>
      </button>
      {!hideHint && <span style={{ fontSize: theme.fontSize.sm, color: "#4A5568" }}>点击上传并裁剪</span>}
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        aria-label="头像文件"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // Emptying the input lets the same file be picked twice in a row, since an unchanged
          // value fires no change event. It also empties the file list, so the file is taken out
          // first.
          event.target.value = "";
          if (file) void choose(file);
        }}
      />
      {image && (
        <div style={layer}>
          <div
            role="dialog"
            aria-modal="true"
            aria-label="调整头像"
            style={{
              background: "#fff",
              borderRadius: 16,
              padding: 20,
              display: "flex",
              flexDirection: "column",
              gap: 12,
              alignItems: "center",
            }}
          >
            <h3 style={{ margin: 0 }}>调整头像</h3>
            <canvas
              ref={canvas}
              width={CROP_SIZE}
              height={CROP_SIZE}
              aria-label="裁剪区域"
              style={{
                borderRadius: "50%",
                border: "2px solid #E5E7EB",
                cursor: drag.current ? "grabbing" : "grab",
              }}
              onMouseDown={(event) =>
                (drag.current = { x: event.clientX - offset.x, y: event.clientY - offset.y })
              }
              onMouseMove={(event) =>
                drag.current &&
                setOffset({ x: event.clientX - drag.current.x, y: event.clientY - drag.current.y })
              }
              onMouseUp={() => (drag.current = null)}
              onMouseLeave={() => (drag.current = null)}
            />
            <label style={{ display: "flex", alignItems: "center", gap: 8 }}>
              <Icon name="remove-outline" size={16} color="#4A5568" />
              <input
                type="range"
                aria-label="缩放"
                min={minZoom}
                max={ZOOM_MAX}
                step={ZOOM_STEP}
                value={zoom}
                onChange={(event) => setZoom(Number(event.target.value))}
              />
              <Icon name="add-outline" size={16} color="#4A5568" />
            </label>
            {error && (
              <p role="alert" style={{ margin: 0, color: "#DC2626" }}>
                {error}
              </p>
            )}
            <div style={{ display: "flex", gap: 8, width: "100%" }}>
              <button type="button" style={{ flex: 1 }} onClick={() => setImage(null)}>
                取消
              </button>
              <button
                type="button"
                style={{ flex: 2, opacity: uploading ? 0.6 : 1 }}
                disabled={uploading}
                onClick={() => void use()}
              >
                使用此头像
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

export default AvatarPicker;
