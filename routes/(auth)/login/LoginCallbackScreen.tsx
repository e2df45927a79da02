/*
 * Finishes a provider sign-in when the browser comes back with its result in the query. The values
 * go to completeOAuthReturn together with the functions it may act through, while a spinner fills
 * the page.
 */
import { useEffect } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { authGetMe } from "../../../core/api/account";
import { raiseAuthChange, storeSession } from "../../../core/api/session";
import { Spinner } from "../../../core/Spinner";
import { completeOAuthReturn } from "./oauth-return";

export function LoginCallbackScreen() {
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const token = params.get("token");
  const username = params.get("username");
  const error = params.get("error");

  useEffect(() => {
    let cancelled = false;
    void completeOAuthReturn(
      { token, username, error },
      {
        getMe: authGetMe,
        storeSession,
        raiseAuthChange,
        alert: (m) => window.alert(m),
        // Replacing the entry means Back doesn't return here and run the sign-in again.
        navigate: (to) => void navigate(to, { replace: true }),
        // A function, not a value, so a check made after an await sees a cancel set meanwhile.
        isCancelled: () => cancelled,
      },
    );
    return () => {
      cancelled = true;
    };
  }, [token, username, error, navigate]);

  return (
    <main style={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Spinner size="large" />
    </main>
  );
}
