/**
 * Google's browser sign-in, for screens that want the provider's own flow. The sign-in screens
 * go through the service instead; this stays available with the same settings.
 */
import { useCallback, useEffect, useState } from "react";
import { API_URL, GOOGLE_OAUTH_CLIENT_ID, WEB_BASE_URL } from "./appConfig";

const AUTHORIZATION_ENDPOINT = "https://accounts.google.com/o/oauth2/v2/auth";
const TOKEN_ENDPOINT = "https://oauth2.googleapis.com/token";
const USER_INFO_ENDPOINT = "https://www.googleapis.com/oauth2/v3/userinfo";
/**
 * Used both to build the redirect address and to recognise the page that Google returns to; the
 * two must agree.
 */
const RETURN_PATH = "/login/callback";
/**
 * Tags the message between the two windows, so the listener can tell it from other messages of the
 * same origin.
 */
const RESULT_MESSAGE = "quillory-google-auth";

export type GoogleAuthResult =
  | { type: "success"; params: Record<string, string> }
  | { type: "error"; error: string }
  | { type: "dismiss" };

export type GoogleAuthRequest = {
  clientId: string;
  scopes: string[];
  responseType: "id_token";
  redirectUri: string;
  endpoints: { authorization: string; token: string; userInfo: string };
  url: string;
};

export function getGoogleAuthUrl(): string {
  // This address asks for a code that is delivered to the service, whereas the hook below asks for
  // an ID token that is delivered to a page of the web app.
  const redirect = encodeURIComponent(`${API_URL}/api/auth/google/callback`);
  return `${AUTHORIZATION_ENDPOINT}?client_id=${GOOGLE_OAUTH_CLIENT_ID}&redirect_uri=${redirect}&response_type=code&scope=${encodeURIComponent("profile email")}`;
}

/** A sign-in window that lands on the return address hands its result to the page that opened it. */
function completePendingAuthorization(win: Window): void {
  if (!win.opener || win.location.pathname !== RETURN_PATH || !win.location.hash) return;
  // The answer arrives in the URL fragment; slice(1) drops the "#", so "#id_token=abc" becomes {
  // id_token: "abc" }.
  const params = Object.fromEntries(new URLSearchParams(win.location.hash.slice(1)));
  try {
    (win.opener as Window).postMessage({ type: RESULT_MESSAGE, params }, win.location.origin);
    win.close();
  } catch {
    // the opener is gone or foreign: nothing to hand over
  }
}
// Runs on import, so the return page hands over its result as soon as this module loads, before
// any component renders.
if (typeof window !== "undefined") completePendingAuthorization(window);

export function useGoogleAuth(): {
  request: GoogleAuthRequest;
  result: GoogleAuthResult | null;
  promptAsync: () => Promise<GoogleAuthResult>;
} {
  const redirectUri = `${WEB_BASE_URL}${RETURN_PATH}`;
  // Built once in the state initialiser: the random nonce would otherwise change the URL on each
  // render, and promptAsync with it.
  const [request] = useState<GoogleAuthRequest>(() => ({
    clientId: GOOGLE_OAUTH_CLIENT_ID,
    scopes: ["profile", "email"],
    responseType: "id_token",
    redirectUri,
    endpoints: { authorization: AUTHORIZATION_ENDPOINT, token: TOKEN_ENDPOINT, userInfo: USER_INFO_ENDPOINT },
    url: `${AUTHORIZATION_ENDPOINT}?client_id=${encodeURIComponent(GOOGLE_OAUTH_CLIENT_ID)}&redirect_uri=${encodeURIComponent(redirectUri)}&response_type=id_token&scope=${encodeURIComponent("profile email")}&nonce=${Math.random().toString(36).slice(2)}`,
  }));
  const [result, setResult] = useState<GoogleAuthResult | null>(null);
  // The resolver of the promise that promptAsync returned; null while no sign-in is waiting.
  const [pending, setPending] = useState<((r: GoogleAuthResult) => void) | null>(null);

  // Listens only while a sign-in waits. Clearing pending after an answer runs the cleanup, so one
  // message settles one prompt.
  useEffect(() => {
    if (!pending) return;
    const onMessage = (event: MessageEvent<{ type?: string; params?: Record<string, string> }>) => {
      // only our own return page may answer
      if (event.origin !== window.location.origin || event.data?.type !== RESULT_MESSAGE) return;
      const params = event.data.params ?? {};
      const r: GoogleAuthResult = params.error
        ? { type: "error", error: params.error }
        : { type: "success", params };
      setResult(r);
      pending(r);
      setPending(null);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [pending]);

  const promptAsync = useCallback(() => {
    const popup = window.open(request.url, "google-sign-in", "width=500,height=640");
    // window.open gives null when the browser blocks the popup; the caller gets "dismiss" at once
    // and the result state is left alone.
    if (!popup) return Promise.resolve<GoogleAuthResult>({ type: "dismiss" });
    // React calls a function passed to a state setter as an updater, so the resolver is wrapped in
    // another function to be stored rather than run.
    return new Promise<GoogleAuthResult>((resolve) => setPending(() => resolve));
  }, [request.url]);

  return { request, result, promptAsync };
}

export async function getUserInfo(accessToken: string): Promise<unknown> {
  try {
    const res = await fetch(USER_INFO_ENDPOINT, { headers: { Authorization: `Bearer ${accessToken}` } });
    // Thrown inside the try, so an HTTP error ends like a network failure: logged, with null
    // returned.
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as unknown;
  } catch (error) {
    console.error("Error fetching user info:", error);
    return null;
  }
}
