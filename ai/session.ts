/** The signed-in user as the chat screens read it, afresh at each render: the stored token and the stored user's id. */
import { readStoredToken, readStoredUser } from "../core/apiClient";
import type { Id } from "./chat-types";

export const readToken = (): string | null => readStoredToken();

export function readMyId(): Id | null {
  const id = readStoredUser()?.id as unknown;
  return typeof id === "number" || typeof id === "string" ? id : null;
}
