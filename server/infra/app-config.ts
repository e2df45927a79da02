/** What the page reads from `/app-config.js` before it starts: where the API is and the public web address. */
export interface PageSettings {
  apiUrl: string | null;
  apiPort: number;
  webBaseUrl: string | null;
}

// The script is JavaScript, not JSON: escape what could end a <script> tag or break a string literal.
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export function appConfigScript(settings: PageSettings): string {
  const config = { API_URL: settings.apiUrl, API_PORT: settings.apiPort, WEB_BASE_URL: settings.webBaseUrl };
  return `window.__QUILLORY_CONFIG__ = ${scriptSafeJson(config)};\n`;
}
