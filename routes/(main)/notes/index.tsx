import { useEffect, useState } from "react";
import { authGetMe } from "../../../core/api/account";
import { readStoredToken, readStoredUser, storeUser, type StoredUser } from "../../../core/api/session";
import { theme } from "../../../core/theme";

/** The workspace's first form: it confirms the session with the service and greets the user. */
export default function NotesScreen() {
  const [user, setUser] = useState<StoredUser | null>(() => readStoredUser());

  useEffect(() => {
    const token = readStoredToken();
    if (!token) return;
    let live = true;
    authGetMe(token)
      .then((reply) => {
        if (!live || !reply.user) return;
        setUser(reply.user);
        storeUser(reply.user);
      })
      .catch(() => undefined); // an expired session is ended by the API client itself
    return () => {
      live = false;
    };
  }, []);

  return (
    <main
      style={{ padding: theme.spacing.xl, color: theme.colors.text, fontFamily: "system-ui, sans-serif" }}
    >
      <h1 style={{ fontSize: theme.fontSize.xl, margin: 0 }}>笔记</h1>
      {user?.username && (
        <p style={{ color: theme.colors.textSecondary }}>
          {typeof user.nickname === "string" && user.nickname ? user.nickname : user.username}
        </p>
      )}
    </main>
  );
}
