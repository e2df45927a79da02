/** Picture resize: the grab zone on the right edge, the live width and the stored percentage. */
export const EDGE_ZONE = 8;
export const MIN_LIVE_WIDTH = 40;
export const FALLBACK_EDITOR_WIDTH = 600;

export const inEdgeZone = (x: number, right: number) => right - EDGE_ZONE < x && x < right + EDGE_ZONE;

export const liveWidth = (startWidth: number, startX: number, x: number) =>
  Math.max(MIN_LIVE_WIDTH, Math.round(startWidth + (x - startX)));

/** The width as a share of the editor: nearest 5 % (halves up), kept within 10..100. */
export function storedWidth(width: number, editorWidth: number): string {
  const p = (width / (editorWidth || FALLBACK_EDITOR_WIDTH)) * 100;
  const stepped = Math.floor(p / 5 + 0.5 + 1e-9) * 5;
  return `${Math.min(100, Math.max(10, stepped))}%`;
}
