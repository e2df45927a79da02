/** The picture's edit dialog: quarter turns and four edge cuts, saved as a JPEG data URL. */
import type { CSSProperties, JSX } from "react";
import { useEffect, useState } from "react";
import { KEEP_OPEN, useEscapeLayer } from "../../core/escape-stack";
import { theme } from "../../core/theme";
import { safeUrl } from "../safe-url";
import type { Cuts } from "./crop-math";
import { MAX_CUT, cropPlan, drawCrop, quarterTurn } from "./crop-math";
import { MaterialIcon } from "./MaterialIcon";
import { APP_FONT_STACK } from "../../core/fonts";

/**
 * The dialog does not hide itself: after either callback the parent has to set `visible` to false.
 */
export interface ImageCropperProps {
  visible: boolean;
  imageUri: string;
  onConfirm: (dataUrl: string) => void;
  onCancel: () => void;
}

/**
 * Shared as the start value and for every reset, so it must not be changed in place; the sliders
 * build a new object for each move.
 */
const NO_CUTS: Cuts = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * `as const` keeps the side names as literal types, which lets them index `Cuts` directly.
 */
const SIDES = [
  ["top", "Top"],
  ["right", "Right"],
  ["bottom", "Bottom"],
  ["left", "Left"],
] as const;

/**
 * The handlers are set before `src`, so they are in place when loading starts. The browser's error
 * event carries no useful message, so an `Error` is passed on instead.
 */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("the picture could not be read"));
    img.src = src;
  });
}

/**
 * Loads the picture, lets `cropPlan` work out the output size, and draws onto a canvas that is
 * never attached to the page. Null means the cuts leave no valid plan; a failed load or a missing
 * canvas context throws instead, so the caller can tell the two apart.
 */
export async function cropToDataUrl(src: string, rotation: number, cuts: Cuts): Promise<string | null> {
  const img = await loadPicture(src);
  // The natural size is that of the picture itself, so the result does not depend on how small the
  // preview is drawn.
  const natural = { width: img.naturalWidth, height: img.naturalHeight };
  const plan = cropPlan(natural.width, natural.height, rotation, cuts);
  if (plan === null) return null;
  const canvas = document.createElement("canvas");
  // The size has to be set before drawing, because setting a canvas's width or height clears it.
  canvas.width = plan.outW;
  canvas.height = plan.outH;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("no canvas");
  drawCrop(ctx, img, natural, rotation, plan);
  // 0.8 is the JPEG quality on a scale from 0 to 1.
  return canvas.toDataURL("image/jpeg", 0.8);
}

/**
 * The `lex-crop-in` keyframes stand in the style sheet that `ImageOnlyEditor` injects; without it
 * the overlay simply appears with no animation.
 */
const overlay: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 1000,
  background: "rgba(0,0,0,.5)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  animation: "lex-crop-in .2s ease-out",
};
const card: CSSProperties = {
  width: "90%",
  maxWidth: 600,
  maxHeight: "90vh",
  overflowY: "auto",
  background: "#fff",
  borderRadius: 8,
  padding: 16,
  boxSizing: "border-box",
  fontFamily: APP_FONT_STACK,
  color: theme.colors.text,
};
/**
 * Base look of all the dialog's buttons; Save spreads it and overrides the colours.
 */
const button: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  gap: 4,
  padding: "6px 12px",
  border: `1px solid ${theme.colors.border}`,
  borderRadius: 6,
  background: "#fff",
  cursor: "pointer",
  fontSize: 14,
};

/**
 * Rotation and cuts live only in this component until Save, and the source picture is never
 * altered. The preview shows them through CSS alone, while `save` computes the real pixels once
 * from the same state.
 */
