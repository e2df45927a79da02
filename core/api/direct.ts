/**
 * Requests sent outside `apiRequest`: uploads and the activity log. They carry the token they are
 * given and have no session-expiry rule and no console logging. An upload goes through
 * XMLHttpRequest, the one request object that tells when bytes move, so a stalled one is cut off
 * (with the network failure) however long a large one takes.
 */
import { API_URL } from "../appConfig";
import { networkError } from "./errors";
import { userFacingText } from "./schema-refusal";
import { TIME_LIMITS, fetchWithin, watchStall } from "./time-limits";

/** The reply of a file upload; callers use `url`, `name` and `size`. */
export interface FileUploadResult {
  url: string;
  key: string;
  name: string;
  size: number;
  mime: string;
}

/** Whole percentages from 0 to 100 of the bytes sent. */
export type ProgressHandler = (percent: number) => void;

async function postRaw<T>(
  path: string,
  token: string,
  body: XMLHttpRequestBodyInit,
  contentType: string,
): Promise<T> {
  return (await xhrUpload({ url: API_URL + path, token, body, contentType })) as T;
}

function fileName(file: Blob): string {
  return file instanceof File && file.name ? file.name : "file";
}

function fileUploadPath(file: Blob): string {
  return `/api/upload-file?name=${encodeURIComponent(fileName(file))}`;
}

function fileContentType(file: Blob): string {
  return file.type || "application/octet-stream";
}

export function uploadFile(file: Blob, token: string): Promise<FileUploadResult> {
  return postRaw<FileUploadResult>(fileUploadPath(file), token, file, fileContentType(file));
}

export async function uploadVelkaAudio(audio: Blob | BufferSource, token: string): Promise<string> {
  const reply = await postRaw<{ url: string }>("/api/velka/upload-audio", token, audio, "audio/mpeg");
  return reply.url;
}

export interface XhrUploadRequest {
  url: string;
  token: string;
  body: XMLHttpRequestBodyInit;
  contentType?: string;
  onProgress?: ProgressHandler;
  /** the failure text of a refusal whose reply names no `error` */
  failureText?: (status: number) => string;
}

function parseReply(text: string): Record<string, unknown> {
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A POST through XMLHttpRequest, reporting upload progress; cut off with the network failure when no
 * byte moves either way for the stall limit.
 */
export function xhrUpload({
  url,
  token,
  body,
  contentType,
  onProgress,
  failureText = (status) => `Upload failed ${status}`,
}: XhrUploadRequest): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stall = watchStall(TIME_LIMITS.stall, (error) => {
      xhr.abort();
      reject(networkError(error));
    });
    xhr.open("POST", url);
    xhr.setRequestHeader("Authorization", `Bearer ${token}`);
    if (contentType) xhr.setRequestHeader("Content-Type", contentType);
    if (xhr.upload) {
      xhr.upload.onprogress = (event) => {
        stall.touch();
        if (!onProgress || !event.lengthComputable || event.total <= 0) return;
        onProgress(Math.min(100, Math.max(0, Math.round((event.loaded / event.total) * 100))));
      };
    }
    xhr.onprogress = () => stall.touch();
    xhr.onload = () => {
      stall.stop();
      const reply = parseReply(xhr.responseText);
      if (xhr.status >= 200 && xhr.status < 300) {
        resolve(reply);
        return;
      }
      const text = reply.error;
      reject(
        new Error(typeof text === "string" && text !== "" ? userFacingText(text) : failureText(xhr.status)),
      );
    };
    xhr.onerror = () => {
      stall.stop();
      reject(new Error("网络错误"));
    };
    xhr.send(body);
  });
}

export async function uploadFileProgress(
  file: Blob,
  token: string,
  onProgress?: ProgressHandler,
): Promise<FileUploadResult> {
  const reply = await xhrUpload({
    url: API_URL + fileUploadPath(file),
    token,
    body: file,
    contentType: fileContentType(file),
    onProgress,
  });
  return reply as unknown as FileUploadResult;
}

/** Uploads an image given as a data address (`data:<mime>;base64,...`); resolves with its stored address. */
export async function uploadImageProgress(
  imageBase64: string,
  token: string,
  onProgress?: ProgressHandler,
): Promise<string> {
  const reply = await xhrUpload({
    url: `${API_URL}/api/upload`,
    token,
    body: JSON.stringify({ imageBase64 }),
    contentType: "application/json",
    onProgress,
  });
  return reply.url as string;
}

/** Posts one activity line without waiting; nothing is sent without a token or an action, failures are ignored. */
export function logAction(type: string, action: string, token: string | null | undefined): void {
  if (!token || !action) return;
  try {
    const init: RequestInit = {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: JSON.stringify({ type, action }),
    };
    void fetchWithin(`${API_URL}/api/user-logs`, init, () => Promise.resolve()).catch(() => undefined);
  } catch {
    // a refused send is as unimportant as a failed one
  }
}
