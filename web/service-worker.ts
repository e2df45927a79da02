/// <reference lib="webworker" />
import { activateShell, installShell, respond, type ShellDeps } from "./shell-cache";

declare const self: ServiceWorkerGlobalScope;

const deps = (): ShellDeps => ({
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  origin: self.location.origin,
});

self.addEventListener("install", (event) => {
  void self.skipWaiting();
  event.waitUntil(installShell(deps()));
});

self.addEventListener("activate", (event) => {
  event.waitUntil(activateShell(deps()).then(() => self.clients.claim()));
});

self.addEventListener("fetch", (event) => {
  const answer = respond(deps(), event.request);
  if (answer) event.respondWith(answer);
});
