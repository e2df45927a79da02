/** Fetches a finished export with the stored session and hands it to the browser as a file. */
import { exportDownloadUrl, readStoredToken } from "../../core/apiClient";

export const REVOKE_AFTER_MS = 10_000;

export async function downloadExport(id: string | number): Promise<void> {
  const token = readStoredToken();
  const response = await fetch(
    exportDownloadUrl(id),
    token ? { headers: { Authorization: `Bearer ${token}` } } : {},
  );
  if (!response.ok) throw new Error(`下载失败 (${response.status})`);
  const address = URL.createObjectURL(await response.blob());
  const link = document.createElement("a");
  link.href = address;
  link.download = `export-${id}.zip`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
