/** The page's picture decoding and canvas work, kept small so the decisions around them can be tested without a canvas. */

/** A decoded picture that can be drawn at a size and encoded at a JPEG quality (as a data URL). */
export interface DecodedPicture {
  width: number;
  height: number;
  drawAt(width: number, height: number): (quality: number) => string;
}

export type PictureDecoder = (src: string) => Promise<DecodedPicture>;

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("image decode failed"));
    image.src = src;
  });
}

function canvasOf(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  return { canvas, context };
}

export function drawScaled(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const { canvas, context } = canvasOf(width, height);
  // JPEG has no transparency: transparent pixels would come out black
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(source, 0, 0, width, height);
  return canvas;
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): string {
  return canvas.toDataURL("image/jpeg", quality);
}

export const decodePicture: PictureDecoder = async (src) => {
  const image = await loadImage(src);
  return {
    width: image.naturalWidth,
    height: image.naturalHeight,
    drawAt: (width, height) => {
      const canvas = drawScaled(image, width, height);
      return (quality) => canvasToJpeg(canvas, quality);
    },
  };
};

/** 8-bit RGBA pixels as a JPEG data URL. */
export function rgbaToJpegDataUrl(rgba: Uint8Array, width: number, height: number, quality: number): string {
  const { canvas, context } = canvasOf(width, height);
  const pixels = new Uint8ClampedArray(width * height * 4);
  pixels.set(rgba.subarray(0, pixels.length));
  context.putImageData(new ImageData(pixels, width, height), 0, 0);
  return canvasToJpeg(canvas, quality);
}
