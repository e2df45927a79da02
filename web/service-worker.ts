/// <reference lib="webworker" />
import { activateShell, installShell, respond, type ShellDeps } from "./shell-cache";

declare const self: ServiceWorkerGlobalScope;

// Replaced at build time with the list of files the page build wrote; the page's run-time settings
// are written by the page server and must be there offline too, or the page loses its API address.
const BUILD_FILES: readonly string[] = [
  "/app-config.js",
  ...["__BUILD_FILES__"].filter((f) => f !== "__BUILD_FILES__"),
];

const deps = (): ShellDeps => ({
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  origin: self.location.origin,
});

self.addEventListener("install", (event) => {
  void self.skipWaiting();
  event.waitUntil(installShell(deps(), BUILD_FILES));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(activateShell(deps()).then(() => self.clients.claim()));
});

self.addEventListener("fetch", (event) => {
  const answer = respond(deps(), event.request);
  if (answer) event.respondWith(answer);
});
