/** Fetches a finished export with the stored session and hands it to the browser as a file. */
import { exportDownloadUrl, readStoredToken } from "../../core/apiClient";
import { TIME_LIMITS, watchStall } from "../../core/api/time-limits";

export const REVOKE_AFTER_MS = 10_000;

/** The reply's bytes; an archive can be large, so only a stall (no bytes for the limit) cuts it off. */
async function readAll(response: Response, watch: { touch(): void }): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.touch();
    parts.push(value);
  }
  return new Blob(parts as BlobPart[], { type: response.headers.get("Content-Type") ?? "" });
}

async function fetchArchive(id: string | number): Promise<Blob> {
  const token = readStoredToken();
  const controller = new AbortController();
  let stalled: Error | null = null;
  const watch = watchStall(TIME_LIMITS.stall, (error) => {
    stalled = error;
    controller.abort(error);
  });
  try {
    const response = await fetch(exportDownloadUrl(id), {
      ...(token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
      signal: controller.signal,
    });
    watch.touch();
    if (!response.ok) throw new Error(`下载失败 (${response.status})`);
    return await readAll(response, watch);
  } catch (error) {
    throw stalled ?? error;
  } finally {
    watch.stop();
  }
}

export async function downloadExport(id: string | number): Promise<void> {
  const address = URL.createObjectURL(await fetchArchive(id));
  const link = document.createElement("a");
  link.href = address;
  link.download = `export-${id}.zip`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
