/*
 * Sets up poems for tests by two routes: poems and versions are created through the HTTP API as a
 * signed-in user, while a version's body is written directly to the store. The ids returned by the
 * client feed the later calls.
 */
import { saveBody } from "../store/blocks-store";
import type { TestApi } from "./app";
import { jsonCall } from "./json-call";

/** Request helpers for the poem paths. */
export function poemClient(api: TestApi) {
  const call = jsonCall(api);
  return {
    call,
    async createPoem(token: string, fields: Record<string, unknown> = { title: "春", contents: "" }) {
      return (await call("POST", "/api/poems", token, fields)).json<{ id: number }>().id;
    },
    async createVersion(token: string, poemId: number, fields: Record<string, unknown> = {}) {
      return (await call("POST", `/api/poems/${poemId}/versions`, token, fields)).json<{
        version: { id: number };
      }>().version.id;
    },
  };
}

/** Stores a poem version's body through the body store, one paragraph a line. */
export function writeVersionBody(api: TestApi, versionId: number, ownerId: number, lines: string[]): void {
  // The array index becomes the paragraph's order, so the lines "a" and "b" are stored with sort 0
  // and 1.
  saveBody(
    api.db,
    "31poem_versions",
    versionId,
    ownerId,
    lines.map((line, sort) => ({ type: "paragraph", sort, properties: {}, content_text: line })),
  );
}
