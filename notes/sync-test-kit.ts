/** Test kit: a stand-in for the service behind fetch that records every request and can go offline. */
import { cleanup } from "@testing-library/react";
import { API_URL } from "../core/appConfig";
import { signIn } from "../core/offline/test-kit";

export interface Call {
  method: string;
  /** The address with the API host cut off. */
  path: string;
  body: unknown;
}

/** A reply, "offline" for a failed fetch, or undefined for `{}` with status 200. */
export type Reply = { status?: number; body?: unknown } | "offline" | undefined;

export function fakeService(first: (call: Call) => Reply = () => undefined) {
  const sent: Call[] = [];
  const state = { answer: first };
  vi.stubGlobal("fetch", (url: string, init: RequestInit = {}) => {
    const text = typeof init.body === "string" ? init.body : null;
    const call: Call = {
      method: init.method ?? "GET",
      path: url.startsWith(API_URL) ? url.slice(API_URL.length) : url,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    };
    sent.push(call);
    const reply = state.answer(call);
    if (reply === "offline") return Promise.reject(new TypeError("Failed to fetch"));
    return Promise.resolve(new Response(JSON.stringify(reply?.body ?? {}), { status: reply?.status ?? 200 }));
  });
  return {
    sent,
    answer(next: (call: Call) => Reply) {
      state.answer = next;
    },
    /** The whole-tree saves sent so far. */
    treeSaves: () => sent.filter((c) => c.method === "PUT" && c.path === "/api/folders"),
    writes: () => sent.filter((c) => c.method !== "GET" && c.path !== "/api/user-logs"),
  };
}

/** A signed-in user "ann" with token "tok". */
export function signInAnn(): void {
  signIn("ann", "tok");
}

/** Lets fired timers' requests and the store's storage turns settle under fake timers. */
export async function settleAll(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
}

/**
 * After each test: unmounts, then lets the close saves of hooks still mounted reach this test's
 * service before timers, globals and mocks are put back.
 */
export async function tearDownSync(): Promise<void> {
  cleanup();
  await settleAll();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
