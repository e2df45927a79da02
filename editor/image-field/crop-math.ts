/** The crop dialog's arithmetic: turns, the turned frame, the kept part and the output size. */

export interface Cuts {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const MAX_CUT = 45;
export const MAX_OUTPUT_EDGE = 1200;

/** A quarter turn either way, as the remainder of 360 with the sign of the sum. */
export const quarterTurn = (rotation: number, direction: -1 | 1) => (rotation + direction * 90) % 360;

export interface CropPlan {
  /** The turned frame. */
  w: number;
  h: number;
  cutLeft: number;
  cutTop: number;
  /** The kept part, in the turned frame. */
  cw: number;
  ch: number;
  /** The canvas. */
  outW: number;
  outH: number;
}

/** Null when nothing would be left. */
export function cropPlan(naturalW: number, naturalH: number, rotation: number, cuts: Cuts): CropPlan | null {
  const quarter = rotation % 180 !== 0;
  const w = quarter ? naturalH : naturalW;
  const h = quarter ? naturalW : naturalH;
  const cutLeft = (w * cuts.left) / 100;
  const cutTop = (h * cuts.top) / 100;
  const cw = w - cutLeft - (w * cuts.right) / 100;
  const ch = h - cutTop - (h * cuts.bottom) / 100;
  if (!(cw > 0) || !(ch > 0)) return null;
  let outW = cw;
  let outH = ch;
  if (cw > MAX_OUTPUT_EDGE || ch > MAX_OUTPUT_EDGE) {
    const scale = Math.min(MAX_OUTPUT_EDGE / cw, MAX_OUTPUT_EDGE / ch);
    outW = Math.floor(cw * scale);
    outH = Math.floor(ch * scale);
  }
  return { w, h, cutLeft, cutTop, cw, ch, outW, outH };
}

/** Draws the picture turned and cut onto a canvas of the plan's size. */
export function drawCrop(
  ctx: CanvasRenderingContext2D,
  image: CanvasImageSource,
  natural: { width: number; height: number },
  rotation: number,
  plan: CropPlan,
): void {
  ctx.scale(plan.outW / plan.cw, plan.outH / plan.ch);
  ctx.translate(-plan.cutLeft, -plan.cutTop);
  ctx.translate(plan.w / 2, plan.h / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  ctx.translate(-natural.width / 2, -natural.height / 2);
  ctx.drawImage(image, 0, 0);
}
