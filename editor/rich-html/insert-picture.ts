/** The HTML editor's picture: compressed, uploaded with the session's token, else embedded as data. */
import { uploadImage } from "../../core/api/account";
import { AUTH_TOKEN_KEY } from "../../core/api/session";
import { compressToTarget, pickImageAsync } from "../../core/image";
import { safeUrl } from "../safe-url";

export interface RichPictureDeps {
  pick: typeof pickImageAsync;
  compress: typeof compressToTarget;
  upload: typeof uploadImage;
  token: () => string | null;
}

const DEPS: RichPictureDeps = {
  pick: pickImageAsync,
  compress: compressToTarget,
  upload: uploadImage,
  token: () => {
    // Reading localStorage can throw when storage is blocked; that counts as having no token, and
    // the picture is then embedded.
    try {
      return localStorage.getItem(AUTH_TOKEN_KEY);
    } catch {
      return null;
    }
  },
};

/** The source to insert, or null when nothing was picked. */
export async function pickRichPicture(deps: RichPictureDeps = DEPS): Promise<string | null> {
  try {
    const picked = await deps.pick({ base64: true });
    // A cancelled pick and an empty asset list both end as undefined.
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return null;
    let data = asset.base64;
    let type = asset.mimeType || "image/jpeg";
    if (data) {
      try {
        const result = await deps.compress({ base64: data, uri: asset.uri, mimeType: type });
        data = result.base64 ?? data;
        type = result.mimeType || type;
      } catch {
        // the picked data goes on as it is
      }
    }
    // Uses the media type that belongs to the final data. Without data the asset's own uri is
    // returned and nothing is uploaded.
    const dataUrl = data ? `data:${type || "image/jpeg"};base64,${data}` : asset.uri;
    const token = deps.token();
    if (token && data) {
      try {
        // An address that safeUrl refuses gives null and falls through to the data URL, just as a
        // rejected upload does.
        const stored = safeUrl(await deps.upload(dataUrl, token), "picture");
        if (stored !== null) return stored;
      } catch (error) {
        console.warn("R2 upload failed, falling back to data URL", error);
      }
    }
    return dataUrl;
  } catch (error) {
    console.error("Image picker error:", error);
    return null;
  }
}
