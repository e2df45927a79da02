/*
 * Decides where a bare username address leads and replaces it in the history, showing a spinner
 * meanwhile. Reserved segments are sorted out before any request; other names have their profile
 * fetched to find the start column.
 */
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { getProfile } from "../../core/api/account";
import { readStoredUsername } from "../../core/api/session";
import { Spinner } from "../../core/Spinner";
import { theme } from "../../core/theme";
import { COLUMN_ROOT_SEGMENTS, JUNK_SEGMENTS, startColumnName } from "./column-rules";

/**
 * Encodes each part by itself, so path("mei", "My Art") gives /mei/My%20Art.
 */
const path = (...segments: string[]) => "/" + segments.map(encodeURIComponent).join("/");

/** `/<username>`: opens the space's first public column. */
export function PublicSpaceRedirectScreen() {
  const { username = "" } = useParams();
  const navigate = useNavigate();
  useEffect(() => {
    let live = true;
    // Clearing the timer can't stop a profile request already sent, so live mutes a reply that
    // arrives after cleanup.
    const go = (to: string) => live && void navigate(to, { replace: true });
    const timer = window.setTimeout(() => {
      const segment = username.toLowerCase();
      if (JUNK_SEGMENTS.has(segment)) {
        console.warn("[username] route received junk segment, redirecting:", username);
        go(readStoredUsername() ? "/notes" : "/login");
        return;
      }
      if (COLUMN_ROOT_SEGMENTS.has(segment)) {
        console.log("Redirecting from column root to default user...");
        go("/pellin/Artworks");
        return;
      }
      getProfile(username)
        .then((profile) => {
          // Thrown so that a missing profile takes the same fallback as a failed request.
          if (!profile) throw new Error("Profile not found");
          go(path(username, startColumnName(profile.column_config)));
        })
        .catch((error: unknown) => {
          console.error("Redirect error:", error);
          const own = readStoredUsername();
          // If the visitor's own space fails in turn, own equals username and the next stop is
          // /login, so the fallback can't go round in circles.
          if (own && own !== username) {
            console.log("Going to the visitor's own space instead");
            go(path(own));
          } else go("/login");
        });
    }, 100);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [username, navigate]);
  return (
    <div
      style={{ display: "flex", justifyContent: "center", padding: 80, background: theme.colors.background }}
    >
      <Spinner size="large" />
    </div>
  );
}
