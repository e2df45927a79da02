/** Image intake: picking a picture, turning TIFF into JPEG, and compressing to a byte budget. */
export { pickImageAsync } from "./pickImage";
export type { PickImageOptions, PickImageResult, PickedImage } from "./pickImage";
export {
  DEFAULT_MAX_BYTES,
  DEFAULT_MAX_EDGE,
  base64Bytes,
  compressToTarget,
  formatBytes,
} from "./imageCompression";
export type { CompressionOptions, CompressionResult, CompressionSource } from "./imageCompression";
export {
  isTiffDataUrl,
  isTiffFile,
  isTiffName,
  isTiffType,
  tiffBufferToJpegDataUrl,
  toWebSafeImageDataUrl,
  toWebSafeImageFile,
} from "./tiffImage";