export function ImageCropper({
  visible,
  imageUri,
  onConfirm,
  onCancel,
}: ImageCropperProps): JSX.Element | null {
  // Percentages per side, from 0 to `MAX_CUT` by way of the sliders.
  const [cuts, setCuts] = useState<Cuts>(NO_CUTS);
  const [rotation, setRotation] = useState(0);
  const [processing, setProcessing] = useState(false);
  // Escape leaves the dialog open, and nothing under it closes either
  useEscapeLayer(KEEP_OPEN, visible);
  // The component stays mounted while hidden, so its state would outlive a cancelled edit. Opening
  // it again or switching to another picture starts from zero.
  useEffect(() => {
    if (!visible) return;
    setCuts(NO_CUTS);
    setRotation(0);
  }, [visible, imageUri]);
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;
  // Null when the address is refused: the preview then stays empty and `save` ends in the alert
  // about dimensions.
  const src = safeUrl(imageUri, "picture");

  // Save is disabled while this runs, so a second click cannot start another crop. After either
  // alert the dialog stays open with rotation and cuts unchanged, so the user can adjust them and
  // try again.
  const save = async () => {
    setProcessing(true);
    try {
      const result = src === null ? null : await cropToDataUrl(src, rotation, cuts);
      if (result === null) window.alert("Invalid crop dimensions");
      else onConfirm(result);
    } catch (error) {
      console.error("Crop error:", error);
      window.alert("Failed to process image");
    } finally {
      // Runs on success and on failure alike; otherwise one failed attempt would leave Save
      // disabled.
      setProcessing(false);
    }
  };

  // `inset` takes top, right, bottom, left: a top cut of 10 and a left cut of 20 give `inset(10%
  // 0% 0% 20%)`. CSS clips before it transforms, so at 90° the top cut shows on the right of the
  // preview.
  const clip = `inset(${cuts.top}% ${cuts.right}% ${cuts.bottom}% ${cuts.left}%)`;
  return (
    <div style={overlay} contentEditable={false}>
      <div role="dialog" aria-modal="true" aria-labelledby="lex-crop-title" style={card}>
        <h2 id="lex-crop-title" style={{ margin: "0 0 12px", fontSize: 18 }}>
          Edit Image
        </h2>
        <div
          style={{
            height: 300,
            background: "#f5f5f5",
            overflow: "hidden",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {src !== null ? (
            <img
              src={src}
              alt=""
              style={{
                maxWidth: "100%",
                maxHeight: 300,
                transform: `rotate(${rotation}deg)`,
                transition: "transform .3s",
                clipPath: clip,
              }}
            />
          ) : null}
        </div>
        <h3 style={{ fontSize: 15, margin: "14px 0 6px" }}>Rotation</h3>
        <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
          <button type="button" style={button} onClick={() => setRotation((r) => quarterTurn(r, -1))}>
            <MaterialIcon name="rotate-left" size={18} /> Left
          </button>
          <button type="button" style={button} onClick={() => setRotation((r) => quarterTurn(r, 1))}>
            <MaterialIcon name="rotate-right" size={18} /> Right
          </button>
          <span>Current: {rotation}°</span>
        </div>
        <h3 style={{ fontSize: 15, margin: "14px 0 6px" }}>Crop</h3>
        {SIDES.map(([side, label]) => (
          <label
            key={side}
            style={{ display: "flex", alignItems: "center", gap: 8, fontSize: 14, margin: "4px 0" }}
          >
            <span style={{ width: 110 }}>
              {label} ({cuts[side]}%)
            </span>
            <input
              type="range"
              min={0}
              max={MAX_CUT}
              step={1}
              value={cuts[side]}
              onChange={(e) => setCuts((c) => ({ ...c, [side]: Number(e.target.value) }))}
              style={{ flex: 1 }}
            />
          </label>
        ))}
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
          <button type="button" style={button} onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            style={{
              ...button,
              background: theme.colors.primary,
              borderColor: theme.colors.primary,
              color: "#fff",
            }}
            disabled={processing}
            onClick={() => void save()}
          >
            {processing ? "Processing..." : "Save Changes"}
          </button>
        </div>
      </div>
    </div>
  );
}
