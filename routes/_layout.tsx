import { useEffect } from "react";
import { Outlet } from "react-router";
import { ConfirmDialogHost } from "../core/ConfirmDialogHost";
import "../core/storage-shim";
import { ensureGlobalStyle } from "../web/global-style";
import { registerServiceWorker } from "../web/register-service-worker";

const frame = { width: "100%", maxWidth: "100vw", minHeight: "100vh", overflow: "hidden" } as const;

/** Every page starts here: global style, offline shell worker, the route stack and the one confirm host. */
export default function RootLayout() {
  useEffect(() => {
    ensureGlobalStyle();
  }, []);
  useEffect(() => (import.meta.env.DEV ? undefined : registerServiceWorker()), []);
  return (
    <div style={frame}>
      <Outlet />
      <ConfirmDialogHost />
    </div>
  );
}
