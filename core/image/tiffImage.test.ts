/*
 * Runs the TIFF conversion with the real utif2 decoder on a tiny picture encoded on the spot,
 * while painting is replaced because its result is fixed and its input is what matters. Stub
 * decoders take over only for the two error messages. The file and data URL wrappers are then
 * checked for both outcomes: a converted picture, or the very input handed back.
 */
import * as UTIF from "utif2";
import { readAsArrayBuffer } from "./data-url";
import type { TiffDeps } from "./tiffImage";
import {
  isTiffDataUrl,
  isTiffFile,
  isTiffName,
  isTiffType,
  jpegFileName,
  tiffBufferToJpegDataUrl,
  toWebSafeImageDataUrl,
  toWebSafeImageFile,
} from "./tiffImage";

const JPEG = "data:image/jpeg;base64,/9j/";

/** The real decoder with a stand-in canvas that records what it was asked to paint. */
function realDecoderDeps() {
  const painted: { pixels: number[]; width: number; height: number; quality: number }[] = [];
  const deps: TiffDeps = {
    loadDecoder: async () => {
      // Unwraps the default export just as the module's own loader does, so the functions are
      // found under either module shape.
      const loaded = (await import("utif2")) as typeof UTIF & { default?: typeof UTIF };
      return loaded.default ?? loaded;
    },
    paint: (rgba, width, height, quality) => {
      // Spreading copies the bytes into a plain array, which can be compared by value with the
      // expected pixels.
      painted.push({ pixels: [...rgba], width, height, quality });
      return JPEG;
    },
  };
  return { deps, painted };
}

/**
 * Two RGBA pixels of four bytes each, opaque red then opaque blue, which fits the 2 × 1 size
 * passed to the encoder.
 */
const RED_AND_BLUE = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 255]);
const tiffBytes = () => new Uint8Array(UTIF.encodeImage(RED_AND_BLUE, 2, 1));
const tiffFile = (name: string, bytes: Uint8Array<ArrayBuffer> = tiffBytes()) =>
  new File([bytes], name, { type: "image/tiff" });

// prettier-ignore
test.each([
  ["isTiffType image/tif", () => isTiffType("image/tif"), true],
  ["isTiffType image/tiff", () => isTiffType("image/tiff"), true],
  ["isTiffType IMAGE/TIFF", () => isTiffType("IMAGE/TIFF"), true],
  ["isTiffType image/png", () => isTiffType("image/png"), false],
  ["isTiffName scan.TIFF", () => isTiffName("scan.TIFF"), true],
  ["isTiffName a.tif", () => isTiffName("a.tif"), true],
  ["isTiffName a.tiff.png", () => isTiffName("a.tiff.png"), false],
  ["isTiffFile of no file", () => isTiffFile(null), false],
  ["isTiffFile by name alone", () => isTiffFile(new File([], "x.tif")), true],
  ["isTiffDataUrl", () => isTiffDataUrl("DATA:image/TIFF;base64,AA"), true],
  ["isTiffDataUrl of a PNG", () => isTiffDataUrl("data:image/png;base64,AA"), false],
])("%s", (_name, check, expected) => {
  expect(check()).toBe(expected);
});

// prettier-ignore
test.each([["scan.tiff", "scan.jpg"], ["A.TIF", "A.jpg"], ["photo", "photo.jpg"], ["", "image.jpg"]])(
  "jpegFileName(%j) is %j", (name, jpg) => {
  // Only a trailing .tif or .tiff is cut, in either case; an empty name falls back to "image"
  // before the new ending is added.
  expect(jpegFileName(name)).toBe(jpg);
});

test("the first picture of a TIFF is decoded to RGBA and painted as JPEG", async () => {
  const { deps, painted } = realDecoderDeps();
  // A quality of 0.5 differs from the 0.92 default, so finding it in the painted record proves
  // that the argument is passed through.
  expect(await tiffBufferToJpegDataUrl(tiffBytes(), 0.5, deps)).toBe(JPEG);
  expect(painted).toEqual([{ pixels: [...RED_AND_BLUE], width: 2, height: 1, quality: 0.5 }]);
});

test.each([
  [
    "no pictures",
    { decode: () => [], decodeImage: () => undefined, toRGBA8: () => new Uint8Array() },
    "无法解析 TIFF",
  ],
  [
    "no size",
    {
      // One zero side is enough to be refused, even though the height is 3.
      decode: () => [{ width: 0, height: 3 }],
      decodeImage: () => undefined,
      toRGBA8: () => new Uint8Array(),
    },
    "TIFF 尺寸无效",
  ],
])("a TIFF with %s fails with its message", async (_name, decoder, message) => {
  const deps = { loadDecoder: () => Promise.resolve(decoder), paint: () => JPEG } as unknown as TiffDeps;
  await expect(tiffBufferToJpegDataUrl(new Uint8Array(8), 0.92, deps)).rejects.toThrow(message);
});

test("toWebSafeImageFile turns scan.tiff into a JPEG file named scan.jpg", async () => {
  const { deps } = realDecoderDeps();
  const file = await toWebSafeImageFile(tiffFile("scan.tiff"), deps);
  expect([file.name, file.type]).toEqual(["scan.jpg", "image/jpeg"]);
  // The payload /9j/ of the painted data URL decodes to these three bytes, so the new file holds
  // the painted result and not the TIFF data.
  expect([...new Uint8Array(await readAsArrayBuffer(file))]).toEqual([0xff, 0xd8, 0xff]);
});

test.each([
  ["a damaged TIFF file", tiffFile("scan.tiff", new Uint8Array([1, 2, 3]))],
  ["a file that is not TIFF", new File(["x"], "a.png", { type: "image/png" })],
])("toWebSafeImageFile gives %s back unchanged", async (_name, file) => {
  const { deps } = realDecoderDeps();
  // Compares identity: the damaged file comes back through the catch, the PNG before any decoder
  // is loaded.
  expect(await toWebSafeImageFile(file, deps)).toBe(file);
});

test("toWebSafeImageDataUrl converts a TIFF data URL and passes anything else through", async () => {
  const { deps } = realDecoderDeps();
  // `btoa` wants a string with one character per byte; spreading the bytes as arguments works
  // because the picture is so small.
  const tiffUrl = `data:image/tiff;base64,${btoa(String.fromCharCode(...tiffBytes()))}`;
  expect(await toWebSafeImageDataUrl(tiffUrl, deps)).toBe(JPEG);
  // AAAA is just three zero bytes, which is no TIFF, so the conversion fails and the text comes
  // back as it was.
  expect(await toWebSafeImageDataUrl("data:image/tiff;base64,AAAA", deps)).toBe(
    "data:image/tiff;base64,AAAA",
  );
  expect(await toWebSafeImageDataUrl("data:image/png;base64,AAAA", deps)).toBe("data:image/png;base64,AAAA");
});
