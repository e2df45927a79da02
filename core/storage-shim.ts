// Storage here is the page's synchronous localStorage, so there is nothing to hydrate or wait for;
// these stay for callers written against an asynchronous store.

export function hydrateStorage(): Promise<void> {
  return Promise.resolve();
}

export function waitForStorageShim(): Promise<void> {
  return Promise.resolve();
}
