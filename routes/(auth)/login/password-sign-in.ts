import { API_URL, APP_NAME } from "../../../core/appConfig";

export const WRONG_CREDENTIALS = "Incorrect username or password, please try again.";

export type SignInReply = { token: string; user: { username: string; [field: string]: unknown } };

/** The service's refusal, in the words the sign-in screen shows. */
export function signInFailureMessage(error: unknown): string {
  const message = typeof error === "string" && error !== "" ? error : "Login failed";
  return /Invalid credentials|User not found/.test(message) ? WRONG_CREDENTIALS : message;
}

/**
 * The password sign-in post. It goes out directly, without a bearer token, so a stale session
 * can never turn a sign-in into a session expiry.
 */
export async function passwordSignIn(
  username: string,
  password: string,
  fetchImpl: typeof fetch = fetch,
): Promise<SignInReply> {
  const res = await fetchImpl(`${API_URL}/api/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username, password, app_name: APP_NAME }),
  });
  const body = (await res.json()) as Partial<SignInReply> & { error?: unknown };
  if (!res.ok) throw new Error(signInFailureMessage(body.error));
  if (typeof body.token !== "string" || !body.token || typeof body.user?.username !== "string") {
    throw new Error("Login failed");
  }
  return { token: body.token, user: body.user };
}
