/** Changing an artwork's picture: uploaded when possible; a small one else kept inline, a large one kept pending. */
import { readStoredToken } from "../../core/api/session";
import { uploadImage } from "../../core/apiClient";
import { pickImageAsync } from "../../core/image";
import { addPendingCover, INLINE_IMAGE_LIMIT, removePendingCover } from "../covers/pending-covers";

/**
 * Where the picked picture ended up. After "uploaded" and "inline" the node has been patched;
 * after "pending" only the local store holds the picture.
 */
export type ImageOutcome = "cancelled" | "uploaded" | "inline" | "pending" | "refused";

export interface ImageChange {
  nodeId: string;
  onMetaChange: (patch: { imageUrl: string }) => void;
}

/**
 * Tries the upload first and then falls back by size. A failed picker, upload or store ends in an
 * outcome, not an exception from those steps that the caller must catch.
 */
export async function changeArtworkImage({ nodeId, onMetaChange }: ImageChange): Promise<ImageOutcome> {
  let picked: Awaited<ReturnType<typeof pickImageAsync>>;
  try {
    picked = await pickImageAsync({ base64: true });
  } catch (error) {
    console.error("Image picker error", error);
    return "cancelled";
  }
  const asset = picked.canceled ? undefined : picked.assets?.[0];
  if (!asset) return "cancelled";
  const mime = asset.mimeType || "image/jpeg";
  const base64 = asset.base64 ?? "";
  const dataUrl = `data:${mime};base64,${base64}`;
  const token = readStoredToken();
  // With no token the upload is skipped and the picture goes straight to the local fallbacks.
  if (token && base64) {
    try {
      const url = await uploadImage(dataUrl, token);
      // An empty url is treated like a failed upload and falls through to them as well.
      if (url) {
        // An older waiting picture must go, since the pane would show it in place of the new url.
        removePendingCover(nodeId);
        onMetaChange({ imageUrl: url });
        return "uploaded";
      }
    } catch (error) {
      console.error("Image upload failed", error);
    }
  }
  if (!base64) return "cancelled";
  // a large picture inline would swell the record, the tree and the local copies
  if (dataUrl.length <= INLINE_IMAGE_LIMIT) {
    onMetaChange({ imageUrl: dataUrl });
    return "inline";
  }
  const kept = addPendingCover({ nodeId, base64, contentType: "artwork", timestamp: Date.now(), mime });
  return kept ? "pending" : "refused";
}
