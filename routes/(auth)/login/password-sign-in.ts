import { API_URL, APP_NAME } from "../../../core/appConfig";
import { networkError, replyErrorText } from "../../../core/api/errors";

export const WRONG_CREDENTIALS = "Incorrect username or password, please try again.";

// the longest name and password the service reads; longer ones can match no account
export const SIGN_IN_NAME_MAX = 200;
export const SIGN_IN_PASSWORD_MAX = 1024;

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
  if ([...username].length > SIGN_IN_NAME_MAX || password.length > SIGN_IN_PASSWORD_MAX) {
    throw new Error(WRONG_CREDENTIALS);
  }
  let res: Response;
  try {
    res = await fetchImpl(`${API_URL}/api/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username, password, app_name: APP_NAME }),
    });
  } catch (cause) {
    throw networkError(cause);
  }
  const text = await res.text().catch(() => "");
  if (!res.ok) throw new Error(signInFailureMessage(replyErrorText(text)));
  let body: Partial<SignInReply>;
  try {
    body = (JSON.parse(text) ?? {}) as Partial<SignInReply>;
  } catch {
    throw new Error("Login failed");
  }
  if (typeof body.token !== "string" || !body.token || typeof body.user?.username !== "string") {
    throw new Error("Login failed");
  }
  return { token: body.token, user: body.user };
}
