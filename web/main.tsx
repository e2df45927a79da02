import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, RouterProvider } from "react-router";
import { setSessionExpiredNavigator } from "../core/api/transport";
import { startOfflineSync } from "../core/api/offline-sync";
import RootLayout from "../routes/_layout";
import { buildRoutes, type RouteLoader } from "./route-tree";

// Every route file is loaded on demand, so a screen's heavy parts never weigh on the others.
const files = import.meta.glob<Awaited<ReturnType<RouteLoader>>>([
  "../routes/**/*.tsx",
  "!../routes/_layout.tsx",
  "!../routes/**/*.test.tsx",
  "!../routes/**/*-*.tsx",
  "!../routes/**/[A-Z]*.tsx",
]);

const router = createBrowserRouter(buildRoutes(files, RootLayout));

// pages a visitor reads without a session: a stale token there ends the session, and the visitor reads on
const VISITOR_ROUTES = new Set([":username", "share"]);

// the transport ends an expired session; where the user goes next is the shell's call
setSessionExpiredNavigator((loginPath) => {
  if (router.state.matches.some((match) => VISITOR_ROUTES.has(match.route.path ?? ""))) return;
  void router.navigate(loginPath, { replace: true });
});
// queued offline writes go out when the network or the user comes back, and tabs share what they learn
startOfflineSync();

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <RouterProvider router={router} />
  </StrictMode>,
);
