/** The menu's "图片": pick a picture, upload it, insert the stored address. */
import type { LexicalEditor } from "lexical";
import { uploadImage } from "../../../core/api/account";
import { pickImageAsync } from "../../../core/image";
import { INSERT_IMAGE_COMMAND } from "../../nodes";
import { safeUrl } from "../../safe-url";

export interface PictureDeps {
  pick: typeof pickImageAsync;
  upload: typeof uploadImage;
  alert: (message: string) => void;
}

const DEPS: PictureDeps = {
  pick: pickImageAsync,
  upload: uploadImage,
  alert: (message) => window.alert(message),
};

export const UPLOAD_FAILED = "上传失败";

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

export async function insertPickedPicture(
  editor: LexicalEditor,
  authToken: string,
  deps: PictureDeps = DEPS,
): Promise<void> {
  try {
    const picked = await deps.pick({ base64: true });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset?.base64) return;
    const dataUrl = `data:${asset.mimeType || "image/jpeg"};base64,${asset.base64}`;
    // the service's answer is data too: only an address a picture may load goes into the body
    const src = safeUrl(await deps.upload(dataUrl, authToken), "picture");
    if (src === null) {
      deps.alert(UPLOAD_FAILED);
      return;
    }
    editor.dispatchCommand(INSERT_IMAGE_COMMAND, { src, width: "40%", align: "center" });
  } catch (error) {
    deps.alert(`插图失败: ${messageOf(error)}`);
  }
}
