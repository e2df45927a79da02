export const OAUTH_FAILED = "Google login failed. Please try again.";

export type OAuthReturn = { token: string | null; username: string | null; error: string | null };

export type OAuthReturnDeps = {
  getMe: (token: string) => Promise<{ user?: { username?: unknown } & Record<string, unknown> }>;
  storeSession: (session: { token: string; username: string; user: Record<string, unknown> }) => void;
  raiseAuthChange: () => void;
  alert: (message: string) => void;
  navigate: (to: string) => void;
  isCancelled: () => boolean;
};

/**
 * Finishes a provider sign-in from the return address. Nothing is stored until the service
 * vouches for the token: the user name and record come from its reply, never from the address,
 * so a crafted link cannot sign anyone into another account or another user's local data.
 */
export async function completeOAuthReturn(params: OAuthReturn, deps: OAuthReturnDeps): Promise<void> {
  if (params.error) {
    console.error("Google login error:", params.error);
    deps.alert(OAUTH_FAILED);
    deps.navigate("/login");
    return;
  }
  if (!params.token || !params.username) {
    deps.navigate("/login");
    return;
  }
  try {
    const reply = await deps.getMe(params.token);
    const user = reply.user;
    if (!user || typeof user.username !== "string" || user.username === "")
      throw new Error("no user in the reply");
    if (deps.isCancelled()) return;
    deps.storeSession({ token: params.token, username: user.username, user });
    deps.raiseAuthChange();
    deps.navigate("/notes");
  } catch (error) {
    if (deps.isCancelled()) return;
    console.error("Error after Google login:", error);
    deps.alert(OAUTH_FAILED);
    deps.navigate("/login");
  }
}
