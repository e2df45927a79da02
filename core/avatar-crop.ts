/** The avatar picker's crop square: the zoom an image opens at, and where it is drawn. */
export const CROP_SIZE = 220;
export const ZOOM_MAX = 4;
export const ZOOM_STEP = 0.05;
export const JPEG_QUALITY = 0.9;

/** The scale at which the image just covers the square, and the slider's low end. */
export function openingZoom(width: number, height: number): { zoom: number; minZoom: number } {
  const cover = CROP_SIZE / Math.min(width, height);
  return { zoom: cover, minZoom: Math.min(cover, 0.1) };
}

export function drawRect(width: number, height: number, zoom: number, offset: { x: number; y: number }) {
  const w = width * zoom;
  const h = height * zoom;
  return { x: (CROP_SIZE - w) / 2 + offset.x, y: (CROP_SIZE - h) / 2 + offset.y, w, h };
}
