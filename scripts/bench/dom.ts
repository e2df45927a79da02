// The serializer's HTML paths and the sanitiser need a document; give Node one before they load.
import { JSDOM } from "jsdom";

const dom = new JSDOM("<!doctype html><html><body></body></html>");
const g = globalThis as Record<string, unknown>;
for (const key of [
  "window",
  "document",
  "DOMParser",
  "Node",
  "HTMLElement",
  "Element",
  "DocumentFragment",
  "navigator",
]) {
  if (g[key] === undefined) g[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
